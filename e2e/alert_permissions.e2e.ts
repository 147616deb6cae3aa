import type { Page } from 'playwright-core';

import { openApp, readPreference, shown as visible, type AppSession } from './harness';

let session: AppSession | undefined;

const CITY = { latitude: 8.4828, longitude: 76.9436 };

// Counts the page's notification permission requests, and answers them as a visitor who allows.
const COUNT_PERMISSION_REQUESTS = `
  window.__permissionRequests = 0;
  let answer = 'default';
  Object.defineProperty(Notification, 'permission', { get: () => answer });
  Notification.requestPermission = async () => { window.__permissionRequests++; answer = 'granted'; return answer; };
`;

const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);

async function openWithoutNotificationPermission(): Promise<Page> {
  session = await openApp({ geolocation: CITY });
  const { page, context } = session;
  await context.addInitScript({ content: COUNT_PERMISSION_REQUESTS });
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
    expect(await permissionRequests(page)).toBe(0);
    expect(await page.getByTestId('alert-minutes').textContent()).toBe('0');

    await visible(page, 'alert-permission-continue').click();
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
    await visible(page, 'alert-permission-explanation').waitFor({ state: 'detached' });
    expect(await permissionRequests(page)).toBe(0);
    expect(await page.getByTestId('alert-minutes').textContent()).toBe('0');
    expect(await readPreference(page, 'notificationCount')).toBeUndefined();
  });
});
