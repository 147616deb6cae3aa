import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { baseUrl, openApp, poisOfCategory, shown, type OpenAppOptions } from './harness';
import { freePort, REPO_ROOT, startDemoServer, type RunningServer } from './web_build';

// Opening hours written for people in each language, text that keeps a time whole at 200 % zoom,
// and search that finds what visitors type, also when the server does not answer.
jest.setTimeout(120_000);

type Hours = { from: number; open: number[] };
type ApiPoi = { id: string; name: string; facts?: { hours?: Hours } };
type Lang = 'en' | 'hi' | 'ml';

const PREFERENCES: Record<Lang, OpenAppOptions['preferences']> = {
  en: undefined,
  hi: { lang: 'Hindi', code: 1 },
  ml: { lang: 'Malayalam', code: 2 },
};
const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** The near-by lists hold the places around this spot, the city's old centre among them. */
const NEAR_TWO = { latitude: 8.519, longitude: 76.9 };

/** What the text reads as: no-break spaces as spaces, word joiners left out. */
const readable = (text: string | null) => (text ?? '').replace(/\u00a0/g, ' ').replace(/\u2060/g, '');

/**
 * The texts below name dates (a season twelve days ahead, a Tuesday), so the hours come from a demo
 * server that lives on the region's Sunday 3 January 2027: the app's requests to the content server
 * are answered by it. The page's own clock is set per test.
 */
const REGION_SUNDAY = '2027-01-03T08:00:00+05:30';
let dated: RunningServer | undefined;

beforeAll(async () => {
  dated = await startDemoServer(await freePort(), path.join(REPO_ROOT, '.tmp', 'no-web-build'), {}, REGION_SUNDAY);
});
afterAll(async () => {
  await dated?.stop();
});

/** Sends the page's requests for content to the server on 3 January instead. */
async function onRegionSunday(context: BrowserContext): Promise<void> {
  const content = new RegExp(`^${baseUrl()}/(api|pictures)/`);
  await context.route(content, (route) => route.continue({ url: route.request().url().replace(baseUrl(), dated!.origin) }));
}

async function poiOf(category: string, id: string, lang: Lang): Promise<ApiPoi> {
  const poi = (await poisOfCategory<ApiPoi>(category, lang, dated!.origin)).find((candidate) => candidate.id === id);
  if (!poi) throw new Error(`no POI ${id} in category ${category}`);
  return poi;
}

/** The category's list opened by its address, then the place's card tapped, at `at` on the page's clock. */
async function openPlace(page: Page, category: string, name: string, at: number): Promise<void> {
  await page.clock.setFixedTime(at);
  await page.goto(`${baseUrl()}/category/${category}`);
  await page.locator('[data-testid^="poi-card-"]').filter({ visible: true, hasText: name }).first().click();
  await shown(page, 'poi-hours').waitFor();
}

async function weekTexts(page: Page): Promise<string[]> {
  const lines = shown(page, 'poi-hours-week').locator('[data-testid^="poi-hours-"]');
  return (await lines.allTextContents()).map(readable);
}

describe('opening hours written out', () => {
  // Agasthyarkoodam opens for a season from 15 January; seen on the region's Sunday 3 January, from
  // a phone on another zone's clock (the browser's), so the region's zone is named.
  it.each<[lang: Lang, line: string, week: string[]]>([
    [
      'en',
      'Closed · opens 15 Jan, 07:00 (India Standard Time)',
      ['15 Jan – 25 Feb', 'Every day: 07:00–17:00', 'Closed the rest of the year'],
    ],
    ['hi', 'बंद है · 15 जनवरी, 07:00 खुलेगा (भारतीय मानक समय)', ['15 जनवरी – 25 फ़रवरी', 'हर दिन: 07:00–17:00', 'साल के बाकी दिनों में बंद']],
    [
      'ml',
      'അടച്ചിരിക്കുന്നു · ജനുവരി 15, 07:00-ന് തുറക്കും (ഇന്ത്യൻ സ്റ്റാൻഡേർഡ് സമയം)',
      ['ജനുവരി 15 – ഫെബ്രുവരി 25', 'എല്ലാ ദിവസവും: 07:00–17:00', 'വർഷത്തിലെ മറ്റു ദിവസങ്ങളിൽ അടച്ചിരിക്കും'],
    ],
  ])('in %s, a season twelve days ahead is named by its date, and the year by its months', async (lang, line, week) => {
    const poi = await poiOf('4', '402', lang);
    const today = poi.facts!.hours!.from * 1000;
    // The days the server covers start on its today, Sunday 3 January 2027 in the region.
    expect(new Date(today + 5.5 * HOUR_MS).toISOString().slice(0, 10)).toBe('2027-01-03');
    const { page } = await openApp({ preferences: PREFERENCES[lang], beforeLoad: onRegionSunday });
    await openPlace(page, '4', poi.name, today + 11 * HOUR_MS);
    expect(readable(await shown(page, 'poi-hours').textContent())).toBe(line);
    expect(await weekTexts(page)).toEqual(week);
    expect(await page.locator('body').innerText()).not.toContain('Jan 15-Feb 25');
  });

  it.each<[lang: Lang, week: string[]]>([
    ['en', ['Mon: closed', 'Tue, Thu–Sun: 10:00–16:45', 'Wed: 13:00–16:45']],
    ['ml', ['തിങ്കൾ: അടച്ചിരിക്കും', 'ചൊവ്വ, വ്യാഴം–ഞായർ: 10:00–16:45', 'ബുധൻ: 13:00–16:45']],
  ])('in %s, a week with a closed day and a late day, by day names', async (lang, week) => {
    const poi = await poiOf('3', '301', lang);
    const { page } = await openApp({ preferences: PREFERENCES[lang], beforeLoad: onRegionSunday });
    await openPlace(page, '3', poi.name, poi.facts!.hours!.from * 1000 + 11 * HOUR_MS);
    expect(await weekTexts(page)).toEqual(week);
    expect(await page.locator('body').innerText()).not.toMatch(/Tu,Th-Su|Mo off/);
  });
});

/** The test ids of texts that are cut: clipped in height or width, or ended with an ellipsis. */
function cutTexts(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((css) => {
    return Array.from(document.querySelectorAll<HTMLElement>(css)).flatMap((element) => {
      if (element.getClientRects().length === 0) return [];
      const style = getComputedStyle(element);
      const clipped = element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      return clipped || ellipsis ? [`${element.getAttribute('data-testid') ?? element.textContent}`] : [];
    });
  }, selector);
}

describe('at 200 % zoom in Malayalam (195 CSS px wide)', () => {
  it('wraps the hours badge whole, a time never parted from its suffix, and category names uncut', async () => {
    const museum = await poiOf('3', '301', 'ml');
    // Tuesday 5 January, 11:00 in the region: the museum is open until 16:45.
    const at = museum.facts!.hours!.from * 1000 + 2 * DAY_MS + 11 * HOUR_MS;
    const { page } = await openApp({ preferences: PREFERENCES.ml, beforeLoad: onRegionSunday });
    await page.setViewportSize({ width: 195, height: 422 });
    await shown(page, 'category-card-0').waitFor();
    const captions = '[data-testid^="category-card-"] [dir]';
    expect(await page.locator(captions).filter({ hasText: /\S/ }).count()).toBeGreaterThan(0);
    expect(await cutTexts(page, captions)).toEqual([]);

    await page.clock.setFixedTime(at);
    await page.goto(`${baseUrl()}/category/3`);
    await shown(page, 'page-title').waitFor();
    expect(await cutTexts(page, '[data-testid="page-title"]')).toEqual([]);
    const badge = page.locator('[data-testid^="poi-hours-"]').filter({ visible: true, hasText: '16:45' }).first();
    await badge.waitFor();
    expect(readable(await badge.textContent())).toBe('ഇപ്പോൾ തുറന്നിരിക്കുന്നു · 16:45-ന് അടയ്ക്കും (IST)');
    expect(await cutTexts(page, '[data-testid^="poi-hours-"]')).toEqual([]);
    // The time and its suffix lie on one line, however the rest wraps.
    const lines = await badge.evaluate((element) => {
      const text = element.firstChild!;
      const start = text.textContent!.indexOf('16:45');
      const range = document.createRange();
      range.setStart(text, start);
      range.setEnd(text, text.textContent!.indexOf('ന്', start) + 'ന്'.length);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
  });
});

async function openSearch(page: Page): Promise<void> {
  await shown(page, 'menu-button').click();
  await shown(page, 'drawer-search').click();
  await shown(page, 'search-input').waitFor();
}

/** The names the search shows for `query`, best first. */
async function resultsFor(page: Page, query: string): Promise<string[]> {
  await shown(page, 'search-input').fill(query);
  await shown(page, 'search-result-0').waitFor();
  return page.locator('[data-testid^="search-result-"][data-testid$="-name"]').filter({ visible: true }).allTextContents();
}

describe('search finds what visitors type', () => {
  it.each<[lang: Lang, query: string, first: { category: string; id: string }[]]>([
    ['ml', 'പൊൻമുടി', [{ category: '4', id: '401' }]],
    [
      'ml',
      'പദ്മനാഭ',
      [
        { category: '1', id: '101' },
        { category: '3', id: '303' },
      ],
    ],
    [
      'hi',
      'पदमनाभ',
      [
        { category: '1', id: '101' },
        { category: '3', id: '303' },
      ],
    ],
    ['en', 'sri padmanabhaswamy', [{ category: '1', id: '101' }]],
    [
      'en',
      'padmanaba',
      [
        { category: '1', id: '101' },
        { category: '3', id: '303' },
      ],
    ],
  ])('in %s, %p finds the places so named first', async (lang, query, first) => {
    const expected = await Promise.all(first.map(async ({ category, id }) => (await poiOf(category, id, lang)).name));
    const { page } = await openApp({ preferences: PREFERENCES[lang] });
    await shown(page, 'near-by-button').waitFor();
    await openSearch(page);
    await page.waitForFunction(() => document.querySelector('[data-testid="search-status"]') === null);
    const names = await resultsFor(page, query);
    expect(names.slice(0, expected.length).sort()).toEqual([...expected].sort());
  });

  it('searches the kept places while the server stalls, says the answer may be incomplete, and Retry completes it', async () => {
    const session = await openApp({ geolocation: NEAR_TWO, permissions: ['geolocation', 'notifications'] });
    const { page, context } = session;
    // Alerts on: the alert list the job fetches around the visitor is kept, with every place near by.
    await context.addInitScript({ content: `localStorage.setItem('solvenna.demoIntervalSeconds', '1')` });
    await page.reload();
    const alertList = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/en/alerts');
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-settings').click();
    await shown(page, 'alert-increment').click();
    await (await alertList).finished();
    // One category visited: its list is kept too.
    await page.goto(`${baseUrl()}/category/2`);
    await shown(page, 'poi-card-0').waitFor();

    // The server stops answering: requests stay open until the app's time limit gives up on them.
    await context.route(/\/api\//, () => undefined);
    await page.goto(baseUrl());
    await shown(page, 'near-by-button').waitFor();
    await openSearch(page);
    const temple = await poiOf('1', '101', 'en');
    expect((await resultsFor(page, 'sri padmanabhaswamy'))[0]).toBe(temple.name);
    expect(await shown(page, 'search-waiting').textContent()).toBe("Still asking the guide's server: more places may come");
    await shown(page, 'search-offline').waitFor({ timeout: 30_000 });
    expect(await shown(page, 'search-offline').textContent()).toBe(
      "The guide's server did not answer: searching the places kept on this device, so some may be missing",
    );
    await shown(page, 'search-input').fill('xqzj');
    expect(await shown(page, 'search-status').textContent()).toBe('No places found among those kept on this device');

    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.route(
      (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
      (route) => route.abort('internetdisconnected'),
    );
    await shown(page, 'search-retry').click();
    // Every category's list has come: nothing found is said plainly, and the notices are gone.
    await page.waitForFunction(() => document.querySelector('[data-testid="search-status"]')?.textContent === 'No places found');
    expect(await page.getByTestId('search-offline').count()).toBe(0);
    expect(await page.getByTestId('search-waiting').count()).toBe(0);
    expect((await resultsFor(page, 'sri padmanabhaswamy'))[0]).toBe(temple.name);
  });
});
