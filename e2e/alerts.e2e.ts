import { Geodesic } from 'geographiclib-geodesic';
import type { Page } from 'playwright-core';

import { nearestPictureWidth } from '../shared/picture_sizes';

import { PHONE } from './chromium';
import { openApp, readPreference, shown as visible, type AppSession } from './harness';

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

/** The app on a phone near two POIs, notifications allowed, the scheduler running every second. */
async function open() {
  session = await openApp({ geolocation: NEAR_TWO, permissions: ['notifications', 'geolocation'] });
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

/** The POIs of the demo alert list that the job must announce at `position`. */
async function poisInReach(baseUrl: string, position: typeof NEAR_TWO): Promise<AlertPoi[]> {
  const body = (await (await fetch(`${baseUrl}/api/en/alerts`)).json()) as { response: { poilist: AlertPoi[] } };
  return body.response.poilist.filter((poi) => {
    const lat = Number(poi.lat ?? poi.geolat);
    const lon = Number(poi.log ?? poi.geolong);
    const metres = Geodesic.WGS84.Inverse(position.latitude, position.longitude, lat, lon).s12!;
    return Math.round(metres * 0.001) <= 1;
  });
}

async function turnAlertsOn(page: Page): Promise<void> {
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-settings').click();
  await visible(page, 'alert-increment').click();
  await page.getByTestId('alert-minutes').filter({ hasText: '15' }).waitFor();
}

describe('proximity alerts', () => {
  it('once alerts are turned on, announce the two POIs in reach with their pictures, once a day', async () => {
    const { page, runs } = await open();
    const expected = await poisInReach(session!.baseUrl, NEAR_TWO);
    expect(expected).toHaveLength(2);
    const alertRequests: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/api/en/alerts') alertRequests.push(url);
    });

    await turnAlertsOn(page);
    await waitForNotifications(page, 2);
    // The run asked for the places around the visitor, not for the whole region's list.
    expect(alertRequests.map((url) => [url.searchParams.get('lat'), url.searchParams.get('lon')])).toContainEqual(['8.519', '76.9']);

    const shown = await notifications(page);
    expect(shown.map((n) => n.title)).toEqual(['Solvenna', 'Solvenna']);
    expect(shown.map((n) => n.body).sort()).toEqual(expected.map((p) => p.name).sort());
    expect(shown.map((n) => n.tag).sort()).toEqual(expected.map((p) => `poi-${p.id}`).sort());
    for (const { image, body } of shown) {
      // The sized copy of the place's picture nearest to the screen's width.
      const thumb = expected.find((p) => p.name === body)!.thumb;
      expect(image).toBe(thumb.replace('/pictures/', `/pictures/${nearestPictureWidth(PHONE.viewport.width * PHONE.deviceScaleFactor)}/`));
      const picture = await page.request.get(image!);
      expect(picture.status()).toBe(200);
      expect(picture.headers()['content-type']).toMatch(/^image\//);
    }
    expect(((await readPreference(page, 'Ids')) as string[]).sort()).toEqual(expected.map((p) => p.id).sort());

    await waitForRuns(page, runs, 3);
    expect(await notifications(page)).toHaveLength(2);
  });

  it('a tap on a notification opens its POI page', async () => {
    const { page } = await open();
    const [first] = await poisInReach(session!.baseUrl, NEAR_TWO);
    await turnAlertsOn(page);
    await waitForNotifications(page, 2);
    await page.evaluate((name) => {
      const { __notifications: shown } = window as unknown as {
        __notifications: { options: { body?: string }; notification: Notification }[];
      };
      const tapped = shown.find((n) => n.options.body === name)!.notification;
      tapped.onclick?.call(tapped, new Event('click'));
    }, first!.name);
    await expect(visible(page, 'poi-title').textContent()).resolves.toBe(first!.name);
    // The alert list around a position carries no descriptions: the page found the whole POI by its id.
    const whole = (await (await fetch(`${session!.baseUrl}/api/en/alerts`)).json()) as {
      response: { poilist: (AlertPoi & { description: string })[] };
    };
    const description = whole.response.poilist.find((p) => p.id === first!.id)!.description;
    await expect(visible(page, 'poi-description').textContent()).resolves.toBe(description);
  });

  it('after a restart on the same day stays on and adds nothing; on the next day announces the same POIs again', async () => {
    const { page, runs } = await open();
    await turnAlertsOn(page);
    await waitForNotifications(page, 2);
    const firstDay = await readPreference(page, 'date');

    // A restart: the app loaded anew at its home address (a reload would reopen Settings).
    await page.goto(session!.baseUrl);
    await visible(page, 'near-by-button').waitFor();
    await waitForRuns(page, runs, 3);
    expect(await notifications(page)).toEqual([]);

    await page.clock.setFixedTime(new Date(Date.now() + DAY_MS));
    await waitForNotifications(page, 2);
    const nextDay = await readPreference(page, 'date');
    expect(nextDay).not.toBe(firstDay);
    expect(((await readPreference(page, 'Ids')) as string[]).sort()).toEqual(
      (await poisInReach(session!.baseUrl, NEAR_TWO)).map((p) => p.id).sort(),
    );
  });
});
