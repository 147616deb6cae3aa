// The first card the server draws into the home page, kept in the browser for later visits. The
// service worker answers those with index.html as the export wrote it, which has nothing drawn;
// a small script in that page puts the kept drawing back before the bundle has even loaded.

/** The browser storage entry: `{ lang, style, html }`, the shell's style element and the shell. */
export const KEPT_SHELL_KEY = 'solvenna.shell';

/** The drawn shell's element, and its style element, as the server writes them. */
export const SHELL_ID = 'app-shell';
export const SHELL_STYLE_ID = 'app-shell-style';
/** Marks a shell put back from storage rather than sent by the server. */
export const KEPT_MARK = 'data-kept';

/**
 * The script index.html runs right after its root element: on the home page's address, when the
 * server drew no shell, it draws the kept one (other addresses are other pages). The kept entry
 * is always in the app's current language: the app drops it the moment the language changes.
 * Only a shell element is accepted, so a damaged entry draws nothing.
 */
export const RESTORE_SHELL_SCRIPT = `<script>(function(){try{if(location.pathname!=='/'||document.getElementById('${SHELL_ID}'))return;var k=JSON.parse(localStorage.getItem('${KEPT_SHELL_KEY}')||'null');if(!k||typeof k.html!=='string'||typeof k.style!=='string'||k.html.indexOf('<div id="${SHELL_ID}"')!==0||k.style.indexOf('<style id="${SHELL_STYLE_ID}"')!==0)return;document.head.insertAdjacentHTML('beforeend',k.style);document.getElementById('root').insertAdjacentHTML('beforebegin',k.html);document.getElementById('${SHELL_ID}').setAttribute('${KEPT_MARK}','');}catch(e){console.warn('The kept first card could not be drawn',e);}})();</script>`;
