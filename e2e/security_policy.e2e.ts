import type { Page } from 'playwright-core';

import { openApp, shown as visible, waitForCentredCard, type AppSession } from './harness';

// The content server's Content-Security-Policy against what the built app really loads, page by page.

const CITY = { latitude: 8.4828, longitude: 76.9436 };

let session: AppSession | undefined;

/**
 * The app, loaded again under a watch for policy violations in the page and its frames: the
 * browser's own console report and the violation event. Resolves with the list they fill.
 */
async function openWatched(): Promise<{ page: Page; violations: string[] }> {
  session = await openApp({ geolocation: CITY, permissions: ['notifications'], videoPlayer: true });
  const { page, context } = session;
  const violations: string[] = [];
  page.on('console', (message) => {
    // Both reports arrive here as console text, so one refusal can be listed twice.
    if (/Content Security Policy|policy violation/i.test(message.text())) violations.push(message.text());
  });
  // An init script runs only in documents created after it is added, so the listener needs the
  // reload below.
  await context.addInitScript({
    content: `document.addEventListener('securitypolicyviolation', (e) =>
      console.error('policy violation: ' + e.violatedDirective + ' ' + e.blockedURI));`,
  });
  const answer = await page.reload();
  // Without the header nothing would be refused and the empty lists would pass for the wrong
  // reason.
  expect(answer?.headers()['content-security-policy']).toMatch(/script-src /);
  await visible(page, 'near-by-button').waitFor();
  return { page, violations };
}

async function openFromDrawer(page: Page, entry: 'map' | 'settings' | 'about') {
  await visible(page, 'menu-button').click();
  await visible(page, `drawer-${entry}`).click();
}

/**
 * Waits until the page has nothing left to do (the browser reports it idle), then for a round
 * trip, so every report the page made before is in.
 */
async function untilIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
  await page.evaluate(() => 0);
}

test('the watch sees a violation when there is one', async () => {
  const { page, violations } = await openWatched();
  const reported = page.waitForEvent('console', (message) => /policy violation/.test(message.text()));
  await page.evaluate(() => {
    const image = document.createElement('img');
    image.src = 'https://not-allowed.example.org/x.png';
    document.body.appendChild(image);
  });
  await page.waitForFunction(() => document.querySelector('img[src^="https://not-allowed"]') !== null);
  await reported;
  expect(violations).toEqual(expect.arrayContaining([expect.stringMatching(/img-src https:\/\/not-allowed\.example\.org/)]));
});

test('home, a category, a place with its video and the full-screen player load nothing the policy refuses', async () => {
  const { page, violations } = await openWatched();
  await visible(page, 'category-card-0').waitFor();
  // Tapped once it is the front card, as a visitor would: a tap on a card off the screen's edge moves the carousel instead.
  await waitForCentredCard(page, 1);
  await page.getByTestId('category-card-1').tap();
  await visible(page, 'poi-card-0').tap();
  await visible(page, 'poi-player').waitFor({ timeout: 20_000 });
  await visible(page, 'fullscreen-button').tap();
  await visible(page, 'landscape-player').waitFor({ timeout: 20_000 });
  await untilIdle(page);
  expect(violations).toEqual([]);
});

test.each(['map', 'settings', 'about'] as const)('the %s page loads nothing the policy refuses', async (entry) => {
  const { page, violations } = await openWatched();
  await openFromDrawer(page, entry);
  const shown = { map: 'poi-map', settings: 'alert-minutes', about: 'about-web-view' }[entry];
  await visible(page, shown).waitFor({ timeout: 20_000 });
  if (entry === 'about') {
    const frame = await (await visible(page, 'about-web-view').elementHandle())?.contentFrame();
    await frame?.waitForSelector('#region-link');
  }
  await untilIdle(page);
  expect(violations).toEqual([]);
});
