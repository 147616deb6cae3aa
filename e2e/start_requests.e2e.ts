import type { Page, Request } from 'playwright-core';

import { openApp, shown } from './harness';

// What the app asks for while it starts, counted: each request once, whatever starts it.

const CITY = { latitude: 8.4828, longitude: 76.9436 };

/**
 * A request as the server answers it: the same method, address, body and Accept twice is the same
 * request. (A picture asked again with another Accept, to be kept offline, is another answer.)
 */
async function requestKey(request: Request): Promise<string> {
  const accept = (await request.allHeaders())['accept'] ?? '';
  return `${request.method()} ${request.url()} ${request.postData() ?? ''} [${accept}]`;
}

/** Resolves once the page has nothing left to do and its requests are in. */
async function untilIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
}

/**
 * The requests the start makes. Not counted: the service worker's own (its copy of the app for
 * offline visits), and the browser's loads for a notification that an alert posts (it fetches
 * the picture for the notification's image and its icon alike).
 */
function startsOwn(request: Request): boolean {
  if (request.serviceWorker()) return false;
  return !(request.resourceType() === 'other' && new URL(request.url()).pathname.startsWith('/pictures/'));
}

function repeated(keys: readonly string[]): string[] {
  return [...new Set(keys.filter((key, i) => keys.indexOf(key) !== i))];
}

describe('the start', () => {
  it.each([
    ['a first visit', {}],
    ['a visitor who chose Hindi, with the position allowed', { preferences: { lang: 'Hindi' }, geolocation: CITY }],
    ['a visitor with alerts on', { preferences: { notificationCount: 30 }, geolocation: CITY, permissions: ['notifications'] }],
  ])('of %s asks for nothing twice: the alert list once, the categories once at most', async (_case, options) => {
    const keys: Promise<string>[] = [];
    const { page } = await openApp({
      ...options,
      beforeLoad: (context) => void context.on('request', (request) => startsOwn(request) && keys.push(requestKey(request))),
    });
    await shown(page, 'category-card-0').waitFor();
    await untilIdle(page);
    const asked = await Promise.all(keys);
    expect(repeated(asked)).toEqual([]);
    const api = asked.filter((key) => key.includes('/api/'));
    // The whole alert list once; with alerts on, the run at start asks for the list around the position besides.
    expect(api.filter((key) => /\/api\/\w+\/alerts\s/.test(key))).toHaveLength(1);
    expect(api.filter((key) => /\/api\/\w+\/categories/.test(key)).length).toBeLessThanOrEqual(1); // the page may bring its answer
  });
});
