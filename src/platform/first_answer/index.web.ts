/**
 * The server writes the category answer the app asks for first into the page, and draws the
 * first card in plain HTML, so the visitor sees it before the bundle has arrived. The answer is
 * taken once, for its own address. The page is revalidated on every visit (a copy the browser
 * kept is reused only while it is the server's current page), and the one the service worker
 * keeps carries none: the app then fetches as usual (that page draws the kept card, kept_shell).
 */
import { SHELL_ID } from '../../../shared/kept_shell';

type FirstAnswer = { address: string; body: string };

let pending: FirstAnswer | undefined | null = null;

function isFirstAnswer(value: unknown): value is FirstAnswer {
  const answer = value as Partial<FirstAnswer> | null;
  return typeof answer?.address === 'string' && typeof answer.body === 'string';
}

function readPage(): FirstAnswer | undefined {
  const text = document.getElementById('first-answer')?.textContent;
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (isFirstAnswer(value)) return value;
  } catch {
    // handled below, like any other shape
  }
  console.warn('The answer written into the page is unreadable; fetching it instead');
  return undefined;
}

/** The answer body the page brought for `address`, still there to take; none when absent or for another address. */
export function peekFirstAnswer(address: string): string | undefined {
  if (pending === null) pending = readPage();
  return pending && pending.address === address ? pending.body : undefined;
}

/** The answer body the page brought for `address`, once; none when absent or for another address. */
export function takeFirstAnswer(address: string): string | undefined {
  const body = peekFirstAnswer(address);
  if (body !== undefined) pending = undefined;
  return body;
}

/** Whether the page came with the first card drawn, which stays on screen until the app draws its own. */
export function shellShown(): boolean {
  return document.getElementById(SHELL_ID) !== null;
}

/** The longest the drawn first card stays when the app never draws its own (a fault, a stalled request). */
const SHELL_DEADLINE_MS = 15_000;

/**
 * Takes the drawn first card away once the app shows the Dashboard's own (or anything else in
 * its place: a message, another page), so the two are never seen side by side.
 */
export function handOverShell(): void {
  const shell = document.getElementById(SHELL_ID);
  const root = document.getElementById('root');
  if (!shell || !root) return;
  const done = () => {
    observer.disconnect();
    clearTimeout(deadline);
    shell.remove();
  };
  const appDrewIts = () =>
    root.querySelector('[data-testid="category-card-0"]') !== null ||
    (root.querySelector('[data-testid="menu-button"]') !== null && root.querySelector('[data-testid="categories-waiting"]') === null) ||
    window.location.pathname !== '/';
  const observer = new MutationObserver(() => {
    if (appDrewIts()) done();
  });
  const deadline = setTimeout(done, SHELL_DEADLINE_MS);
  observer.observe(root, { childList: true, subtree: true });
}
