import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { launchChromium, PHONE } from './chromium';

export type OpenAppOptions = {
  geolocation?: { latitude: number; longitude: number };
  permissions?: string[];
  /** Preference values stored before the app first loads (as the app stores them). */
  preferences?: Record<string, string | number | string[]>;
  /** Content server unreachable: every API and picture request fails. */
  offline?: boolean;
  /** The video service answers with a stand-in player that is ready at once (there is no outside network here). */
  videoPlayer?: boolean;
  /** No service worker: every request reaches the network, where the test's routes can refuse it. */
  withoutServiceWorker?: boolean;
  /** The languages the browser names, most wanted first (navigator.languages and Accept-Language). */
  locale?: string;
  /** Called with the phone before its first page loads (to watch its requests from the very start, or take its clock). */
  beforeLoad?: (context: BrowserContext) => void | Promise<void>;
};

/** The IFrame player API as far as the app uses it: a frame per player, ready on the next turn. */
const STAND_IN_PLAYER_API = `window.YT = {
  Player: function (mount, options) {
    const frame = document.createElement('iframe');
    frame.src = 'https://www.youtube.com/embed/' + options.videoId;
    frame.width = String(options.width);
    frame.height = String(options.height);
    frame.style.border = '0'; // as the real player's frame
    mount.replaceWith(frame);
    const player = { playVideo() {}, destroy() { frame.remove(); } };
    setTimeout(() => options.events.onReady({ target: player }), 0);
    return player;
  },
};
if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();`;

export type AppSession = { page: Page; context: BrowserContext; baseUrl: string; close(): Promise<void> };

let browser: Promise<Browser> | undefined;
const openContexts = new Set<BrowserContext>();

jest.setTimeout(120_000);

// Every phone a test opened is shut after it, passed or failed, so the next test starts cold.
afterEach(async () => {
  const contexts = [...openContexts];
  openContexts.clear();
  await Promise.all(contexts.map((context) => context.close()));
});

afterAll(async () => {
  const open = browser;
  browser = undefined;
  await (await open)?.close();
});

export function baseUrl(): string {
  const url = process.env.SOLVENNA_E2E_BASE_URL;
  if (!url) throw new Error('SOLVENNA_E2E_BASE_URL unset: run through `jest --selectProjects e2e`');
  return url;
}

/** A fresh phone (new browser context) with the app loaded; closed after the test at the latest. */
/**
 * The home page as a visit without the server gets it: index.html as the export wrote it (what
 * the service worker keeps), not the page the server draws with its categories in it.
 */
export async function homePageWithoutServer(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.pathname === '/',
    async (route) => route.fulfill({ response: await route.fetch({ url: `${baseUrl()}/index.html` }) }),
  );
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  browser ??= launchChromium();
  const url = baseUrl();
  const context = await (
    await browser
  ).newContext({
    ...PHONE,
    geolocation: options.geolocation,
    permissions: [...(options.permissions ?? []), ...(options.geolocation ? ['geolocation'] : [])],
    serviceWorkers: options.withoutServiceWorker ? 'block' : 'allow',
    ...(options.locale && { locale: options.locale }),
  });
  openContexts.add(context);
  if (options.preferences) {
    // Passed as text: a compiled function would reference build helpers the page lacks.
    // Seeded once per context, so the app's own later writes survive reloads.
    const entries = Object.entries(options.preferences).map(([key, value]) => [`solvenna.${key}`, JSON.stringify(value)]);
    await context.addInitScript({
      content: `if (!localStorage.getItem('__e2e_seeded')) {
        for (const [k, v] of ${JSON.stringify(entries)}) localStorage.setItem(k, v);
        localStorage.setItem('__e2e_seeded', '1');
      }`,
    });
  }
  // The machine has no outside network: fail such requests at once instead of waiting on them.
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    (route) => route.abort('internetdisconnected'),
  );
  if (options.offline) {
    await context.route(/\/(api|pictures|about)\//, (route) => route.abort('internetdisconnected'));
    await homePageWithoutServer(context);
  }
  if (options.videoPlayer) {
    await context.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: STAND_IN_PLAYER_API }),
    );
    await context.route('https://www.youtube.com/embed/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>video</title>' }),
    );
  }
  await options.beforeLoad?.(context);
  const page = await context.newPage();
  await page.goto(url);
  return { page, context, baseUrl: url, close: () => context.close() };
}

/** A stored preference as the app sees it. */
export async function readPreference(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`solvenna.${k}`), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** The content server's own answer, which the pages must show. */
export async function serverAnswer<T>(path: string, body?: object, lang = 'en', origin = baseUrl()): Promise<T> {
  const answer = await fetch(`${origin}/api/${lang}/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!answer.ok) throw new Error(`${path}: HTTP ${answer.status}`);
  return (await answer.json()) as T;
}

export type ServerCategory = { id: string; catname: string };

export const categoriesOfServer = (lang = 'en') => serverAnswer<ServerCategory[]>('categories', undefined, lang);

/**
 * The POIs of a category as the server lists them, each with the facts the list carries for it
 * in place of their number; `P` names the fields a journey reads.
 */
export async function poisOfCategory<P>(id: string, lang = 'en', origin = baseUrl()): Promise<P[]> {
  type List = { poilist: (P & { facts?: number })[]; facts?: Record<string, unknown> };
  const [{ poilist: list }] = await serverAnswer<[{ poilist: List }]>('poilist', { tlid: '1', id }, lang, origin);
  return list.poilist.map((poi) => (poi.facts === undefined ? poi : { ...poi, facts: list.facts![String(poi.facts)] }));
}

/** What a person sees: the page stack keeps pages below the top one in the document, hidden. */
export const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** Names on the POI cards currently laid out, top to bottom. */
export async function cardNames(page: Page): Promise<string[]> {
  const cards = page.locator('[data-testid^="poi-card-"]').filter({ visible: true });
  return cards.evaluateAll((elements) =>
    elements
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((element) => element.querySelector('[data-testid^="poi-name-"]')?.textContent ?? ''),
  );
}

/** Waits until the given category card sits on the carousel's centre line, so a tap lands on it. */
export async function waitForCentredCard(page: Page, index: number, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    (testId) => {
      const card = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
      return card !== undefined && card.width > 0 && Math.abs(card.left + card.width / 2 - window.innerWidth / 2) < 2;
    },
    `category-card-${index}`,
    { timeout },
  );
}
