import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE } from './chromium';
import { baseUrl, categoriesOfServer, openApp, poisOfCategory, shown, type AppSession } from './harness';

// The web app as a visitor meets it: addresses, browser history, reloads, a second visit offline.
jest.setTimeout(180_000);

const CITY_CENTRE = { latitude: 8.4828, longitude: 76.9436 };

type ApiPoi = { id: string; name: string; description: string };

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the page's address has the path; a string matches whole, a pattern anywhere. */
async function waitForPath(page: Page, pathname: string | RegExp): Promise<void> {
  const pattern = typeof pathname === 'string' ? `^${pathname.replace(/[/.]/g, '\\$&')}$` : pathname.source;
  try {
    await page.waitForFunction((source) => new RegExp(source).test(location.pathname), pattern, { timeout: 10_000 });
  } catch {
    throw new Error(`address ${await page.evaluate(() => location.pathname)}, expected ${String(pathname)}`);
  }
}

let session: AppSession | undefined;

describe('a web address per page', () => {
  it('changes the address on every page; browser back and forward move as the back arrow does', async () => {
    const [category] = await categoriesOfServer();
    const [first] = await poisOfCategory<ApiPoi>(category!.id);
    session = await openApp({ geolocation: CITY_CENTRE, videoPlayer: true });
    const { page } = session;
    await shown(page, 'category-card-0').waitFor();
    expect(pathOf(page)).toBe('/');

    await shown(page, 'category-card-0').tap();
    await waitForPath(page, `/category/${category!.id}`);
    await shown(page, 'poi-card-0').tap();
    await waitForPath(page, `/poi/${first!.id}`);
    expect(new URL(page.url()).search).toBe(''); // ids only, no record in the address
    await shown(page, 'fullscreen-button').tap();
    await waitForPath(page, `/poi/${first!.id}/video`);

    await page.goBack(); // the full-screen video keeps its back
    await shown(page, 'poi-title').waitFor();
    await waitForPath(page, `/poi/${first!.id}`);
    await page.goBack(); // back from a POI opened from a list returns to that list
    await shown(page, 'poi-card-0').waitFor();
    await waitForPath(page, `/category/${category!.id}`);
    expect(await shown(page, 'poi-title').count()).toBe(0);
    await page.goForward();
    await waitForPath(page, `/poi/${first!.id}`);
    expect(await shown(page, 'poi-title').textContent()).toBe(first!.name);
    await shown(page, 'back-button').tap();
    await waitForPath(page, `/category/${category!.id}`);
    await shown(page, 'back-button').tap();
    await waitForPath(page, '/');

    await shown(page, 'near-by-button').tap();
    await waitForPath(page, '/near');
    await shown(page, 'poi-card-0').tap();
    await waitForPath(page, /^\/near\/poi\/[^/]+$/);
    await page.goBack();
    await waitForPath(page, '/near');
    await shown(page, 'poi-card-0').waitFor();
    await shown(page, 'back-button').tap();
    await waitForPath(page, '/');

    for (const [entry, pathname] of [
      ['map', '/map'],
      ['about', '/about'],
      ['settings', '/settings'],
    ] as const) {
      await shown(page, 'menu-button').tap();
      await page.getByTestId(`drawer-${entry}`).tap();
      await waitForPath(page, pathname);
      await page.goBack();
      await waitForPath(page, '/');
      await shown(page, 'near-by-button').waitFor();
    }
  });

  it('opens a POI page by its address after a reload, and its back arrow leads home', async () => {
    const [, category] = await categoriesOfServer();
    const pois = await poisOfCategory<ApiPoi>(category!.id);
    const poi = pois[pois.length - 1]!;
    session = await openApp();
    const { page } = session;
    await page.goto(`${baseUrl()}/poi/${poi.id}`);
    await shown(page, 'poi-description').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(poi.name);
    expect(await shown(page, 'poi-description').textContent()).toBe(poi.description);
    await page.reload();
    await shown(page, 'poi-description').waitFor();
    expect(await shown(page, 'poi-description').textContent()).toBe(poi.description);
    await shown(page, 'back-button').tap();
    await waitForPath(page, '/');
    await shown(page, 'category-card-0').waitFor();
  });

  it("keeps a category page's title after a reload, though its address holds only the id", async () => {
    const [, category] = await categoriesOfServer();
    session = await openApp();
    const { page } = session;
    await page.goto(`${baseUrl()}/category/${category!.id}`);
    await shown(page, 'poi-card-0').waitFor();
    await page.reload();
    await shown(page, 'poi-card-0').waitFor();
    await shown(page, 'page-title').waitFor();
    expect(await shown(page, 'page-title').textContent()).toBe(category!.catname);
  });

  it('keeps a shared place link with what went wrong and Retry while the server is out of reach', async () => {
    const [category] = await categoriesOfServer();
    const [first] = await poisOfCategory<ApiPoi>(category!.id);
    // A phone that has never reached the server: nothing is saved that could hold the place. The
    // worker would otherwise take charge of the next page's requests, past the refused routes.
    session = await openApp({ offline: true, withoutServiceWorker: true });
    const { page, context } = session;
    await shown(page, 'menu-button').waitFor();
    await page.goto(`${baseUrl()}/poi/${first!.id}`);
    await shown(page, 'load-failed').waitFor();
    expect(await shown(page, 'load-failed').textContent()).toContain("Could not reach the guide's server.");
    expect(pathOf(page)).toBe(`/poi/${first!.id}`); // the link is kept

    await context.unroute(/\/(api|pictures|about)\//);
    await shown(page, 'load-retry').tap();
    await shown(page, 'poi-title').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(first!.name);
  });

  it('says a category the guide does not know is unknown, and offers Home instead of a Retry', async () => {
    session = await openApp();
    const { page } = session;
    await page.goto(`${baseUrl()}/category/no-such-category`);
    await shown(page, 'category-not-found').waitFor();
    expect(await shown(page, 'category-not-found').textContent()).toContain('This category is not in the guide.');
    expect(await shown(page, 'load-retry').count()).toBe(0);
    await shown(page, 'go-home').tap();
    await waitForPath(page, '/');
    await shown(page, 'near-by-button').waitFor();
  });

  it('goes home with a message for a POI it cannot find', async () => {
    session = await openApp();
    const { page } = session;
    await page.goto(`${baseUrl()}/poi/no-such-place`);
    await shown(page, 'flash-message').waitFor();
    expect(await shown(page, 'flash-message').textContent()).toBe('That place could not be found.');
    await waitForPath(page, '/');
    await shown(page, 'near-by-button').waitFor();
  });
});

describe('page titles', () => {
  it.each([
    ['English', 0, 'en', 'Solvenna', 'Settings'],
    ['Malayalam', 2, 'ml', 'സോൾവെന്ന', 'ക്രമീകരണങ്ങൾ'],
  ])('names every page in the tab in %s, and the page under it again after back', async (lang, code, tag, app, settings) => {
    const [category] = await categoriesOfServer(tag);
    const [first] = await poisOfCategory<ApiPoi>(category!.id, tag);
    session = await openApp({ preferences: { lang, code } });
    const { page } = session;
    const title = (expected: string) => page.waitForFunction((text) => document.title === text, expected);
    await shown(page, 'category-card-0').waitFor();
    await title(app); // home: the guide's name alone
    await shown(page, 'category-card-0').tap();
    await title(`${category!.catname} · ${app}`);
    await shown(page, 'poi-card-0').tap();
    await title(`${first!.name} · ${app}`);
    await shown(page, 'back-button').tap();
    await title(`${category!.catname} · ${app}`);
    await shown(page, 'back-button').tap();
    await title(app);
    await page.goto(`${baseUrl()}/settings`);
    await title(`${settings} · ${app}`);
  });
});

describe('the carousel in the browser', () => {
  const centred = (page: Page, index: number, timeout = 5_000) =>
    page.waitForFunction(
      (testId) => {
        const card = document.querySelector(`[data-testid="${testId}"]`)?.getBoundingClientRect();
        return card !== undefined && card.width > 0 && Math.abs(card.left + card.width / 2 - window.innerWidth / 2) < 2;
      },
      `category-card-${index}`,
      { timeout },
    );

  it('follows a drag and settles on the next page; the drag opens nothing', async () => {
    session = await openApp();
    const { page } = session;
    await centred(page, 0);
    const box = (await page.getByTestId('category-carousel').boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.8, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
    await page.mouse.up();
    await centred(page, 1, 2_000); // before the next automatic advance
    expect(pathOf(page)).toBe('/');
    await shown(page, 'category-card-1').tap(); // a tap still opens its category
    await waitForPath(page, /^\/category\//);
  });
});

describe('the first page', () => {
  it('brings the category answer and draws the first card, its picture on the way before the bundle is in', async () => {
    session = await openApp();
    const { page } = session;
    await shown(page, 'category-card-0').waitFor();
    const [pictures, bundle] = await page.evaluate(() =>
      [/\/pictures\//, /\/main-[^/]+\.js$/].map((pattern) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => pattern.test(entry.name))
          .map((entry) => ({ start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd })),
      ),
    );
    expect(pictures![0]!.start).toBeLessThan(bundle![0]!.end);
    // The drawn card has given way to the app's own; the answer in the page was the app's to take.
    expect(await page.evaluate(() => [document.getElementById('app-shell'), document.getElementById('first-answer') !== null])).toEqual([
      null,
      true,
    ]);
  });
});

describe('pictures', () => {
  it('come as the sized copy that fits the card, in the smallest format the browser reads', async () => {
    session = await openApp();
    const { page } = session;
    await shown(page, 'category-card-0').waitFor();
    const shownCopy = await page.waitForFunction(() => {
      const image = document.querySelector<HTMLImageElement>('[data-testid="category-card-0"] img[srcset]');
      return image?.complete && image.naturalWidth > 0 && { src: image.currentSrc, width: image.naturalWidth };
    });
    const { src, width } = (await shownCopy.jsonValue()) as { src: string; width: number };
    // The demo pictures are 640 px wide: the 960 px copy of one is 640 px.
    expect([src, width]).toEqual([expect.stringMatching(/\/pictures\/(?:320|640|960)\/category_\d\.jpg\?v=[\w-]+$/), expect.any(Number)]);
    expect(width).toBeLessThanOrEqual(640);
    // Not an async function: the test build would turn it into helpers the page lacks.
    const type = await page.evaluate(
      (address) =>
        fetch(address, { headers: { Accept: 'image/avif,image/webp,*/*' } }).then((answer) => answer.headers.get('content-type')),
      src,
    );
    expect(type).toBe('image/avif');
  });
});

describe('compressed, cached files', () => {
  /** The answer's headers for one request with the given Accept-Encoding (Node's fetch would decode it). */
  function headersOf(url: string, acceptEncoding: string): Promise<Record<string, string | string[] | undefined>> {
    return new Promise((resolve, reject) => {
      const call = request(url, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
        answer.resume();
        answer.on('end', () => resolve(answer.headers));
      });
      call.on('error', reject);
      call.end();
    });
  }

  it('sends the main bundle as Brotli or gzip with an immutable cache lifetime, and the page itself uncached', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    const bundle = /<script\b[^>]*\bsrc="([^"]*\/main-[^"]+\.js)"/.exec(html)?.[1];
    expect(bundle).toBeDefined();
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
    ] as const) {
      const headers = await headersOf(`${baseUrl()}${bundle}`, accept);
      expect(headers['content-encoding']).toBe(encoding);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    for (const shell of ['/', '/sw.js']) {
      expect((await headersOf(`${baseUrl()}${shell}`, 'br'))['cache-control']).toBe('no-cache');
    }
  });
});

describe('installable and offline', () => {
  let userDataDir: string | undefined;
  let context: BrowserContext | undefined;

  afterEach(async () => {
    await context?.close();
    context = undefined;
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
  });

  it('describes itself in a manifest with its icons', async () => {
    const html = await (await fetch(`${baseUrl()}/`)).text();
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const manifest = (await (await fetch(`${baseUrl()}/manifest.webmanifest`)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Solvenna',
      short_name: 'Solvenna',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#8e6a28',
    });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const answer = await fetch(`${baseUrl()}${icon.src}`);
      expect(answer.headers.get('content-type')).toBe('image/png');
    }
  });

  /**
   * A first visit in a browser profile of its own, until the worker is installed and in charge of
   * the page. `beforeWorker` runs while the worker's script is held back, as on a slow network.
   */
  async function firstVisit(beforeWorker?: (page: Page) => Promise<void>): Promise<Page> {
    // The same browser profile for both visits: a fresh context has no service worker or saved content.
    userDataDir = mkdtempSync(path.join(tmpdir(), 'solvenna-offline-'));
    context = await chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), args: CHROMIUM_ARGS, ...PHONE });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    if (beforeWorker) await context.route('**/sw.js', async (route) => held.then(() => route.continue()));
    else release();
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseUrl());
    await shown(page, 'category-card-0').waitFor();
    await beforeWorker?.(page);
    release();
    // Installed and in charge of the page, with everything it keeps in its cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
    return page;
  }

  /**
   * Waits until every one of these pictures (or, without any, at least one) has loaded in a
   * category card, in any of its sized copies; gives the addresses of those loaded.
   */
  const cardPicturesLoaded = (page: Page, wanted: string[] = []) =>
    page
      .waitForFunction((all) => {
        const picture = (src: string) => src.replace(/\/pictures\/\d+\//, '/pictures/');
        const loaded = [...document.querySelectorAll<HTMLImageElement>('[data-testid^="category-card-"] img')]
          .filter((image) => image.complete && image.naturalWidth > 0 && image.currentSrc.includes('/pictures/'))
          .map((image) => image.currentSrc);
        const done = all.length === 0 ? loaded.length > 0 : all.every((src) => loaded.some((shown) => picture(shown) === picture(src)));
        return done && loaded;
      }, wanted)
      .then((handle) => handle.jsonValue() as Promise<string[]>);

  it('starts again without network after one visit and shows the home page with its categories', async () => {
    const categories = await categoriesOfServer();
    const page = await firstVisit();
    await context!.setOffline(true);
    await page.goto(baseUrl());
    await shown(page, 'category-card-0').waitFor();
    const cards = page.locator('[data-testid^="category-card-"]');
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(categories.map((c) => c.catname));
    await page.goto(`${baseUrl()}/settings`); // any page's address, from the cached shell
    await waitForPath(page, '/settings');
    await shown(page, 'back-button').waitFor();
  });

  it('shows the pictures of the first visit again without network', async () => {
    let seen: string[] = [];
    const page = await firstVisit(async (visit) => {
      seen = await cardPicturesLoaded(visit);
    });
    // Kept by the worker, not only by the browser's own cache, which a new visit may not reach.
    // As text: the test build would turn an async function into helpers the page lacks.
    await page.waitForFunction(`caches
      .open('pictures')
      .then((cache) => cache.keys())
      .then((kept) => ${JSON.stringify(seen)}.every((src) => kept.some((request) => request.url === src)))`);

    await context!.setOffline(true);
    await page.goto(baseUrl());
    await shown(page, 'category-card-0').waitFor();
    // The browser may take another copy than on the first visit (there it took the one preloaded
    // for the page); the worker then answers with the copy of the same picture it keeps.
    await cardPicturesLoaded(page, seen);
  });

  it('downloads each picture of a first visit once: the worker keeps the copy the page showed', async () => {
    // No held worker script here: routing a request turns the browser's own cache off.
    const page = await firstVisit();
    await cardPicturesLoaded(page);
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/pictures/'))
        .map((entry) => entry.name),
    );
    await page.waitForFunction(`caches
      .open('pictures')
      .then((cache) => cache.keys())
      .then((kept) => ${JSON.stringify([...new Set(pictures)])}.every((src) => kept.some((request) => request.url === src)))`);
    // A transfer size of 0 is an answer from the browser's own cache: no second download.
    const transfers = (entries: [string, number][]) =>
      entries.filter(([name, size]) => name.includes('/pictures/') && size > 0).map(([name]) => name);
    const timings = () =>
      performance.getEntriesByType('resource').map((e) => [e.name, (e as PerformanceResourceTiming).transferSize] as [string, number]);
    const downloaded = [...transfers(await page.evaluate(timings)), ...transfers(await context!.serviceWorkers()[0]!.evaluate(timings))];
    expect(downloaded.length).toBeGreaterThan(0);
    expect(downloaded).toEqual([...new Set(downloaded)]);
    // What the worker keeps is the format the browser asked for, not the plain JPEG a script gets.
    // As text: the test build would turn an async function into helpers the page lacks.
    const keptTypes = await page.evaluate(`caches
      .open('pictures')
      .then((cache) => cache.keys().then((keys) => Promise.all(keys.map((key) => cache.match(key, { ignoreVary: true })))))
      .then((answers) => Array.from(new Set(answers.map((answer) => answer && answer.headers.get('content-type')))))`);
    expect(keptTypes).toEqual(['image/avif']);
  });

  it('draws the first card without network before the app starts, in the language chosen since the first visit', async () => {
    const [firstHindi] = await categoriesOfServer('hi');
    const page = await firstVisit();
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-settings').click();
    await shown(page, 'language-option-1').click();
    await shown(page, 'update-language-button').click();
    await shown(page, 'near-by-button').waitFor();
    // The Hindi card is kept once the page is idle.
    await page.waitForFunction(
      () => (JSON.parse(localStorage.getItem('solvenna.shell') ?? 'null') as { lang?: string } | null)?.lang === 'hi',
    );
    // What the page drew before the app did, noted as it appears.
    await context!.addInitScript(`new MutationObserver((changes, observer) => {
      const card = document.querySelector('#app-shell[data-kept] [data-shell-card="0"]');
      if (!card) return;
      window.__keptCard = { caption: card.textContent, appStarted: document.querySelector('#root [data-testid]') !== null };
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`);

    await context!.setOffline(true);
    await page.goto(baseUrl());
    await shown(page, 'category-card-0').waitFor();
    expect(await page.evaluate('window.__keptCard')).toEqual({ caption: firstHindi!.catname, appStarted: false });
    // Once the app shows its own, the kept drawing is gone.
    await page.waitForFunction(() => document.getElementById('app-shell') === null);
  });

  it('shows the About page seen once again without network', async () => {
    const page = await firstVisit();
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-about').click();
    const frame = await (await shown(page, 'about-web-view').elementHandle())?.contentFrame();
    await frame?.locator('#video-link').waitFor();

    await context!.setOffline(true);
    await page.goto(`${baseUrl()}/about`);
    const again = await (await shown(page, 'about-web-view').elementHandle())?.contentFrame();
    await again?.locator('#video-link').waitFor();
    expect(await shown(page, 'load-failed').count()).toBe(0);
  });
});
