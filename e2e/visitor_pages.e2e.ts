/*
 * Checks pages as a visitor meets them when things are awkward: on the move, with the location
 * refused or far away, before the code has arrived, on small screens and in other languages.
 * Expected names and places are read from the content server. The loading tests hold requests
 * behind a promise that the test settles itself, with firstBundle telling the scripts named in
 * index.html from the rest. They open the app without its service worker, which could answer
 * requests before the routes see them. Whether one thing covers another is judged by comparing
 * boxes or by asking the browser which element lies on top at a point.
 */
import type { BrowserContext, Route } from 'playwright-core';

import { baseUrl, categoriesOfServer, openApp, poisOfCategory, shown } from './harness';

// Thiruvananthapuram centre, inside the region; Delhi, far outside it.
const CITY = { latitude: 8.4828, longitude: 76.9436 };
const DELHI = { latitude: 28.6139, longitude: 77.209 };
const HINDI = { lang: 'Hindi', code: 1 };
const MALAYALAM = { lang: 'Malayalam', code: 2 };

/**
 * Coordinates may come under either pair of names, so all four are optional and firstPlace takes
 * whichever is there.
 */
type Poi = { id: string; name: string; lat?: string; log?: string; geolat?: string; geolong?: string };

/**
 * Takes the first place of the first category, so the server must have at least one of each;
 * otherwise reading the id throws.
 */
async function firstPlace(): Promise<{ id: string; latitude: number; longitude: number }> {
  const [category] = await categoriesOfServer();
  const [poi] = await poisOfCategory<Poi>(category!.id);
  return { id: poi!.id, latitude: Number(poi!.lat ?? poi!.geolat), longitude: Number(poi!.log ?? poi!.geolong) };
}

/** The scripts index.html loads itself: the first bundle. Everything else in the folder is fetched on demand. */
async function firstBundle(): Promise<Set<string>> {
  // Inline scripts have no src and are left out. The values are later compared with a URL's
  // pathname, so they match only when written as paths from the root.
  const html = await (await fetch(`${baseUrl()}/index.html`)).text();
  return new Set([...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!));
}

/** Holds every request for the code of the later pages until `release` is called (or fails them). */
async function holdLaterPages(context: BrowserContext): Promise<{ release: () => void; fail: () => void }> {
  const first = await firstBundle();
  // A promise runs its executor at once, so this placeholder is replaced before anyone can call
  // it.
  let open: (how: 'continue' | 'abort') => void = () => undefined;
  const gate = new Promise<'continue' | 'abort'>((resolve) => (open = resolve));
  await context.route(
    (url) => url.pathname.startsWith('/_expo/static/js/web/') && !first.has(url.pathname),
    async (route: Route) => ((await gate) === 'abort' ? route.abort('internetdisconnected') : route.continue()),
  );
  // The gate settles once and the first call wins: after fail(), later requests are refused too,
  // and calling release() changes nothing.
  return { release: () => open('continue'), fail: () => open('abort') };
}

/**
 * The comparisons are strict, so boxes that only touch do not overlap: one ending at x = 10 and
 * another starting there give false.
 */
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
    // 0.135 degrees of latitude is about 15 km; 14 is accepted as well, so that a slightly shorter
    // result such as 14.9 passes.
    await expect(distance.textContent({ timeout: 20_000 })).resolves.toMatch(/^1[45](\.\d)? km from you$/);
    // 0.0007 degrees is about 78 m, expected as "80 m". The page is not loaded again, so only a
    // position followed live can change the text.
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
    // Places close together may show as a cluster instead of single markers, and either proves the
    // map has its places.
    await page.locator('[data-testid="map-marker"], [data-testid="map-cluster"]').first().waitFor();
    // count() does not wait, so this means something only after the places above have been drawn.
    expect(await page.getByTestId('map-own-position').count()).toBe(0);
    // Refused at the prompt or blocked for the site: the browser may report either.
    const notice = page.locator('[data-testid^="location-denied"]').filter({ visible: true });
    expect(await notice.textContent()).toContain('स्थान');
    // One letter from the Devanagari block is enough to show the text is not the English one.
    expect(await shown(page, 'map-without-position').textContent()).toMatch(/[\u0900-\u097F]/);

    // The permission and the position are both in place before the press, so Try again has
    // something to find.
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
    // Boxes apart are not quite enough: the button's centre must also belong to the button.
    // contains() is true for the element itself and false for whatever lies over it, or for
    // nothing.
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
    // The app has already loaded once, so the routes are added first and the reload then sends its
    // requests through them.
    const held = await holdLaterPages(context);
    await page.reload();
    await shown(page, 'dashboard-search').click();
    // These three waits pass while the later code is still held, so what they find can only be
    // drawn by the first bundle.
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
    // Settled before the press, so the request for the page's code is refused as soon as it is
    // made.
    held.fail();
    await shown(page, 'dashboard-search').click();
    const notice = shown(page, 'page-code-failed');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/[\u0D00-\u0D7F]/);
    // The gate cannot change its answer, so the routes must go before Retry can work; 'wait' lets
    // handlers still running finish first. That clears every route on the context, and the next
    // one keeps requests to other hosts refused while the local server can be reached.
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
        // While this waits the app cannot start, so the card on the screen is the one from the
        // HTML.
        await gate;
        await route.continue();
      },
    );
    // Waits only for the answer to begin: the load event would not come while the page's scripts
    // are held.
    await page.goto(baseUrl(), { waitUntil: 'commit' });
    const card = page.locator('[data-shell-card="0"]');
    await card.waitFor();
    await card.tap();
    // The address changes before release(), so the browser itself followed the link, with no help
    // from the app.
    await page.waitForURL(`**/category/${encodeURIComponent(category!.id)}`, { waitUntil: 'commit' });
    release();
    // The app starts only now, on the category's page, hence the longer wait.
    expect(await shown(page, 'page-title').textContent({ timeout: 30_000 })).toBe(category!.catname);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * boundingBox gives null for an element that is not visible; the error names it, where overlaps
 * would fail on a missing x.
 */
async function boxOf(page: import('playwright-core').Page, testId: string): Promise<Box> {
  const box = await shown(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return box;
}

describe("a place's page", () => {
  it.each([
    ['English at 412 px', undefined, { width: 412, height: 915 }, 'Discover Thiruvananthapuram', 'Website: spst.in'],
    ['Malayalam at 320 px', MALAYALAM, { width: 320, height: 700 }, 'തിരുവനന്തപുരം കണ്ടെത്തൂ', 'വെബ്സൈറ്റ്: spst.in'],
  ])(
    'in %s: one level-1 heading, the tagline as text, the website a link with its address',
    async (_case, preferences, viewport, tagline, website) => {
      const place = await firstPlace();
      const { page } = await openApp({ preferences });
      await page.setViewportSize(viewport);
      await page.goto(`${baseUrl()}/poi/${encodeURIComponent(place.id)}`);
      await shown(page, 'poi-description').waitFor();
      // Only visible headings count, so one belonging to a hidden page left in the document does
      // no harm.
      expect(await page.locator('h1').filter({ visible: true }).count()).toBe(1);
      const taglineText = shown(page, 'app-bar-tagline');
      expect(await taglineText.textContent()).toBe(tagline);
      // The computed size is text such as "16px", from which parseFloat takes the 16.
      expect(await taglineText.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThanOrEqual(14);
      // The tag is part of the selector, so a button or plain text under the same test id would
      // not be found.
      const link = page.locator('a[data-testid="poi-website"]').filter({ visible: true });
      expect(await link.getAttribute('href')).toBe('https://spst.in/');
      expect(await link.textContent()).toBe(website);
    },
  );

  it('shows "Note saved" where it covers neither the note nor its button, and Undo brings back a removed place with its note', async () => {
    const place = await firstPlace();
    const { page } = await openApp();
    await page.goto(`${baseUrl()}/poi/${encodeURIComponent(place.id)}`);
    await shown(page, 'save-button').click();
    await shown(page, 'place-note-input').fill('Go before the evening queue');
    await shown(page, 'place-note-save').click();
    await shown(page, 'flash-message').waitFor();
    expect(await shown(page, 'flash-message').textContent()).toBe('Note saved');
    // Measured while the message is still up, before the loop looks at the controls.
    const toast = await boxOf(page, 'flash-box');
    for (const covered of ['place-note-save', 'place-note-input', 'save-button']) {
      const box = await boxOf(page, covered);
      // A control starting at 915 px or lower is below the screen and cannot be covered. Comparing
      // a pair puts the control's name into the failure message.
      if (box.y < 915) expect([covered, overlaps(toast, box)]).toEqual([covered, false]);
    }

    // The second press on the same button removes the place, and its note field goes with it.
    await shown(page, 'save-button').click();
    await shown(page, 'flash-action').waitFor();
    expect(await page.getByTestId('place-note').count()).toBe(0);
    expect(await shown(page, 'flash-action').textContent()).toBe('Undo');
    await shown(page, 'flash-action').click();
    await shown(page, 'place-note-input').waitFor();
    // The field coming back is not enough: removing the place must not have lost the text typed
    // into it.
    expect(await shown(page, 'place-note-input').inputValue()).toBe('Go before the evening queue');
  });
});

describe('the near-by page', () => {
  it('in Hindi carries its heading', async () => {
    const { page } = await openApp({ preferences: HINDI, geolocation: CITY });
    await shown(page, 'near-by-button').click();
    // Asks for an h1, so the same words in a plain element would not pass.
    const title = page.locator('h1[data-testid="page-title"]').filter({ visible: true });
    expect(await title.textContent()).toBe('आस-पास');
  });
});

describe('the home carousel', () => {
  it('with less motion asked for stands still on its first card, with its dots and a Play button', async () => {
    const { page } = await openApp();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Loaded again so that the app starts with the preference already set.
    await page.reload();
    const dots = shown(page, 'carousel-dots');
    const count = (await categoriesOfServer()).length;
    expect(await dots.getAttribute('aria-label')).toBe(`Category 1 of ${count}`);
    // The label names what a press would do, so "Play" means the carousel is standing still.
    expect(await shown(page, 'carousel-pause').getAttribute('aria-label')).toBe('Play the categories');
    // Longer than one advance would take.
    await page.waitForTimeout(4000);
    expect(await dots.getAttribute('aria-label')).toBe(`Category 1 of ${count}`);
  });

  it('pauses and plays in Malayalam', async () => {
    const { page } = await openApp({ preferences: MALAYALAM });
    const toggle = shown(page, 'carousel-pause');
    expect(await toggle.getAttribute('aria-label')).toBe('വിഭാഗങ്ങൾ നിർത്തുക');
    await toggle.click();
    // The same button now offers to go on, which shows that the first press paused it.
    expect(await toggle.getAttribute('aria-label')).toBe('വിഭാഗങ്ങൾ തുടരുക');
  });
});

describe('the map near the city', () => {
  it("shows every cluster's count uncovered, by the visitor's dot or another cluster", async () => {
    const { page } = await openApp({ geolocation: CITY });
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-map').click();
    await page.getByTestId('map-own-position').waitFor();
    await page.locator('[data-testid="map-cluster"]').first().waitFor();
    // All clusters are measured in one call inside the page, so their boxes belong to the same
    // moment and can be compared.
    const clusters = await page.locator('[data-testid="map-cluster"]').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return { box: { x: r.left, y: r.top, width: r.width, height: r.height }, countShown: el.contains(hit) };
      }),
    );
    // Clusters partly outside the 412 by 915 view are left out: elementFromPoint finds nothing
    // beyond the edge, and they would wrongly count as covered.
    const inView = clusters.filter(({ box }) => box.x >= 0 && box.y >= 0 && box.x + box.width <= 412 && box.y + box.height <= 915);
    // With no cluster in view the two checks below would pass without testing anything.
    expect(inView.length).toBeGreaterThan(0);
    expect(inView.filter((cluster) => !cluster.countShown)).toEqual([]);
    // Compares each pair once by looking only at later clusters: three of them give 0 with 1, 0
    // with 2 and 1 with 2.
    inView.forEach((a, i) => inView.slice(i + 1).forEach((b) => expect(overlaps(a.box, b.box)).toBe(false)));
  });
});
