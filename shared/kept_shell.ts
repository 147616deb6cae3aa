import { LANGUAGE_CODES, LANGUAGE_LIST } from './languages';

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
 * The language the app will start in, as its settings decide it, as a script expression over the
 * page's storage and the browser: the stored choice ("lang", a language's name), else the first
 * of the browser's languages the guide speaks, else English.
 */
export const STARTING_LANGUAGE = `(function(){var n=${JSON.stringify(Object.fromEntries(LANGUAGE_LIST.map((l) => [l.name, l.code])))},c=${JSON.stringify(LANGUAGE_CODES)},s=localStorage.getItem('solvenna.lang');if(s!==null){var v;try{v=JSON.parse(s)}catch(e){}return typeof v==='string'&&Object.prototype.hasOwnProperty.call(n,v)?n[v]:c[0]}var t=typeof navigator==='undefined'?[]:navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language||''];for(var i=0;i<t.length;i++){var p=String(t[i]).split(/[-_]/)[0].toLowerCase();if(c.indexOf(p)>=0)return p}return c[0]})()`;

/**
 * The script index.html runs right after its root element, on the home page's address (other
 * addresses are other pages). A card the server drew in another language than the app will start
 * in is taken away, so the page never changes language under the visitor's eyes (its language tag
 * is that language from the start); when none is
 * left, it draws the kept one, which is always in the app's current language (the app drops it
 * the moment the language changes). Only a shell element is accepted, so a damaged entry draws nothing.
 */
export const RESTORE_SHELL_SCRIPT = `<script>(function(){try{if(location.pathname!=='/')return;var l=${STARTING_LANGUAGE},d=document.getElementById('${SHELL_ID}');document.documentElement.lang=l;if(d){if(d.getAttribute('data-lang')===l)return;d.remove();}var k=JSON.parse(localStorage.getItem('${KEPT_SHELL_KEY}')||'null');if(!k||k.lang!==l||typeof k.html!=='string'||typeof k.style!=='string'||k.html.indexOf('<div id="${SHELL_ID}"')!==0||k.style.indexOf('<style id="${SHELL_STYLE_ID}"')!==0)return;document.head.insertAdjacentHTML('beforeend',k.style);document.getElementById('root').insertAdjacentHTML('beforebegin',k.html);document.getElementById('${SHELL_ID}').setAttribute('${KEPT_MARK}','');}catch(e){console.warn('The kept first card could not be drawn',e);}})();</script>`;
