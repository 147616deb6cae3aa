import { Geodesic } from 'geographiclib-geodesic';
import type { Page } from 'playwright-core';

import { nearestPictureWidth } from '../shared/picture_sizes';

import { PHONE } from './chromium';
import { baseUrl, openApp, readPreference, shown as visible, type AppSession, type OpenAppOptions } from './harness';

// Between Akkulam Lake and Veli Tourist Village, 1.3 km from each; every other POI is 4.6 km or more away.
const NEAR_TWO = { latitude: 8.519, longitude: 76.9 };
const DAY_MS = 24 * 60 * 60 * 1000;
const DEMO_SECONDS = 1;

type RecordedNotification = { title: string; body?: string; image?: string; icon?: string; tag?: string };
type AlertPoi = { id: string; name: string; thumb: string; geolat?: string; geolong?: string; lat?: string; log?: string };

let session: AppSession | undefined;

/** Wraps the browser's Notification so the test sees what the app constructs, and can click it. */
function recordNotifications() {
  const Real = window.Notification;
  const shown: { title: string; options: NotificationOptions & { image?: string }; notification: Notification }[] = [];
  const Recording = new Proxy(Real, {
    construct(target, args: [string, NotificationOptions?]) {
      const notification = Reflect.construct(target, args) as Notification;
      shown.push({ title: args[0], options: args[1] ?? {}, notification });
      return notification;
    },
    // Static members (permission, requestPermission) must run on the real constructor.
    get(target, key) {
      const value = Reflect.get(target, key, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  Object.assign(window, { Notification: Recording, __notifications: shown });
}

type Spot = typeof NEAR_TWO;
type OpenOptions = { geolocation?: Spot; preferences?: OpenAppOptions['preferences'] };

/** The app on a phone (near two POIs unless told), notifications allowed, the scheduler running every second. */
async function open({ geolocation = NEAR_TWO, preferences }: OpenOptions = {}) {
  session = await openApp({ geolocation, permissions: ['notifications', 'geolocation'], ...(preferences && { preferences }) });
  const { page, context } = session;
  // Script text, not a function: a transpiled function can call helpers the page does not have.
  await context.addInitScript({ content: `localStorage.setItem('solvenna.demoIntervalSeconds', '${DEMO_SECONDS}')` });
  await context.addInitScript(recordNotifications);
  await page.reload();
  const runs = { count: 0 };
  page.on('console', (message) => {
    if (message.text() === '[BackgroundFetch] Event start') runs.count++;
  });
  await visible(page, 'near-by-button').waitFor();
  return { page, runs };
}

async function notifications(page: Page): Promise<RecordedNotification[]> {
  return page.evaluate(() =>
    (window as unknown as { __notifications: { title: string; options: Record<string, string> }[] }).__notifications.map(
      ({ title, options }) => ({ title, body: options.body, image: options.image, icon: options.icon, tag: options.tag }),
    ),
  );
}

async function waitForNotifications(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => (window as unknown as { __notifications: unknown[] }).__notifications.length >= n, count);
}

/** Lets the job run `more` further times: each run starts with its console line, which `runs` counts. */
async function waitForRuns(page: Page, runs: { count: number }, more: number): Promise<void> {
  const target = runs.count + more;
  while (runs.count < target) await page.waitForEvent('console', (message) => message.text() === '[BackgroundFetch] Event start');
}

const spotOf = (poi: AlertPoi): Spot => ({ latitude: Number(poi.lat ?? poi.geolat), longitude: Number(poi.log ?? poi.geolong) });
const metresBetween = (a: Spot, b: Spot) => Geodesic.WGS84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).s12!;

async function alertList(lang = 'en'): Promise<AlertPoi[]> {
  const body = (await (await fetch(`${baseUrl()}/api/${lang}/alerts`)).json()) as { response: { poilist: AlertPoi[] } };
  return body.response.poilist;
}

/** The POIs of the demo alert list that the job must announce at `position`, nearest first. */
async function poisInReach(position: Spot, lang = 'en'): Promise<AlertPoi[]> {
  return (await alertList(lang))
    .map((poi) => ({ poi, metres: metresBetween(position, spotOf(poi)) }))
    .filter(({ metres }) => Math.round(metres * 0.001) <= 1)
    .sort((a, b) => a.metres - b.metres)
    .map(({ poi }) => poi);
}

/** A POI's own place where it alone is in reach, and the POI's place with the most others in reach. */
async function demoSpots(): Promise<{ alone: Spot; crowded: Spot }> {
  const spots = await Promise.all(
    (await alertList()).map(async (poi) => ({ spot: spotOf(poi), near: (await poisInReach(spotOf(poi))).length })),
  );
  const alone = spots.find((s) => s.near === 1)!.spot;
  const crowded = spots.reduce((most, s) => (s.near > most.near ? s : most)).spot;
  return { alone, crowded };
}

type ShownNotification = { options: { body?: string; tag?: string }; notification: Notification };

/** Clicks the notification tagged `tag`, as the visitor would. */
async function tap(page: Page, tag: string): Promise<void> {
  await page.evaluate((wanted) => {
    const { __notifications: shown } = window as unknown as { __notifications: ShownNotification[] };
    const tapped = shown.find((n) => n.options.tag === wanted)!.notification;
    tapped.onclick?.call(tapped, new Event('click'));
  }, tag);
}

async function turnAlertsOn(page: Page): Promise<void> {
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-settings').click();
  await visible(page, 'alert-increment').click();
  await page.getByTestId('alert-minutes').filter({ hasText: '15' }).waitFor();
}

describe('proximity alerts', () => {
  it('once alerts are turned on, announce the two POIs in reach as one notification listing them, once a day', async () => {
    const { page, runs } = await open();
    const expected = await poisInReach(NEAR_TWO);
    expect(expected).toHaveLength(2);
    const alertRequests: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/en/alerts') alertRequests.push(url);
    });

    await turnAlertsOn(page);
    await waitForNotifications(page, 1);
    // The run asked for the places around the visitor, not for the whole region's list.
    expect(alertRequests.map((url) => [url.searchParams.get('lat'), url.searchParams.get('lon')])).toContainEqual(['8.519', '76.9']);

    await waitForRuns(page, runs, 3);
    expect(await notifications(page)).toEqual([
      expect.objectContaining({
        title: '2 places near you',
        body: expected.map((p) => p.name).join('\n'),
        tag: `burst-poi-${expected[0]!.id}`,
      }),
    ]);
    expect(((await readPreference(page, 'Ids')) as string[]).sort()).toEqual(expected.map((p) => p.id).sort());
  });

  it('a single place in reach: its notification names it with its picture, and a tap opens its page', async () => {
    const { alone } = await demoSpots();
    const { page } = await open({ geolocation: alone });
    const [place] = await poisInReach(alone);
    await turnAlertsOn(page);
    await waitForNotifications(page, 1);
    const [shown] = await notifications(page);
    expect(shown).toMatchObject({ title: `Near you: ${place!.name}`, body: '0 m from you', tag: `poi-${place!.id}` });
    // The sized copy of the place's picture nearest to the screen's width.
    expect(shown!.image).toBe(
      place!.thumb.replace('/pictures/', `/pictures/${nearestPictureWidth(PHONE.viewport.width * PHONE.deviceScaleFactor)}/`),
    );
    const picture = await page.request.get(shown!.image!);
    expect(picture.status()).toBe(200);
    expect(picture.headers()['content-type']).toMatch(/^image\//);

    await tap(page, `poi-${place!.id}`);
    await expect(visible(page, 'poi-title').textContent()).resolves.toBe(place!.name);
    // The alert list around a position carries no descriptions: the page found the whole POI by its id.
    const whole = (await (await fetch(`${baseUrl()}/api/en/alerts`)).json()) as {
      response: { poilist: (AlertPoi & { description: string })[] };
    };
    const description = whole.response.poilist.find((p) => p.id === place!.id)!.description;
    await expect(visible(page, 'poi-description').textContent()).resolves.toBe(description);
  });

  it('a burst on a Hindi page: one notification, in Hindi, listing the places nearest first; a tap opens the near-by list', async () => {
    const { crowded } = await demoSpots();
    const expected = await poisInReach(crowded, 'hi');
    expect(expected.length).toBeGreaterThan(2);
    const { page } = await open({ geolocation: crowded, preferences: { lang: 'Hindi', code: 1 } });
    await turnAlertsOn(page);
    await waitForNotifications(page, 1);
    const shown = await notifications(page);
    expect(shown).toEqual([
      expect.objectContaining({
        title: `आपके पास ${expected.length} जगहें`,
        body: expected.map((p) => p.name).join('\n'),
        tag: `burst-poi-${expected[0]!.id}`,
      }),
    ]);
    expect(shown[0]!.title).not.toMatch(/[A-Za-z]/);

    await tap(page, `burst-poi-${expected[0]!.id}`);
    await visible(page, 'poi-card-0').waitFor();
    expect(await page.getByTestId('poi-card-0').textContent()).toContain(expected[0]!.name);
  });

  it('after a restart on the same day stays on and adds nothing; on the next day announces the same POIs again', async () => {
    const { page, runs } = await open();
    await turnAlertsOn(page);
    await waitForNotifications(page, 1);
    const firstDay = await readPreference(page, 'date');

    // A restart: the app loaded anew at its home address (a reload would reopen Settings).
    await page.goto(session!.baseUrl);
    await visible(page, 'near-by-button').waitFor();
    await waitForRuns(page, runs, 3);
    expect(await notifications(page)).toEqual([]);

    await page.clock.setFixedTime(new Date(Date.now() + DAY_MS));
    await waitForNotifications(page, 1);
    const nextDay = await readPreference(page, 'date');
    expect(nextDay).not.toBe(firstDay);
    expect(((await readPreference(page, 'Ids')) as string[]).sort()).toEqual((await poisInReach(NEAR_TWO)).map((p) => p.id).sort());
  });
});
