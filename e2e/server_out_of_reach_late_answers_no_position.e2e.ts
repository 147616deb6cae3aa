/*
 * Drives the built app in a browser while requests fail, are held back or location is denied, and
 * checks what the page then shows. Each test opens its own session through the harness, and those
 * that compare lists first fetch the expected names from the server, so expectations follow its
 * current data. Failures and delays come from route handlers on the browser context, which must be
 * in place before the page makes the requests they are meant to catch. Taps on category cards wait
 * until the card is centred.
 */
import type { BrowserContext, Route } from 'playwright-core';

import {
  baseUrl,
  cardNames,
  categoriesOfServer,
  homePageWithoutServer,
  openApp,
  poisOfCategory,
  shown,
  waitForCentredCard,
  type AppSession,
} from './harness';

// What a visitor sees when the network is not there, is slow, or location is refused.
jest.setTimeout(120_000);

const API = /\/api\//;

type ApiPoi = { name: string };

/**
 * Aborting makes the request fail as a network error, so the app gets no HTTP status at all,
 * unlike with an error answer.
 */
const unreachable = (route: Route) => route.abort('internetdisconnected');

/**
 * Takes effect for requests made from now on; whatever the page has already loaded or saved stays
 * available to it.
 */
async function cutTheServer(context: BrowserContext): Promise<void> {
  await context.route(API, unreachable);
  await homePageWithoutServer(context);
}

let session: AppSession | undefined;

describe('the server out of reach', () => {
  it('says so on the first start with Retry, and Retry shows the categories once the server is back', async () => {
    session = await openApp({ offline: true });
    const { page, context } = session;
    const failed = shown(page, 'load-failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain("Could not reach the guide's server.");

    await context.unrouteAll({ behavior: 'wait' }); // a request the page made meanwhile (it keeps its first card) is answered first
    await shown(page, 'load-retry').tap();
    await shown(page, 'category-card-0').waitFor();
    // evaluateAll reads the cards present at that moment without waiting, hence the wait for the
    // first card above. The comparison covers order as well as names.
    expect(
      await page.locator('[data-testid^="category-card-"]').evaluateAll((all) => all.map((c) => c.getAttribute('aria-label'))),
    ).toEqual((await categoriesOfServer()).map((c) => c.catname));
    expect(await shown(page, 'load-failed').count()).toBe(0);
  });

  it('shows on a second start what the first one saved: the categories, a category list, and the banner', async () => {
    const categories = await categoriesOfServer();
    const pois = await poisOfCategory<ApiPoi>(categories[0]!.id);
    session = await openApp();
    const { page, context } = session;
    await waitForCentredCard(page, 0, 20_000);
    // Opening the list while the server still answers is what gives the app something to save;
    // without this visit the offline half would have no list to show.
    await page.getByTestId('category-card-0').tap();
    await shown(page, 'poi-card-0').waitFor();
    await shown(page, 'back-button').tap();
    await shown(page, 'category-card-0').waitFor();

    await cutTheServer(context);
    await page.goto(baseUrl()); // the same browser profile, started again
    await shown(page, 'saved-banner').waitFor();
    // The browser has its network; only the guide's server is gone, and the banner says so.
    expect(await shown(page, 'saved-banner').textContent()).toMatch(/^The guide's server did not answer: showing what was saved on /);
    const cards = page.locator('[data-testid^="category-card-"]');
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')))).toEqual(categories.map((c) => c.catname));

    await waitForCentredCard(page, 0, 20_000);
    await page.getByTestId('category-card-0').tap();
    await shown(page, 'poi-card-0').waitFor();
    const names = await cardNames(page);
    // Without this check an empty page would pass, because slice(0, 0) equals an empty list. With
    // 5 cards read, the next line compares them with the server's first 5 names.
    expect(names.length).toBeGreaterThan(0);
    expect(names).toEqual(pois.slice(0, names.length).map((p) => p.name));
    expect(await shown(page, 'saved-banner').count()).toBe(1);
  });
});

describe('answers that come late', () => {
  it('shows only the category that is open, not the late answer of the one opened before', async () => {
    const categories = await categoriesOfServer();
    const [first, second] = [categories[0]!, categories[1]!];
    const secondPois = await poisOfCategory<ApiPoi>(second.id);
    session = await openApp();
    const { page, context } = session;

    // The first category's list is held back until the second one is on the screen.
    let releaseFirst!: () => void;
    // The promise executor runs at once, so releaseFirst is set before anything can call it; the
    // "!" on its declaration tells TypeScript so.
    const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
    // Encoded because URL.pathname keeps percent escapes: an id "a b" must be compared as "a%20b".
    const firstList = `/api/en/categories/${encodeURIComponent(first.id)}/pois`;
    await context.route('**/api/en/categories/*/pois', async (route) => {
      if (new URL(route.request().url()).pathname === firstList) await firstHeld;
      await route.continue();
    });

    await waitForCentredCard(page, 0, 20_000);
    await page.getByTestId('category-card-0').tap();
    // Seeing the waiting state shows that the first list is still pending when the visitor goes
    // back.
    await shown(page, 'list-waiting').waitFor();
    await shown(page, 'back-button').tap();
    await waitForCentredCard(page, 1, 20_000);
    await page.getByTestId('category-card-1').tap();
    await shown(page, 'poi-card-0').waitFor();

    // Starts listening before the release, since an answer arriving earlier would be missed and
    // the wait would time out.
    const lateAnswer = page.waitForResponse((answer) => new URL(answer.url()).pathname === firstList);
    releaseFirst();
    await lateAnswer;
    // Two animation frames give the page a chance to render the late answer; checking at once
    // could pass before a wrong list appeared.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const names = await cardNames(page);
    expect(names).toEqual(secondPois.slice(0, names.length).map((p) => p.name));
  });
});

describe('no position', () => {
  it('says that location is off on the near-by page, and asks the server nothing', async () => {
    session = await openApp(); // no geolocation permission granted
    const { page } = session;
    const nearBy: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/nearby')) nearBy.push(request.url());
    });
    await shown(page, 'category-card-0').waitFor();
    await shown(page, 'near-by-button').tap();
    // Matches by prefix because the test id's ending varies, as in location-deniedForever below.
    const notice = page.locator('[data-testid^="location-denied"]').filter({ visible: true });
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/Location (access )?is (off|blocked)/);
    expect(nearBy).toEqual([]);
  });

  it('with location blocked for the site, says how to allow it in the browser and offers no button that does nothing', async () => {
    session = await openApp();
    const { page, context } = session;
    // The browser's own block, as after "Block" in its prompt (the state its Permissions API reports).
    const cdp = await context.newCDPSession(page);
    await cdp.send('Browser.setPermission', { permission: { name: 'geolocation' }, setting: 'denied', origin: baseUrl() });
    // Confirms that the block took hold before the app is asked for a position.
    expect(await page.evaluate(() => navigator.permissions.query({ name: 'geolocation' }).then((status) => status.state))).toBe('denied');
    await shown(page, 'category-card-0').waitFor();
    await shown(page, 'near-by-button').tap();
    const notice = shown(page, 'location-deniedForever');
    await notice.waitFor();
    expect(await notice.textContent()).toContain('Location is blocked for this site. To allow it, open the site settings');
    expect(await notice.getByRole('button').count()).toBe(0);
  });
});
