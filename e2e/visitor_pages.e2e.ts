import type { BrowserContext, Route } from 'playwright-core';

import { baseUrl, categoriesOfServer, openApp, poisOfCategory, shown } from './harness';

// Thiruvananthapuram centre, inside the region; Delhi, far outside it.
const CITY = { latitude: 8.4828, longitude: 76.9436 };
const DELHI = { latitude: 28.6139, longitude: 77.209 };
const HINDI = { lang: 'Hindi', code: 1 };
const MALAYALAM = { lang: 'Malayalam', code: 2 };

type Poi = { id: string; name: string; lat?: string; log?: string; geolat?: string; geolong?: string };

async function firstPlace(): Promise<{ id: string; latitude: number; longitude: number }> {
  const [category] = await categoriesOfServer();
  const [poi] = await poisOfCategory<Poi>(category!.id);
  return { id: poi!.id, latitude: Number(poi!.lat ?? poi!.geolat), longitude: Number(poi!.log ?? poi!.geolong) };
}

/** The scripts index.html loads itself: the first bundle. Everything else in the folder is fetched on demand. */
async function firstBundle(): Promise<Set<string>> {
  const html = await (await fetch(`${baseUrl()}/index.html`)).text();
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!));
}

/** Holds every request for the code of the later pages until `release` is called (or fails them). */
async function holdLaterPages(context: BrowserContext): Promise<{ release: () => void; fail: () => void }> {
  const first = await firstBundle();
  let open: (how: 'continue' | 'abort') => void = () => undefined;
  const gate = new Promise<'continue' | 'abort'>((resolve) => (open = resolve));
  await context.route(
    (url) => url.pathname.startsWith('/_expo/static/js/web/') && !first.has(url.pathname),
    async (route: Route) => ((await gate) === 'abort' ? route.abort('internetdisconnected') : route.continue()),
  );
  return { release: () => open('continue'), fail: () => open('abort') };
}

function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe("a place page's distance", () => {
  it('follows the visitor walking up to the place while the page is shown', async () => {
    const place = await firstPlace();
    // About 15 km north of the place.
    const { page, context } = await openApp({ geolocation: { latitude: place.latitude + 0.135, longitude: place.longitude } });
    await page.goto(`${baseUrl()}/poi/${encodeURIComponent(place.id)}`);
    const distance = shown(page, 'poi-distance');
    await expect(distance.textContent({ timeout: 20_000 })).resolves.toMatch(/^1[45](\.\d)? km from you$/);
    await context.setGeolocation({ latitude: place.latitude + 0.0007, longitude: place.longitude });
    await page.waitForFunction(
      () => /^80 m from you$/.test(document.querySelector('[data-testid="poi-distance"]')?.textContent ?? ''),
      undefined,
      { timeout: 20_000 },
    );
  });
});

describe('the map with the location not allowed', () => {
  it.each([
    ['Hindi at 412 px', { width: 412, height: 915 }],
    // 200 % zoom as the browser lays it out: half the CSS pixels.
    ['Hindi at 320 px and 200 % zoom', { width: 160, height: 457 }],
  ])("in %s shows the region's places without the visitor's dot, says why, and Try again brings the dot", async (_case, viewport) => {
    const { page, context } = await openApp({ preferences: HINDI });
    await page.setViewportSize(viewport);
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-map').click();
    await page.locator('[data-testid="map-marker"], [data-testid="map-cluster"]').first().waitFor();
    expect(await page.getByTestId('map-own-position').count()).toBe(0);
    // Refused at the prompt or blocked for the site: the browser may report either.
    const notice = page.locator('[data-testid^="location-denied"]').filter({ visible: true });
    expect(await notice.textContent()).toContain('स्थान');
    expect(await shown(page, 'map-without-position').textContent()).toMatch(/[\u0900-\u097F]/);

    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CITY);
    await shown(page, 'location-try-again').click();
    await page.getByTestId('map-own-position').waitFor({ timeout: 20_000 });
    expect(await page.locator('[data-testid^="location-denied"]').count()).toBe(0);
  });

  it('outside the region, the "nothing near" notice leaves the zoom buttons free, at 320 px', async () => {
    const { page } = await openApp({ geolocation: DELHI });
    await page.setViewportSize({ width: 320, height: 700 });
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-map').click();
    const notice = shown(page, 'nothing-near');
    await notice.waitFor();
    const zoom = await page.locator('.leaflet-control-zoom').boundingBox();
    const box = await notice.boundingBox();
    expect(zoom).not.toBeNull();
    expect(overlaps(zoom!, box!)).toBe(false);
    const [zoomIn] = await page.locator('.leaflet-control-zoom-in').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    );
    expect(zoomIn).toBe(true);
  });
});

describe('pages fetched on demand', () => {
  it('in Malayalam, Search right after start shows its frame and a spinner, never a blank page, until its code is in', async () => {
    const { page, context } = await openApp({ preferences: MALAYALAM, withoutServiceWorker: true });
    const held = await holdLaterPages(context);
    await page.reload();
    await shown(page, 'dashboard-search').click();
    await shown(page, 'page-code-waiting').waitFor();
    await shown(page, 'back-button').waitFor();
    await shown(page, 'app-bar-title').waitFor();
    held.release();
    await shown(page, 'search-input').waitFor();
    expect(await page.getByTestId('page-code-waiting').count()).toBe(0);
  });

  it('offline before the code was ever fetched, says so in Malayalam, and Retry opens the page once it can', async () => {
    const { page, context } = await openApp({ preferences: MALAYALAM, withoutServiceWorker: true });
    const held = await holdLaterPages(context);
    await page.reload();
    held.fail();
    await shown(page, 'dashboard-search').click();
    const notice = shown(page, 'page-code-failed');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/[\u0D00-\u0D7F]/);
    await context.unrouteAll({ behavior: 'wait' });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort('internetdisconnected'),
    );
    await shown(page, 'page-code-retry').click();
    await shown(page, 'search-input').waitFor();
  });
});

describe('the first card drawn before the app', () => {
  it("is a link: a tap before the app has started opens the category's page", async () => {
    const [category] = await categoriesOfServer();
    const { page, context } = await openApp({ withoutServiceWorker: true });
    const first = await firstBundle();
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await context.route(
      (url) => first.has(url.pathname),
      async (route) => {
        await gate;
        await route.continue();
      },
    );
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const card = page.locator('[data-shell-card="0"]');
    await card.waitFor();
    await card.tap();
    await page.waitForURL(`**/category/${encodeURIComponent(category!.id)}`, { waitUntil: 'commit' });
    release();
    expect(await shown(page, 'page-title').textContent({ timeout: 30_000 })).toBe(category!.catname);
  });
});
