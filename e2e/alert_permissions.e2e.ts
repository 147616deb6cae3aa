/*
 * Walks through turning alerts on in the app's settings and checks when the browser's notification
 * permission is requested and what each answer does to the alert interval. Each test gets its page
 * from openWithoutNotificationPermission, which swaps the browser's prompt for a counting stub and
 * stops on the settings page with alerts still off. The tests then compare three things after each
 * click: the stub's counter, the minutes on screen and the stored notificationCount.
 */
import type { Page } from 'playwright-core';

import { openApp, readPreference, shown as visible, type AppSession } from './harness';

let session: AppSession | undefined;

const CITY = { latitude: 8.4828, longitude: 76.9436 };

// Counts the page's notification permission requests, and answers them as a visitor who allows
// (or, given "denied", blocks them).
const countPermissionRequests = (given: NotificationPermission) => `
  window.__permissionRequests = 0;
  let answer = 'default';
  Object.defineProperty(Notification, 'permission', { get: () => answer });
  Notification.requestPermission = async () => { window.__permissionRequests++; answer = '${given}'; return answer; };
`;

/**
 * The counter lives on the page's window, so it starts again at 0 with each page load; a test that
 * navigated midway would lose its earlier count.
 */
const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);

async function openWithoutNotificationPermission(given: NotificationPermission = 'granted'): Promise<Page> {
  session = await openApp({ geolocation: CITY });
  const { page, context } = session;
  // An init script only runs in documents loaded after it is added, and openApp has already loaded
  // the app. Without the reload that follows, the app would keep using the browser's real
  // Notification permission.
  await context.addInitScript({ content: countPermissionRequests(given) });
  await page.reload();
  await visible(page, 'near-by-button').waitFor();
  await visible(page, 'menu-button').click();
  await visible(page, 'drawer-settings').click();
  await visible(page, 'alert-increment').waitFor();
  return page;
}

describe('notification permission on the web', () => {
  it('is asked only when the visitor turns alerts on, after the explanation', async () => {
    const page = await openWithoutNotificationPermission();
    expect(await permissionRequests(page)).toBe(0); // not at start-up, not on opening Settings

    await visible(page, 'alert-increment').click();
    await visible(page, 'alert-permission-explanation').waitFor();
    // Still 0 here proves that the app's own explanation comes before the browser's prompt, not
    // together with it.
    expect(await permissionRequests(page)).toBe(0);
    expect(await page.getByTestId('alert-minutes').textContent()).toBe('0');
    // A page is asked for what a page does: alerts while it is open, nothing of a closed app.
    const consent = await page.getByTestId('alert-permission-explanation').textContent();
    expect(consent).toContain('while this page is open');
    expect(consent).not.toContain('Allow all the time');

    await visible(page, 'alert-permission-continue').click();
    // The request is answered asynchronously, so the minutes are awaited before the counter and
    // the preference are read. One increment takes the interval from 0 to 15.
    await page.getByTestId('alert-minutes').filter({ hasText: '15' }).waitFor();
    expect(await permissionRequests(page)).toBe(1);
    expect(await readPreference(page, 'notificationCount')).toBe(15);
    // the web has no background position to refuse
    expect(await page.getByTestId('alerts_background_refused').count()).toBe(0);
  });

  it('"not now" leaves alerts off and asks nothing', async () => {
    const page = await openWithoutNotificationPermission();
    await visible(page, 'alert-increment').click();
    await visible(page, 'alert-permission-not-now').click();
    // Waiting until the explanation is gone ensures the click has been handled; otherwise the
    // checks for "nothing happened" could pass too early.
    await visible(page, 'alert-permission-explanation').waitFor({ state: 'detached' });
    expect(await permissionRequests(page)).toBe(0);
    expect(await page.getByTestId('alert-minutes').textContent()).toBe('0');
    // Declining must leave the preference unwritten: a stored 0 would fail here.
    expect(await readPreference(page, 'notificationCount')).toBeUndefined();
  });

  it('with notifications blocked at the prompt, keeps the interval at 0 and says how to allow them', async () => {
    // The stub reports 'default' until it is asked, so the explanation still appears first and
    // 'denied' only takes effect after the visitor continues.
    const page = await openWithoutNotificationPermission('denied');
    await visible(page, 'alert-increment').click();
    await visible(page, 'alert-permission-continue').click();
    const notice = visible(page, 'alerts_notifications_blocked_web');
    await notice.waitFor();
    expect(await notice.textContent()).toMatch(/blocked for this site.*Site settings/);
    expect(await page.getByTestId('alert-minutes').textContent()).toBe('0');
    expect(await readPreference(page, 'notificationCount')).toBeUndefined();
    // A page cannot open the browser's settings: the notice says where they are instead.
    expect(await page.getByTestId('alert-conditions-settings').count()).toBe(0);
  });
});
