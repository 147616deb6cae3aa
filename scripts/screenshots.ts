// Refreshes the README screenshots: `npx tsx scripts/screenshots.ts`.
// Builds the web app, serves it with the demo content server on a free loopback port, and walks
// through the pages as a visitor would, in each language.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium, PHONE } from '../e2e/chromium';
import { buildWeb, freePort, REPO_ROOT } from '../e2e/web_build';
import { createServer } from '../server/app';

const OUT_DIR = path.join(REPO_ROOT, 'docs', 'screenshots');
// Thiruvananthapuram city centre, near the temple.
const CITY_CENTRE = { latitude: 8.4828, longitude: 76.9436 };

/**
 * Opens the app in a browser context of its own, so language and storage do not carry over between
 * walks. It returns once the first category card is there, which means the home page has its
 * content. The caller closes the context or leaves it to the browser's closing.
 */
async function phone(browser: Browser, origin: string, lang: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, geolocation: CITY_CENTRE, permissions: ['geolocation'] });
  // Encoded twice on purpose: the inner call makes the stored value JSON, "English" with its
  // quotes, and the outer one makes that a script literal. An init script runs before the page's
  // own scripts, so the app finds the language at its first start.
  await context.addInitScript({ content: `localStorage.setItem('solvenna.lang', ${JSON.stringify(JSON.stringify(lang))});` });
  // Only the demo server is reachable here; outside requests (map tiles, video player) fail fast.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('category-card-0').waitFor();
  return page;
}

async function settle(page: Page): Promise<void> {
  // A page that never goes quiet runs into the timeout, which is ignored so that the picture is
  // still taken.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(800); // fade-ins and the carousel's scale
}

async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  // The port is needed first, because the same origin goes into the web build and the server's
  // public address.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const server = await createServer({ publicUrl: origin, radiusKm: 30, webRoot: await buildWeb(origin) });
  await server.listen({ host: '127.0.0.1', port });
  const browser = await launchChromium();
  try {
    // The first name is the value stored for the app, the second only ends the file names.
    for (const [lang, code] of [
      ['English', 'en'],
      ['Hindi', 'hi'],
      ['Malayalam', 'ml'],
    ] as const) {
      const page = await phone(browser, origin, lang);
      await shoot(page, `home_${code}`);
      await page.getByTestId('menu-button').click();
      await shoot(page, `drawer_${code}`);
      await page.context().close();
    }
    // One context serves the whole English walk, so the order of steps matters: each section has
    // to return to the home page, where the next one finds its button.
    const page = await phone(browser, origin, 'English');
    await page.getByTestId('category-card-0').click();
    await page.getByTestId('poi-card-0').waitFor();
    await shoot(page, 'list_en');
    await page.getByTestId('poi-card-0').click();
    await page.getByTestId('poi-title').waitFor();
    await shoot(page, 'poi_en');
    // Two steps back, from the place to the list and then home. Playwright refuses to click a
    // locator that matches several elements, so last() settles on the final one in the document.
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('near-by-button').click();
    await page.getByTestId('poi-distance-0').waitFor();
    await shoot(page, 'near_en');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('dashboard-search').click();
    await page.getByTestId('search-input').fill('beach');
    await page.getByTestId('search-result-0').waitFor();
    await shoot(page, 'search_en');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-map').click();
    // Map tiles are blocked, so a cluster marker is the sign that the map has drawn its places.
    await page.getByTestId('map-cluster').first().waitFor();
    await shoot(page, 'map_en');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('menu-button').click();
    await page.getByTestId('drawer-settings').click();
    await page.getByTestId('alert-increment').waitFor();
    await shoot(page, 'settings_en');
    await page.context().close();

    const malayalam = await phone(browser, origin, 'Malayalam');
    await malayalam.getByTestId('dashboard-search').click();
    await malayalam.getByTestId('search-input').fill('ക്ഷേത്രം');
    await malayalam.getByTestId('search-result-0').waitFor();
    await shoot(malayalam, 'search_ml');
    await malayalam.getByTestId('search-result-0-open').click();
    await malayalam.getByTestId('poi-title').waitFor();
    await shoot(malayalam, 'poi_ml');
  } finally {
    // Runs after a failed wait too. A listening server would keep Node alive, and the handler
    // below sets just the exit code, so the process ends only once these are closed.
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
