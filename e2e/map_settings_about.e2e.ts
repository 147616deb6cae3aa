/*
 * Drives the running app in a browser and checks its map, settings and about pages against what
 * the demo server and the stored preferences say. Each test calls open, which starts the app,
 * begins a fresh log of refused outside requests and hands back the page with a growing list of
 * its console lines. The test then moves through the drawer as a visitor would and compares what
 * the page shows with the expected values. The current session and the log are shared by the whole
 * module and replaced at the next open, so values from one test must not be relied on in another.
 */
import type { BrowserContext, Frame, Page } from 'playwright-core';

import { openApp, readPreference, shown as visible, type AppSession, type OpenAppOptions } from './harness';

// Thiruvananthapuram centre.
const CITY = { latitude: 8.4828, longitude: 76.9436 };

/**
 * Filled by open, so every read of it with an exclamation mark relies on open having run earlier
 * in the same test.
 */
let session: AppSession | undefined;
let outside: string[] = [];

/** Tests stay on loopback: anything else (map tiles, the video service) is refused and noted. */
async function keepOnLoopback(context: BrowserContext) {
  // A new array for each run, so that addresses refused during an earlier test cannot make a later
  // check of the log fail.
  outside = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => {
    outside.push(route.request().url());
    return route.abort('internetdisconnected');
  });
}

async function open(options: OpenAppOptions = {}): Promise<{ page: Page; console: string[] }> {
  session = await openApp(options);
  await keepOnLoopback(session.context);
  // The array is returned while the listener goes on adding to it, so a test can read it again
  // later and find the lines written since, as the scheduler test does.
  const lines: string[] = [];
  session.page.on('console', (message) => lines.push(message.text()));
  await session.page.getByTestId('near-by-button').waitFor();
  return { page: session.page, console: lines };
}

/**
 * Stores a preference as the app does and starts the app again. (Functions run in the page must
 * stay free of syntax the test build rewrites into helpers, such as destructuring.)
 */
async function storeAndRestart(page: Page, key: string, value: string | number) {
  // The value is stored as JSON: the word English is kept with its quotation marks, the number 2
  // as a bare 2. The function runs in the page and takes a single argument, so key and value
  // travel together as one pair.
  await page.evaluate((entry) => localStorage.setItem(entry[0], entry[1]), [`solvenna.${key}`, JSON.stringify(value)] as const);
  await page.reload();
  await page.getByTestId('near-by-button').waitFor();
}

async function openFromDrawer(page: Page, entry: 'map' | 'settings' | 'about') {
  await visible(page, 'menu-button').click();
  await visible(page, `drawer-${entry}`).click();
}

/**
 * The coordinates may come under either pair of names or not at all; the tests here compare only
 * id and name.
 */
type NearPoi = { id: string; name: string; lat?: string; log?: string; geolat?: string; geolong?: string };

/** What the demo server lists around a position, asked the way the app asks. */
async function nearbyPois(baseUrl: string, lang: string, position: typeof CITY): Promise<NearPoi[]> {
  const answer = await fetch(`${baseUrl}/api/${lang}/nearby`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ tlid: '1', geolat: String(position.latitude), geolong: String(position.longitude) }),
  });
  const body = (await answer.json()) as { status: string; response?: { poilist: NearPoi[] } };
  // An answer without a response part counts as an empty list, so the caller fails on its own
  // check of the length and not on a missing property.
  return body.response?.poilist ?? [];
}

async function markerIds(page: Page): Promise<string[]> {
  // The ids come in document order, which matters where two readings are compared as whole lists.
  // A marker without the attribute gives an empty string and is still counted.
  return page.locator('[data-testid="map-marker"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-marker-id') ?? ''));
}

type MarkerSpot = { id: string; x: number; y: number };

/** A point on a marker's head that no other marker covers, taken once the markers stop moving. */
async function settledUncoveredMarker(page: Page): Promise<MarkerSpot> {
  const spots = () =>
    page.locator('[data-testid="map-marker"]').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        // A third of the way down lies on the pin's head and not on its narrow tip: a marker with
        // its top at 100 and a height of 42 is tested at 114.
        const y = box.top + box.height / 3;
        // The hit test gives the topmost element at a point of the window, or null outside it, so
        // a marker beyond the window's edge counts as covered too. The hit may be a child of the
        // marker, hence the search upwards with closest.
        const hit = document.elementFromPoint(x, y);
        const uncovered = hit !== null && hit.closest('[data-testid="map-marker"]') === el;
        return { id: el.getAttribute('data-marker-id') ?? '', x, y, uncovered };
      }),
    );
  let previous = JSON.stringify(await spots());
  // Two readings must agree before a point is given out, because a marker still moving would be
  // gone from it by the time of the click. The comparison includes whether each marker is covered.
  // After 300 rounds without two equal readings the helper gives up with an error.
  for (let frame = 0; frame < 300; frame++) {
    // Two nested animation frames let at least one full frame be drawn between readings; otherwise
    // two readings of the same frame would look like markers at rest.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const current = await spots();
    if (JSON.stringify(current) === previous) {
      const found = current.find((spot) => spot.uncovered);
      if (!found) throw new Error('every marker is covered by another');
      return found;
    }
    previous = JSON.stringify(current);
  }
  throw new Error('the markers never stopped moving');
}

describe('map page', () => {
  it('accounts for every POI in reach as a marker or in a cluster; a marker shows its name, which opens the POI page; back shows the same map', async () => {
    const { page } = await open({ geolocation: CITY });
    const expected = await nearbyPois(session!.baseUrl, 'en', CITY);
    // With more than one place the sum of markers and clusters below has something to prove; an
    // empty list would match an empty map.
    expect(expected.length).toBeGreaterThan(1);

    await openFromDrawer(page, 'map');
    await page.locator('[data-testid="map-cluster"], [data-testid="map-marker"]').first().waitFor();
    const clustered = () =>
      page
        .locator('[data-testid="map-cluster"]')
        .evaluateAll((els) => els.reduce((sum, el) => sum + Number(el.getAttribute('data-count')), 0));
    // Each cluster carries the number of places it stands for, so clusters of 7 and 4 beside 2
    // single markers must equal a list of 13.
    expect((await markerIds(page)).length + (await clustered())).toBe(expected.length);
    // The region's own map file is drawn: nothing is asked of a tile service elsewhere.
    expect(outside.filter((url) => url.includes('tile.openstreetmap.org'))).toEqual([]);

    // At the opening zoom places are clustered: zoom in on clusters until markers stand alone.
    for (let step = 0; step < 8 && (await markerIds(page)).length === 0; step++) {
      // A fingerprint of what is drawn, such as map-cluster:5,map-marker:12, from which the wait
      // below can tell that the zoom has taken effect.
      const items = () =>
        Array.from(document.querySelectorAll('[data-testid="map-cluster"], [data-testid="map-marker"]'))
          .map((el) => `${el.getAttribute('data-testid')}:${el.getAttribute('data-count') ?? el.getAttribute('data-marker-id')}`)
          .join(',');
      const before = await page.evaluate(items);
      await page.locator('[data-testid="map-cluster"]').first().click();
      // Without this wait the next round could click a cluster that the zoom is about to replace.
      // The fingerprint is spelled out again because a function run in the page cannot reach
      // variables of the test.
      await page.waitForFunction((was) => {
        const now = Array.from(document.querySelectorAll('[data-testid="map-cluster"], [data-testid="map-marker"]'))
          .map((el) => `${el.getAttribute('data-testid')}:${el.getAttribute('data-count') ?? el.getAttribute('data-marker-id')}`)
          .join(',');
        return now !== was;
      }, before);
    }
    const shown = await markerIds(page);
    expect(shown.length).toBeGreaterThan(0);

    // Many markers overlap at this zoom: once the page has settled, tap the head of a pin that
    // lies uncovered, as a person would.
    const spot = await settledUncoveredMarker(page);
    const target = expected.find((p) => p.id === spot.id);
    if (!target) throw new Error(`marker ${spot.id} is not one of the POIs in reach`);
    // No window may be open yet, so the one found after the click is the work of that click.
    expect(await page.getByTestId('map-info-window').count()).toBe(0);
    // The click goes to the measured point, not to the middle of an element, so it lands on the
    // part of the pin found to be uncovered.
    await page.mouse.click(spot.x, spot.y);
    const infoWindow = page.getByTestId('map-info-window');
    await infoWindow.waitFor();
    expect(await infoWindow.getByTestId('map-info-title').textContent()).toBe(target.name);

    await infoWindow.click();
    const title = visible(page, 'poi-title');
    await title.waitFor();
    expect(await title.textContent()).toBe(target.name);

    await visible(page, 'back-button').click();
    await visible(page, 'poi-map').waitFor();
    // The map shows again before its markers are drawn again: wait for them, then compare.
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid="map-marker"]').length >= count, shown.length);
    // The wait above asks only for enough markers; this compares the very ids and their order, so
    // a map returned at another place or zoom, with other markers, would fail.
    expect(await markerIds(page)).toEqual(shown);
  });

  it("draws the visitor's dot under the places and clusters, so no count is hidden, at start and after Show my location", async () => {
    const { page } = await open({ geolocation: CITY });
    await openFromDrawer(page, 'map');
    await page.locator('[data-testid="map-cluster"]').first().waitFor();
    await page.getByTestId('map-own-position').waitFor();
    // The stacking of the map's panes decides what lies on top; the dot takes no clicks, so no hit test can see it.
    const dotUnderEveryPlace = () =>
      page.evaluate(() => {
        // The z-index belongs to the pane that holds an element, so it is read there. A pane
        // without a number gives NaN, and each comparison with NaN is false, so the check fails
        // instead of passing by accident.
        const paneZ = (el: Element) => Number(getComputedStyle(el.closest('.leaflet-pane')!).zIndex);
        const dot = document.querySelector('[data-testid="map-own-position"]')!;
        const places = Array.from(document.querySelectorAll('[data-testid="map-cluster"], [data-testid="map-marker"]'));
        // Above the tiles and shapes, under every place.
        const overTiles = paneZ(dot) > Number(getComputedStyle(document.querySelector('.leaflet-tile-pane')!).zIndex);
        // The length is tested first because every is true for an empty list, which would pass a
        // map without any places.
        return overTiles && places.length > 0 && places.every((place) => paneZ(dot) < paneZ(place));
      });
    expect(await dotUnderEveryPlace()).toBe(true);
    await page.getByTestId('map-locate-button').click();
    await page.getByTestId('map-own-position').waitFor();
    expect(await dotUnderEveryPlace()).toBe(true);
  });

  it('keeps the Leaflet code out of the start-up bundle', async () => {
    const { page } = await open({ geolocation: CITY });
    const scripts = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    // This absence means something only together with the last check of the test, which finds the
    // same name once the map is open. If the file were renamed, that last check would fail.
    expect((await scripts()).some((name) => name.includes('leaflet_map'))).toBe(false);
    await openFromDrawer(page, 'map');
    // At the opening zoom the city's places may all stand in clusters.
    await page.locator('[data-testid="map-marker"], [data-testid="map-cluster"]').first().waitFor();
    expect((await scripts()).some((name) => name.includes('leaflet_map'))).toBe(true);
  });
});

describe('settings page', () => {
  const minutes = (page: Page) => visible(page, 'alert-minutes').textContent();
  // The shortened prefix catches both the start and the stop lines, in the order they were
  // written.
  const schedulerLines = (lines: string[]) => lines.filter((line) => line.startsWith('[BackgroundFetch] st'));

  it('steps 0 → 15 → 30 and back to 0, starting the scheduler once (after the permission explanation) and stopping it when 0 shows', async () => {
    // Notifications allowed (with them blocked, alerts stay off), the position not yet.
    const { page, console } = await open({ permissions: ['notifications'] });
    await openFromDrawer(page, 'settings');
    await visible(page, 'alert-minutes').waitFor();
    expect(await minutes(page)).toBe('0');
    // Compares the raw stored text, which for a number is just its digits, and so waits for the
    // saving and not only for the display.
    const stored = (value: string) => page.waitForFunction((v) => localStorage.getItem('solvenna.notificationCount') === v, value);

    // The wait is set up before the click, since a line written during the click would otherwise
    // be missed.
    const startLine = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('[BackgroundFetch] start ') });
    await visible(page, 'alert-increment').click();
    // the position is not allowed yet: the visitor is told why before the browser asks
    await visible(page, 'alert-permission-continue').click();
    await stored('15');
    // Together with the first click the count goes 15, 30, 15. The exact list of lines checked
    // afterwards allows a single start for all three changes.
    const steps: [button: string, shown: string][] = [
      ['alert-increment', '30'],
      ['alert-decrement', '15'],
    ];
    for (const [button, shown] of steps) {
      await visible(page, button).click();
      await stored(shown);
      expect(await minutes(page)).toBe(shown);
    }
    await startLine;
    const stopped = expect.stringMatching(/^\[BackgroundFetch\] stop success: \S+$/);
    const started = expect.stringMatching(/^\[BackgroundFetch\] start success: \S+$/);
    // alerts are off at start-up, so the start-up stops the scheduler
    expect(schedulerLines(console)).toEqual([stopped, started]);

    const stopLine = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('[BackgroundFetch] stop ') });
    await visible(page, 'alert-decrement').click();
    await stopLine;
    expect(schedulerLines(console)).toEqual([stopped, started, stopped]);
    expect(await minutes(page)).toBe('0');
    // Turning alerts off stores a 0 and does not remove the preference.
    expect(await readPreference(page, 'notificationCount')).toBe(0);
  });

  it('applying Malayalam returns home with Malayalam drawer titles and category captions in Noto Sans Malayalam', async () => {
    const { page } = await open();
    // The caption expected at the end is taken from the server itself, so the test does not depend
    // on the wording of the demo data.
    const [firstCategory] = (await (await fetch(`${session!.baseUrl}/api/ml/categories`)).json()) as { catname: string }[];
    await openFromDrawer(page, 'settings');
    await visible(page, 'language-option-2').click();
    expect(await visible(page, 'language-option-2').getAttribute('aria-checked')).toBe('true');
    const asked: string[] = [];
    // Listening begins after the start-up requests and just before the update, so that English
    // requests made earlier do not count against it.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await visible(page, 'update-language-button').click();

    await visible(page, 'near-by-button').waitFor();
    // Everything asked for after the update speaks Malayalam, the alert list included.
    expect(asked.filter((path) => path.startsWith('/api/'))).toEqual(expect.arrayContaining(['/api/ml/categories', '/api/ml/alerts']));
    expect(asked.filter((path) => /^\/api\/(en|hi)\//.test(path))).toEqual([]);
    await visible(page, 'menu-button').click();
    await page.getByText('ഭൂപടം', { exact: true }).filter({ visible: true }).waitFor();
    expect(await visible(page, 'drawer-settings').textContent()).toBe('ക്രമീകരണങ്ങൾ');
    expect([await readPreference(page, 'lang'), await readPreference(page, 'code')]).toEqual(['Malayalam', 2]);

    await visible(page, 'drawer-home').click();
    const caption = page.getByText(firstCategory!.catname, { exact: true }).filter({ visible: true }).first();
    await caption.waitFor();
    expect(await caption.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Noto Sans Malayalam');
  });

  it('choosing a language and leaving by the back arrow changes nothing', async () => {
    const { page } = await open();
    await openFromDrawer(page, 'settings');
    await visible(page, 'language-option-1').click();
    await visible(page, 'back-button').click();
    await visible(page, 'near-by-button').waitFor();
    await visible(page, 'menu-button').click();
    expect(await visible(page, 'drawer-map').textContent()).toBe('Map View');
    // Neither preference has been written, so the choice lived only on the page that was left.
    expect([await readPreference(page, 'lang'), await readPreference(page, 'code')]).toEqual([undefined, undefined]);
  });
});

describe('about page', () => {
  async function aboutFrame(page: Page): Promise<Frame> {
    const frame = await (await visible(page, 'about-web-view').elementHandle())?.contentFrame();
    if (!frame) throw new Error('no About frame');
    // The frame element exists before its document has loaded; waiting for a link inside it makes
    // the frame ready for clicks and for reading its address.
    await frame.locator('#video-link').waitFor();
    return frame;
  }

  it.each([
    ['English', 'en'],
    ['Malayalam', 'ml'],
  ])('shows the About page of the current language (%s)', async (lang, code) => {
    const { page } = await open();
    // Only the language's name is stored, without the code number, so the name alone must be
    // enough to pick the page.
    await storeAndRestart(page, 'lang', lang);
    await openFromDrawer(page, 'about');
    const frame = await aboutFrame(page);
    expect(new URL(frame.url()).pathname).toBe(`/about/${code}.html`);
  });

  it('with the server out of reach says so with Retry instead of a broken frame, and Retry loads the page', async () => {
    // Without the worker, which would answer from its copy (or past the route below).
    const { page } = await open({ withoutServiceWorker: true });
    // Kept in a constant because unroute below removes a handler only when given the same function
    // again.
    const refuse = (route: { abort(reason: string): Promise<void> }) => route.abort('connectionrefused');
    await session!.context.route('**/about/**', refuse);
    await openFromDrawer(page, 'about');
    await visible(page, 'load-failed').waitFor();
    expect(await visible(page, 'load-failed').textContent()).toContain("Could not reach the guide's server.");
    expect(await page.getByTestId('about-web-view').count()).toBe(0);

    await session!.context.unroute('**/about/**', refuse);
    await visible(page, 'load-retry').click();
    await aboutFrame(page);
    expect(await page.getByTestId('load-failed').count()).toBe(0);
  });

  it('refuses its video-service link and opens its other link inside the page', async () => {
    const { page } = await open();
    await openFromDrawer(page, 'about');
    const frame = await aboutFrame(page);
    const visited: string[] = [];
    // The listener is added once the first page has loaded, so the list holds only what the clicks
    // cause. Navigations of other frames are left out.
    page.on('framenavigated', (navigated) => {
      if (navigated === frame) visited.push(new URL(navigated.url()).pathname);
    });
    // Makes sure the link really leads to the video service; a link without a target would also go
    // nowhere and prove nothing.
    expect(await frame.locator('#video-link').getAttribute('href')).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=/);

    await frame.locator('#video-link').click();
    await frame.locator('#region-link').click();
    // This link is waited for as the sign that the second page has loaded, so the list of visited
    // paths is complete when it is compared.
    await frame.locator('#back-link').waitFor();

    expect(visited).toEqual(['/about/region_en.html']); // nothing in between: the video link went nowhere
    expect(outside.filter((url) => url.includes('youtube'))).toEqual([]);
    expect(session!.context.pages()).toHaveLength(1); // no other window was opened
    await visible(page, 'about-web-view').waitFor();
  });
});
