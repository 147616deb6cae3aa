/** @jest-environment jsdom */
const ADDRESS = 'http://127.0.0.1:8080/api/en/categories';
const BODY = '[{"id":"1","catname":"Beaches","thumb":"http://127.0.0.1:8080/pictures/c.jpg"}]';

/** A fresh copy of the module (it reads the page once) over a page holding `answer` as the server writes it. */
async function pageWith(answer: string | undefined): Promise<typeof import('./index.web')> {
  // The page is filled before the module is asked anything, because its first peek or take reads
  // the script element and keeps the result.
  document.head.innerHTML = answer === undefined ? '' : `<script id="first-answer" type="application/json">${answer}</script>`;
  let module: typeof import('./index.web') | undefined;
  // A separate module registry gives each call a module whose kept answer is unread again;
  // otherwise a later test would see what an earlier one read or took.
  jest.isolateModules(() => {
    module = jest.requireActual('./index.web');
  });
  return module!;
}

/**
 * The given fields are spread last, so { body: 42 } replaces the valid body.
 */
const written = (fields: object) => JSON.stringify({ address: ADDRESS, body: BODY, ...fields });

describe('the answer the page brought', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('is taken once, for its own address; looking at it leaves it there', async () => {
    const { peekFirstAnswer, takeFirstAnswer } = await pageWith(written({}));
    // This first call already reads the page, yet a mismatched address must leave the answer for
    // its own.
    expect(takeFirstAnswer('http://127.0.0.1:8080/api/hi/categories')).toBeUndefined();
    expect(peekFirstAnswer(ADDRESS)).toBe(BODY);
    expect(takeFirstAnswer(ADDRESS)).toBe(BODY);
    expect(takeFirstAnswer(ADDRESS)).toBeUndefined();
    expect(peekFirstAnswer(ADDRESS)).toBeUndefined();
  });

  test.each([
    ['no answer at all', undefined, false],
    ['broken JSON', '{"address":', true],
    ['another shape', written({ body: 42 }), true],
    ['no address', JSON.stringify({ body: BODY }), true],
  ])('%s: nothing, fetched as usual', async (_what, answer, warned) => {
    const { takeFirstAnswer } = await pageWith(answer);
    expect(takeFirstAnswer(ADDRESS)).toBeUndefined();
    // A page without the script element is an ordinary case and stays silent; text that is present
    // but unusable is warned about.
    expect((console.warn as jest.Mock).mock.calls.length > 0).toBe(warned);
  });
});

describe('the card the server drew', () => {
  // The fake clock must be in place before handOverShell sets its deadline, or advancing the time
  // would not reach that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function drawnPage() {
    // The shell stands beside the root, not in it, so redrawing the root cannot remove it by
    // itself.
    document.body.innerHTML = '<div id="app-shell"><div data-shell-card="0"></div></div><div id="root"></div>';
    const { handOverShell } = await pageWith(undefined);
    handOverShell();
    return document.getElementById('root')!;
  }

  const shellShown = () => document.getElementById('app-shell') !== null;
  /** Lets the mutation observer see what changed. */
  const settle = () => Promise.resolve();

  test.each([
    ['the app draws its own first card', '<div data-testid="category-card-0"></div>'],
    ['the Dashboard shows something else than its spinner (a message)', '<div data-testid="menu-button"></div><p>No network</p>'],
  ])('gives way when %s', async (_what, html) => {
    const root = await drawnPage();
    // The menu button alone would count as drawn, but the waiting spinner next to it holds the
    // shell in place.
    root.innerHTML = '<div data-testid="menu-button"></div><div data-testid="categories-waiting"></div>';
    // Mutation observers report in a microtask, so the shell can only be judged after this wait.
    await settle();
    expect(shellShown()).toBe(true);
    root.innerHTML = html;
    await settle();
    expect(shellShown()).toBe(false);
  });

  test('gives way at the latest after its deadline, whatever the app does', async () => {
    await drawnPage();
    // One millisecond short of the 15,000 deadline, so the next step lands exactly on it.
    jest.advanceTimersByTime(14_999);
    expect(shellShown()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(shellShown()).toBe(false);
  });
});
