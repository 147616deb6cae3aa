import { KEPT_MARK, KEPT_SHELL_KEY, SHELL_ID, SHELL_STYLE_ID } from '../../../shared/kept_shell';

/** What is stored: the shell the server drew for `lang`, and its style element, as HTML. */
type KeptShell = { readonly lang: string; readonly style: string; readonly html: string };

/** The language last asked for: a slow answer for an earlier one is not stored over it. */
let wanted: string | undefined;

function readKept(): KeptShell | undefined {
  try {
    const kept = JSON.parse(localStorage.getItem(KEPT_SHELL_KEY) ?? 'null') as Partial<KeptShell> | null;
    return typeof kept?.lang === 'string' ? (kept as KeptShell) : undefined;
  } catch {
    return undefined; // a damaged entry is replaced below
  }
}

/** Keeps the shell of `page` when it is drawn in `lang`; drops the kept one when the page has none. */
function keepFrom(page: Document, lang: string): void {
  if (wanted !== lang) return;
  const shell = page.getElementById(SHELL_ID);
  const style = page.getElementById(SHELL_STYLE_ID);
  if (!shell || !style || shell.dataset.lang !== lang) return void localStorage.removeItem(KEPT_SHELL_KEY);
  // Only a shell the server sent comes here, never one put back from storage (KEPT_MARK).
  const entry: KeptShell = { lang, style: style.outerHTML, html: shell.outerHTML };
  localStorage.setItem(KEPT_SHELL_KEY, JSON.stringify(entry));
}

/** The server's home page in `lang`, its shell kept; revalidated by its tag, so mostly a 304. */
async function keepServersShell(lang: string): Promise<void> {
  try {
    const answer = await fetch(`/?lang=${encodeURIComponent(lang)}`, { cache: 'no-cache', credentials: 'omit' });
    if (!answer.ok) throw new Error(`the home page answered ${answer.status}`);
    keepFrom(new DOMParser().parseFromString(await answer.text(), 'text/html'), lang);
  } catch (error) {
    console.warn('The first card could not be kept for the next visit:', error);
  }
}

function whenIdle(task: () => void): void {
  const idle = () => (window.requestIdleCallback ?? setTimeout)(task, { timeout: 5000 });
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}

/**
 * Keeps the first card the server draws for the app's language (called at start and at every
 * change of language), for visits the service worker answers. The card the server sent with this
 * page is kept at once; otherwise the server's page is asked for once the page is idle, once a
 * visit for each language. A card in another language is dropped at once, so a later visit never
 * shows it.
 */
export function keepShell(lang: string): void {
  if (lang === wanted) return; // kept, or asked for, on this visit already
  wanted = lang;
  try {
    if (readKept()?.lang !== lang) localStorage.removeItem(KEPT_SHELL_KEY);
    const sent = document.getElementById(SHELL_ID);
    if (sent && !sent.hasAttribute(KEPT_MARK) && sent.dataset.lang === lang) return keepFrom(document, lang);
  } catch (error) {
    return console.warn('The first card could not be kept for the next visit:', error); // storage refused
  }
  whenIdle(() => void keepServersShell(lang));
}
