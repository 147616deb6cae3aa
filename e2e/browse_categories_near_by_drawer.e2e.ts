/*
 * Plays through a visitor's journeys on a touch screen: from category to place to video and back,
 * the near-by list, the side drawer, and the app with no network or no video. Where a journey
 * shows lists, the test first fetches the same data from the server itself and compares names and
 * order with the cards on screen. Steps within a journey depend on each other, as each back tap
 * undoes one earlier step and the test waits for the page left behind to disappear before going
 * on.
 */
import type { Page } from 'playwright-core';

import {
  cardNames,
  categoriesOfServer,
  openApp,
  poisOfCategory,
  serverAnswer,
  shown,
  waitForCentredCard,
  type AppSession,
} from './harness';

// Each journey loads the app cold in a new browser context and waits for animations.
jest.setTimeout(120_000);

const CITY_CENTRE = { latitude: 8.4828, longitude: 76.9436 };

type ApiPoi = { name: string; description: string; vrimages: string; geolat: string; geolong: string };

/**
 * Coordinates are sent as text, and the answer keeps the server's order, which the near-by test
 * checks before relying on it.
 */
const poisNear = async (latitude: number, longitude: number) =>
  (await serverAnswer<{ response: { poilist: ApiPoi[] } }>('nearby', { tlid: '1', geolat: String(latitude), geolong: String(longitude) }))
    .response.poilist;

/** Great-circle distance in km, enough to check an order. */
function kmBetween(a: { latitude: number; longitude: number }, poi: ApiPoi): number {
  // Haversine formula: 12742 is the Earth's mean diameter in km, which already includes the
  // formula's factor of 2. Two points one degree of latitude apart give asin(sqrt(s)) = 0.008727,
  // so about 111.2 km.
  const rad = Math.PI / 180;
  const [lat1, lat2] = [a.latitude * rad, Number(poi.geolat) * rad];
  const dLat = lat2 - lat1;
  const dLng = (Number(poi.geolong) - a.longitude) * rad;
  const s = Math.sin(dLat / 2) ** 2 + Math.cos(lat1) * Math.cos(lat2) * Math.sin(dLng / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(s));
}

/** Whether the side drawer lies on the screen (it rests off its left edge when closed). */
async function drawerIsOpen(page: Page): Promise<boolean> {
  const box = await page.getByTestId('drawer').boundingBox();
  // A drawer 300 wide resting at x = -300 has its right edge at 0 and counts as closed; the 1
  // pixel margin absorbs rounding. A drawer without a box counts as closed too.
  return box !== null && box.x + box.width > 1;
}

async function waitForDrawer(page: Page, open: boolean): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, so the wanted state is
  // passed in as an argument.
  await page.waitForFunction((wantOpen) => {
    const drawer = document.querySelector('[data-testid="drawer"]');
    const box = drawer?.getBoundingClientRect();
    // Open means fully slid in: a 300 wide drawer halfway through its animation, with its left
    // edge at -100 and its right at 200, does not count yet.
    const onScreen = box !== undefined && box.right > 1 && box.left > -1;
    return onScreen === wantOpen;
  }, open);
  expect(await page.getByTestId('menu-button').getAttribute('aria-expanded')).toBe(String(open));
}

let session: AppSession | undefined;

describe('browsing by category', () => {
  it('shows one carousel card per category, advances by itself, and leads to a POI, its video and back', async () => {
    const categories = await categoriesOfServer();
    session = await openApp({ videoPlayer: true });
    const { page } = session;

    await shown(page, 'category-card-0').waitFor();
    const cards = page.locator('[data-testid^="category-card-"]');
    expect(await cards.count()).toBe(categories.length);
    // Comparing the labels in order also proves that card number n belongs to categories[n], which
    // the tap on card 1 below relies on.
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(categories.map((c) => c.catname));
    await waitForCentredCard(page, 0); // the first category comes first
    await waitForCentredCard(page, 1); // and the next one follows without a touch

    const category = categories[1]!;
    const pois = await poisOfCategory<ApiPoi>(category.id);
    await page.getByTestId('category-card-1').tap();
    await shown(page, 'poi-card-0').waitFor();
    const names = await cardNames(page);
    // Guards the next comparison: with no cards, two empty lists would be equal and the test would
    // prove nothing.
    expect(names.length).toBeGreaterThan(0);
    // The list may have laid out only its first cards, so the server's list is cut to the number
    // found.
    expect(names).toEqual(pois.slice(0, names.length).map((p) => p.name));

    const first = pois[0]!;
    // The demo region gives its videos as watch addresses: the id is their "v".
    const videoId = new URL(first.vrimages).searchParams.get('v');
    // Also fails when the address has no "v", so the player checks below never compare against a
    // missing id.
    expect(videoId).toMatch(/^[\w-]+$/);
    await shown(page, 'poi-card-0').tap();
    await shown(page, 'poi-title').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(first.name);
    expect(await shown(page, 'poi-description').textContent()).toBe(first.description);
    const player = shown(page, 'poi-player');
    await player.waitFor({ timeout: 20_000 });
    expect(await player.getAttribute('data-video-id')).toBe(videoId);

    await shown(page, 'fullscreen-button').tap();
    const fullScreen = shown(page, 'landscape-player');
    await fullScreen.waitFor({ timeout: 20_000 });
    expect(await fullScreen.getAttribute('data-video-id')).toBe(videoId);
    const box = await fullScreen.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 412, height: 915 });

    await page.goBack(); // the browser's back stands in for the system back
    // The full-screen page has to be gone before the place page is used again, or the next tap
    // could land while both are still in the document.
    await page.getByTestId('landscape-player').waitFor({ state: 'detached' });
    await shown(page, 'poi-title').waitFor();

    // The first back leads from the place to its category's list, the second from the list to the
    // home page.
    await shown(page, 'back-button').tap();
    await page.getByTestId('poi-title').waitFor({ state: 'detached' });
    await shown(page, 'poi-card-0').waitFor();
    await shown(page, 'back-button').tap();
    await page.getByTestId('poi-list').waitFor({ state: 'detached' });
    await shown(page, 'category-card-0').waitFor();
  });
});

describe('carousel touch', () => {
  it('holds the automatic advance while a finger rests on the carousel, and resumes when it lifts', async () => {
    // The page's clock is the test's: it runs on by itself, and is sent ahead past an advance at once.
    session = await openApp({ beforeLoad: (context) => context.clock.install() });
    const { page } = session;
    // The touch must begin while the first card is centred, otherwise holding still could not be
    // told from having advanced already.
    await waitForCentredCard(page, 0);
    const carousel = page.getByTestId('category-carousel');
    const finger = { identifier: 1, clientX: 206, clientY: 500 };
    await carousel.dispatchEvent('touchstart', { touches: [finger], changedTouches: [finger], targetTouches: [finger] });
    // Moves the page's clock on 4.5 seconds and fires the timers due on the way, so an advance
    // that ignored the finger would show up here.
    await page.clock.runFor(4500); // longer than one advance period and its movement
    await waitForCentredCard(page, 0, 100);
    // A lifted finger is listed only under changedTouches; leaving it in touches would tell the
    // carousel that it is still down.
    await carousel.dispatchEvent('touchend', { touches: [], changedTouches: [finger], targetTouches: [] });
    await waitForCentredCard(page, 1);
  });
});

describe('near-by list', () => {
  it('lists the POIs in reach of the position, nearest first; a POI and back returns to it, back again returns home', async () => {
    const expected = await poisNear(CITY_CENTRE.latitude, CITY_CENTRE.longitude);
    const distances = expected.map((poi) => kmBetween(CITY_CENTRE, poi));
    expect(distances.length).toBeGreaterThan(2);
    // Sorting a copy matters: sort works in place, so sorting distances itself would compare the
    // array with itself and always pass.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);

    session = await openApp({ geolocation: CITY_CENTRE });
    const { page } = session;
    await shown(page, 'near-by-button').tap();
    await shown(page, 'poi-card-0').waitFor();
    const names = await cardNames(page);
    expect(names.length).toBeGreaterThan(2);
    expect(names).toEqual(expected.slice(0, names.length).map((p) => p.name));

    await shown(page, 'poi-card-1').tap();
    await shown(page, 'poi-title').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(expected[1]!.name);

    await shown(page, 'back-button').tap();
    await page.getByTestId('poi-title').waitFor({ state: 'detached' });
    const namesAfter = await cardNames(page); // the list may have laid out more cards meanwhile
    // The cards seen before must still lead the list in the same order; the next check then covers
    // the cards added since.
    expect(namesAfter.slice(0, names.length)).toEqual(names);
    expect(namesAfter).toEqual(expected.slice(0, namesAfter.length).map((p) => p.name));

    await shown(page, 'back-button').tap();
    await page.getByTestId('poi-list').waitFor({ state: 'detached' });
    await shown(page, 'near-by-button').waitFor();
  });
});

describe('side drawer', () => {
  it('opens from the menu button; home and share only close it', async () => {
    session = await openApp();
    const { page } = session;
    await shown(page, 'category-card-0').waitFor();
    expect(await drawerIsOpen(page)).toBe(false);

    // The second round starts from the state the first one left, so it also shows that the drawer
    // can be opened again after closing.
    for (const entry of ['home', 'share']) {
      await shown(page, 'menu-button').tap();
      await waitForDrawer(page, true);
      await page.getByTestId(`drawer-${entry}`).tap();
      await waitForDrawer(page, false);
      await shown(page, 'near-by-button').waitFor();
      expect(await shown(page, 'back-button').count()).toBe(0); // still home, nothing pushed
    }
  });
});

describe('without a network', () => {
  it('shows the logo, "Near By" and what went wrong, and the drawer still works', async () => {
    session = await openApp({ offline: true });
    const { page } = session;
    await shown(page, 'dashboard-logo').waitFor();
    await shown(page, 'load-failed').waitFor();
    expect(await shown(page, 'near-by-button').textContent()).toBe('Near By');
    // The zero means something only because the failure message was awaited first; earlier, the
    // cards might simply not have arrived yet.
    expect(await page.locator('[data-testid^="category-card-"]').count()).toBe(0);

    await shown(page, 'menu-button').tap();
    await waitForDrawer(page, true);
    expect(await page.getByTestId('drawer-home').textContent()).toBe('Home');
    await page.getByTestId('drawer-home').tap();
    await waitForDrawer(page, false);
    await shown(page, 'load-failed').waitFor();
  });
});

describe('a video that cannot load', () => {
  it('offers no full screen on the place page, and its own page says so and leads back', async () => {
    // The first category and its first place match the cards numbered 0 tapped below, and the
    // place's id is needed later to build the address of its video page.
    const [category] = await categoriesOfServer();
    const [first] = await poisOfCategory<ApiPoi & { id: string }>(category!.id);
    session = await openApp(); // the video service is out of reach
    const { page } = session;
    await shown(page, 'category-card-0').tap();
    await shown(page, 'poi-card-0').tap();
    await shown(page, 'poi-no-video').waitFor({ timeout: 20_000 });
    // The button stays on the page but is marked as disabled, so the test reads its state instead
    // of expecting it to be absent.
    expect(await shown(page, 'fullscreen-button').getAttribute('aria-disabled')).toBe('true');

    // Loading the address directly means no place page was opened before it in this load of the
    // app, yet Back must still lead to the home page.
    await page.goto(`${session.baseUrl}/poi/${first!.id}/video`); // a shared link to the video
    await shown(page, 'video-unavailable').waitFor({ timeout: 20_000 });
    const back = page.getByRole('button', { name: 'Back' }).filter({ visible: true });
    // Only the 48 by 48 size is fixed; the horizontal position may be any number.
    expect(await back.boundingBox()).toMatchObject({ x: expect.any(Number), width: 48, height: 48 });
    await back.tap();
    await page.getByTestId('video-landscape').waitFor({ state: 'detached' });
    await shown(page, 'near-by-button').waitFor();
  });
});
