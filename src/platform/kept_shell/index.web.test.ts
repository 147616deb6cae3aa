/** @jest-environment jsdom */
import { KEPT_SHELL_KEY, RESTORE_SHELL_SCRIPT } from '../../../shared/kept_shell';

/**
 * Style element kept along with the shell; a page lacking either one gives keepFrom nothing to
 * store.
 */
const STYLE = '<style id="app-shell-style">#app-shell{position:fixed}</style>';
/**
 * data-lang is what keepFrom compares with the language asked for, and the caption is how the
 * tests tell one card from another.
 */
const shell = (lang: string, caption: string) =>
  `<div id="app-shell" data-lang="${lang}" aria-hidden="true"><div class="card" data-shell-card="0"><img alt="" src="/pictures/beach.jpg"><div class="caption">${caption}</div></div></div>`;
/** The home page as the server sends it, drawn in `lang`. */
const serversPage = (lang: string, caption: string) =>
  `<html><head>${STYLE}</head><body>${shell(lang, caption)}<div id="root"></div></body></html>`;

/** A fresh copy of the module (it remembers the language last asked for). */
function freshModule(): typeof import('./index.web') {
  let module: typeof import('./index.web') | undefined;
  // A registry of its own gives each copy a `wanted` that starts undefined, as on a new visit.
  // With one shared copy, a second keepShell('en') would return at its first line.
  jest.isolateModules(() => {
    module = jest.requireActual('./index.web');
  });
  // isolateModules runs its callback before it returns, so the variable is set by now.
  return module!;
}

/** Runs the script index.html carries over a page as the service worker answers it: nothing drawn. */
function plainPageRestores(): HTMLElement | null {
  // The head is emptied too, so a style element found afterwards can only have come from the
  // script.
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  // The constant carries its own script tags, which are not JavaScript, so they are cut off before
  // the text is run.
  new Function(RESTORE_SHELL_SCRIPT.replace(/^<script>|<\/script>$/g, ''))();
  return document.getElementById('app-shell');
}

/**
 * An absent key reads as the text 'null', which parses to null: nothing kept.
 */
const kept = () => JSON.parse(localStorage.getItem(KEPT_SHELL_KEY) ?? 'null') as { lang: string } | null;
/**
 * Ten real milliseconds let the idle task, the mocked fetch and the promises chained to it finish
 * before a test looks at storage.
 */
const idle = () => new Promise((resolve) => setTimeout(resolve, 10));
let fetchMock: jest.Mock;

beforeEach(() => {
  // Storage and document are shared by the tests of this file, so a card left by one would be
  // found by the next.
  localStorage.clear();
  document.head.innerHTML = '';
  document.body.innerHTML = '<div id="root"></div>';
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts back console.warn and, where a test replaced it, the getter of the browser's languages.
afterEach(() => jest.restoreAllMocks());

/** What fetch resolves with, as far as the module reads it (jsdom has no Response). */
const answer = (body: string, status = 200) => ({ ok: status >= 200 && status < 300, status, text: async () => body });
/**
 * Holds for every later fetch until set again, so a test can change the server's answer between
 * two calls of keepShell.
 */
const answering = (status: number, body: string) => fetchMock.mockResolvedValue(answer(body, status));

describe('keeping the first card', () => {
  test('keeps the card the server sent in the app language at once; a later plain page draws it, marked as kept', () => {
    localStorage.setItem('solvenna.lang', JSON.stringify('Hindi')); // as the app stores the visitor's choice
    document.documentElement.innerHTML = serversPage('hi', 'समुद्र तट');
    freshModule().keepShell('hi');
    // The card in the page has the right language and no kept mark, so keepShell stores it and
    // returns before it would schedule a request.
    expect(fetchMock).not.toHaveBeenCalled();
    const drawn = plainPageRestores();
    expect(drawn?.hasAttribute('data-kept')).toBe(true);
    expect(drawn?.nextElementSibling?.id).toBe('root');
    expect(drawn?.querySelector('.caption')?.textContent).toBe('समुद्र तट');
    expect(document.getElementById('app-shell-style')?.parentElement).toBe(document.head);
  });

  test('drops the card of another language at once, then keeps the server page in the new one', async () => {
    document.documentElement.innerHTML = serversPage('en', 'Beaches');
    const { keepShell } = freshModule();
    keepShell('en');
    answering(200, serversPage('ml', 'കടൽത്തീരങ്ങൾ'));
    keepShell('ml');
    // The script draws a kept card only in the language the app starts in, so the stored choice
    // has to follow the switch to Malayalam.
    localStorage.setItem('solvenna.lang', JSON.stringify('Malayalam'));
    // Looked at before the idle wait: the English entry goes within the keepShell call itself, not
    // when the answer comes.
    expect(kept()).toBeNull();
    await idle();
    expect(fetchMock).toHaveBeenCalledWith('/?lang=ml', expect.objectContaining({ cache: 'no-cache' }));
    expect(plainPageRestores()?.querySelector('.caption')?.textContent).toBe('കടൽത്തീരങ്ങൾ');
  });

  test('asks the server again on a visit whose card was itself put back from storage', async () => {
    document.documentElement.innerHTML = serversPage('en', 'Beaches');
    freshModule().keepShell('en');
    // Leaves a card marked as kept in the document. keepShell does not store such a card again but
    // turns to the server, which may have a newer one.
    plainPageRestores();
    answering(200, serversPage('en', 'Beaches and lakes'));
    const { keepShell } = freshModule();
    keepShell('en');
    keepShell('en'); // the Dashboard reloads the table it has: asked for once
    await idle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(plainPageRestores()?.querySelector('.caption')?.textContent).toBe('Beaches and lakes');
    // The new entry is built from the fetched page, not from the marked card on screen, so the
    // mark does not get into storage.
    expect(localStorage.getItem(KEPT_SHELL_KEY)).not.toContain('data-kept');
  });

  // The last column says whether a warning is due. The first two answers reach keepFrom, which
  // removes the entry quietly; the 503 and the rejected fetch end in the catch of
  // keepServersShell, which warns.
  test.each([
    ['a page without a drawn card', () => answering(200, '<html><body><div id="root"></div></body></html>'), false],
    ['a card in another language', () => answering(200, serversPage('en', 'Beaches')), false],
    ['a failed answer', () => answering(503, 'busy'), true],
    ['no network', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch')), true],
  ])('keeps nothing from %s', async (_what, arrange, warned) => {
    arrange();
    freshModule().keepShell('hi');
    await idle();
    expect(kept()).toBeNull();
    expect((console.warn as jest.Mock).mock.calls.length > 0).toBe(warned);
  });

  test('a slow answer for the language left behind is not kept over the new one', async () => {
    let answerHindi = (_: ReturnType<typeof answer>) => {};
    // Only the first request hangs, and its resolver is handed out so the test decides when Hindi
    // is answered; later requests use the answer set below.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerHindi = resolve)));
    const { keepShell } = freshModule();
    keepShell('hi');
    // The Hindi request must have started before the language changes, or the Malayalam one would
    // take the hanging answer.
    await idle();
    answering(200, serversPage('ml', 'കടൽത്തീരങ്ങൾ'));
    keepShell('ml');
    await idle();
    // By now `wanted` is 'ml', so keepFrom returns for 'hi' without touching storage.
    answerHindi(answer(serversPage('hi', 'समुद्र तट')));
    await idle();
    expect(kept()?.lang).toBe('ml');
  });
});

describe('drawing the kept card', () => {
  // The second entry is valid JSON with a language and a style, but its html is an image instead
  // of the shell; the third has the shell but no style element.
  test.each([
    ['damaged JSON', '{"lang":'],
    ['another element', JSON.stringify({ lang: 'en', style: STYLE, html: '<img src="x" onerror="alert(1)">' })],
    ['no style element', JSON.stringify({ lang: 'en', style: '<b>', html: shell('en', 'Beaches') })],
  ])('draws nothing from %s', (_what, entry) => {
    localStorage.setItem(KEPT_SHELL_KEY, entry);
    expect(plainPageRestores()).toBeNull();
    expect(document.body.innerHTML).toBe('<div id="root"></div>');
  });

  test('draws nothing at another page address', () => {
    localStorage.setItem(KEPT_SHELL_KEY, JSON.stringify({ lang: 'en', style: STYLE, html: shell('en', 'Beaches') }));
    // Changes the path without loading a page. The location outlives the test and restoreAllMocks
    // does not reset it, hence the finally.
    window.history.pushState({}, '', '/settings');
    try {
      expect(plainPageRestores()).toBeNull();
    } finally {
      window.history.pushState({}, '', '/');
    }
  });

  test('leaves the card the server drew alone', () => {
    localStorage.setItem(KEPT_SHELL_KEY, JSON.stringify({ lang: 'en', style: STYLE, html: shell('en', 'Old') }));
    document.body.innerHTML = `${shell('en', 'Beaches')}<div id="root"></div>`;
    // plainPageRestores would empty the body first, and here the server's card has to be in place
    // when the script runs.
    new Function(RESTORE_SHELL_SCRIPT.replace(/^<script>|<\/script>$/g, ''))();
    expect(document.querySelectorAll('#app-shell')).toHaveLength(1);
    expect(document.querySelector('.caption')?.textContent).toBe('Beaches');
  });
});

describe('a card in another language than the app starts in', () => {
  const runScript = () => new Function(RESTORE_SHELL_SCRIPT.replace(/^<script>|<\/script>$/g, ''))();
  const caption = () => document.querySelector('.caption')?.textContent;
  // `languages` is a getter on navigator, so the spy replaces the read of the property.
  const browserLanguages = (languages: string[]) =>
    jest.spyOn(window.navigator, 'languages', 'get').mockReturnValue(languages as unknown as readonly string[]);

  // `left` is the language of the card after the script, undefined when it was removed. A stored
  // name wins over the browser: with English stored and hi-IN in the browser, the Hindi card goes.
  // 'constructor' is a property that plain objects inherit, so a careless lookup by name would
  // find something for it.
  test.each<[what: string, stored: string | undefined, browser: string[], drawn: string, left: string | undefined]>([
    ['a browser in Hindi, nothing stored: the Hindi card stays', undefined, ['hi-IN', 'en'], 'hi', 'hi'],
    ['a browser in Hindi, nothing stored: an English card goes', undefined, ['hi-IN', 'en'], 'en', undefined],
    ['English stored, a browser in Hindi: the Hindi card goes', 'English', ['hi-IN'], 'hi', undefined],
    ['Malayalam stored: the Malayalam card stays', 'Malayalam', ['en-US'], 'ml', 'ml'],
    ['a stored name of no language, as English: the English card stays', 'constructor', ['hi'], 'en', 'en'],
  ])('%s', (_what, stored, browser, drawn, left) => {
    browserLanguages(browser);
    if (stored !== undefined) localStorage.setItem('solvenna.lang', JSON.stringify(stored));
    document.body.innerHTML = `${shell(drawn, `Card ${drawn}`)}<div id="root"></div>`;
    runScript();
    expect(document.getElementById('app-shell')?.dataset.lang).toBe(left);
  });

  test('gives way to the card kept in the language the app starts in', () => {
    localStorage.setItem('solvenna.lang', JSON.stringify('Hindi'));
    localStorage.setItem(KEPT_SHELL_KEY, JSON.stringify({ lang: 'hi', style: STYLE, html: shell('hi', 'समुद्र तट') }));
    document.body.innerHTML = `${shell('en', 'Beaches')}<div id="root"></div>`;
    runScript();
    // The count shows that the English card was replaced, not joined by a second one.
    expect([document.querySelectorAll('#app-shell').length, caption()]).toEqual([1, 'समुद्र तट']);
  });

  test('draws no kept card of another language', () => {
    localStorage.setItem('solvenna.lang', JSON.stringify('Malayalam'));
    localStorage.setItem(KEPT_SHELL_KEY, JSON.stringify({ lang: 'hi', style: STYLE, html: shell('hi', 'समुद्र तट') }));
    expect(plainPageRestores()).toBeNull();
  });
});
