/*
 * Plays whole visitor journeys in a browser and compares what the app shows with the server's own
 * answers in the same language, or with an independent reference such as GeographicLib. Each test
 * asks the server what to expect, opens the app through `open`, and then finds elements by test
 * id. Browser services that a test has to observe or disable are replaced by scripts that run
 * before the app's code and leave their records on `window`, where the test reads them back. The
 * latest session is kept in a shared variable, because cutting off the content server needs its
 * browser context.
 */
import { Geodesic } from 'geographiclib-geodesic';
import type { Page } from 'playwright-core';

import { sizedPictureAddress } from '../shared/picture_sizes';

import { baseUrl, categoriesOfServer, openApp, poisOfCategory, serverAnswer, shown, type AppSession, type OpenAppOptions } from './harness';

// What a visitor expects of a guide: distances, the place's photo, share, listen, search, saved
// places and a readable map. Each journey loads the app cold in a new browser context.
jest.setTimeout(120_000);

/**
 * Serves both as the position given to the browser and as the point in the near-by question to the
 * server, so the two lists can be compared.
 */
const CITY = { latitude: 8.4828, longitude: 76.9436 };

/**
 * The coordinates are strings: the distance test turns them into numbers, while the share test
 * expects them in the maps link character for character.
 */
type ApiPoi = { id: string; name: string; description: string; thumb: string; geolat: string; geolong: string };

const categoriesIn = (lang: string) => categoriesOfServer(lang);
const poisOf = (lang: string, id: string) => poisOfCategory<ApiPoi>(id, lang);
/**
 * An answer without a `response` counts as no places near by, so the tests' own checks on the
 * count fail rather than a property access.
 */
const poisNear = async (lang: string) =>
  (
    await serverAnswer<{ response?: { poilist: ApiPoi[] } }>(
      'nearby',
      { tlid: '1', geolat: String(CITY.latitude), geolong: String(CITY.longitude) },
      lang,
    )
  ).response?.poilist ?? [];

/**
 * Replaced by each call of `open`, so it belongs to the page opened last.
 */
let session: AppSession | undefined;

/** The app with the given stand-ins for browser services installed before it starts. */
async function open(options: OpenAppOptions & { stubs?: string } = {}): Promise<Page> {
  session = await openApp(options);
  // An init script only runs in documents loaded after it was added, and `openApp` has already
  // loaded one. The reload starts the app again with the stubs in place; without it the app would
  // keep the real services.
  if (options.stubs) {
    await session.context.addInitScript({ content: options.stubs });
    await session.page.reload();
  }
  await shown(session.page, 'near-by-button').waitFor();
  return session.page;
}

/** Opens the first POI of the first category from the Dashboard's carousel. */
async function openFirstPoi(page: Page): Promise<void> {
  // Takes index 0 in both lists, as `firstPoi` does with the server's answers. The two name the
  // same place as long as the app keeps the server's order.
  await shown(page, 'category-card-0').click();
  await shown(page, 'poi-card-0').click();
  await shown(page, 'poi-title').waitFor();
}

async function firstPoi(lang: string): Promise<ApiPoi> {
  const [category] = await categoriesIn(lang);
  return (await poisOf(lang, category!.id))[0]!;
}

async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await shown(page, 'menu-button').click();
  await shown(page, `drawer-${entry}`).click();
}

/** Metres a shown distance stands for, and how far off the rounding may have put it. */
function readDistance(text: string): { metres: number; tolerance: number } {
  // The tolerance is half the step of the text shown. "850 m" gives 850 ± 5, "1.2 km" gives 1200 ±
  // 50 and "12 km" gives 12000 ± 500. Commas are taken as thousands separators and dropped, and
  // text of another shape throws, so an empty distance cannot pass as zero.
  const match = /^([\d,.]+)\s*(m|km)$/.exec(text);
  if (!match) throw new Error(`not a distance: ${JSON.stringify(text)}`);
  const value = Number(match[1]!.replace(/,/g, ''));
  if (match[2] === 'm') return { metres: value, tolerance: 5 };
  return { metres: value * 1000, tolerance: match[1]!.includes('.') ? 50 : 500 };
}

describe('titles and typography', () => {
  it('a category’s page carries its name; Malayalam reads at 1.5× line height or more, its title in the bold face', async () => {
    const [category] = await categoriesIn('ml');
    const page = await open({ preferences: { lang: 'Malayalam', code: 2 } });
    await shown(page, 'category-card-0').click();
    expect(await shown(page, 'page-title').textContent()).toBe(category!.catname);
    await shown(page, 'poi-card-0').click();
    const description = shown(page, 'poi-description');
    await description.waitFor();
    const text = await description.evaluate((el) => {
      const style = getComputedStyle(el);
      return { lineHeight: parseFloat(style.lineHeight), fontSize: parseFloat(style.fontSize), family: style.fontFamily };
    });
    // Both sizes are computed values in pixels, so 24 over 16 gives exactly 1.5. A line height
    // left at "normal" parses to NaN and fails here.
    expect(text.lineHeight / text.fontSize).toBeGreaterThanOrEqual(1.5);
    expect(text.family).toContain('Noto Sans Malayalam');
    const title = await shown(page, 'poi-title').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(title).toContain('Noto Sans Malayalam Bold');
    // Takes the shorter side of each visible button on the place's page, so a wide but low button
    // is caught too. The smallest of them all has to reach 48 px.
    const buttons = await page
      .locator('[data-testid$="-button"]')
      .filter({ visible: true })
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((box) => Math.min(box.width, box.height)));
    expect(Math.min(...buttons)).toBeGreaterThanOrEqual(48);
  });
});

describe('distances', () => {
  it('near-by cards show each place’s distance, as GeographicLib measures it to the step shown', async () => {
    const expected = await poisNear('en');
    expect(expected.length).toBeGreaterThan(2);
    const page = await open({ geolocation: CITY });
    await shown(page, 'near-by-button').click();
    await shown(page, 'poi-distance-0').waitFor();
    const cards = await page
      .locator('[data-testid^="poi-card-"]')
      .filter({ visible: true })
      .evaluateAll((elements) =>
        elements.map((card) => ({
          name: card.querySelector('[data-testid^="poi-name-"]')?.textContent ?? '',
          distance: card.querySelector('[data-testid$="-text"]')?.textContent ?? '',
        })),
      );
    expect(cards.length).toBeGreaterThan(2);
    for (const card of cards) {
      // Cards carry no coordinates, so the name links a card to the server's entry. The reference
      // is the length in metres of the shortest path on the WGS84 ellipsoid, and the card may
      // differ from it only by its own rounding.
      const poi = expected.find((candidate) => candidate.name === card.name);
      if (!poi) throw new Error(`${card.name} is not near the city`);
      const reference = Geodesic.WGS84.Inverse(CITY.latitude, CITY.longitude, Number(poi.geolat), Number(poi.geolong)).s12!;
      const { metres, tolerance } = readDistance(card.distance);
      expect(Math.abs(metres - reference)).toBeLessThanOrEqual(tolerance);
    }

    // The place's page must repeat the card's distance text unchanged, with the same rounding and
    // unit.
    await shown(page, 'poi-card-0').click();
    expect(await shown(page, 'poi-distance').textContent()).toBe(`${cards[0]!.distance} from you`);
  });
});

describe('the place’s photo', () => {
  it('shows the POI’s picture while the player cannot load (offline), then keeps it with a note', async () => {
    const poi = await firstPoi('en');
    const page = await open();
    await openFirstPoi(page);
    // The packaged placeholder first, then the place's own picture over it (one of its sized copies) once it has come.
    await page.waitForFunction((src) => {
      // A sized copy has a number after /pictures/, so /pictures/320/a.jpg is compared as
      // /pictures/a.jpg and any size will do. `complete` is also true for an image that failed to
      // load, hence the check on its natural width.
      const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid="poi-picture"] img')];
      return images.some(
        (img) => img.currentSrc.replace(/\/pictures\/\d+\//, '/pictures/') === src && img.complete && img.naturalWidth > 0,
      );
    }, poi.thumb);
    await shown(page, 'poi-no-video').waitFor({ timeout: 20_000 });
    expect(await shown(page, 'poi-no-video').textContent()).toBe('Video unavailable');
    expect(await page.locator('iframe').count()).toBe(0); // no frame with the browser's error page
    expect(await shown(page, 'poi-picture').isVisible()).toBe(true);
  });
});

// Stands in for the Web Share API, keeping what it was handed.
const SHARE_STUB = `
  window.__shared = [];
  Object.defineProperty(navigator, 'share', { configurable: true, value: (data) => { window.__shared.push(data); return Promise.resolve(); } });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
`;
/**
 * The property stays on `navigator` with the value undefined, so a test of its value finds no
 * sharing, whereas an `in` test would still find the name.
 */
const NO_SHARE = `Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });`;

describe('share', () => {
  it('hands the Web Share API the place’s name, a line of its description, the link to its page and a maps link to it', async () => {
    const poi = await firstPoi('en');
    const page = await open({ stubs: SHARE_STUB });
    await openFirstPoi(page);
    await shown(page, 'share-button').click();
    // The click may return before the app has called the API, so the test waits for the recorded
    // call. Exactly one is expected: a second call would be an error, not a repeat to ignore.
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length === 1);
    const [shared] = await page.evaluate(
      () => (window as unknown as { __shared: { title: string; text: string; url: string }[] }).__shared,
    );
    expect(shared!.title).toBe(poi.name);
    expect(shared!.text.startsWith(`${poi.name}\n`)).toBe(true);
    // The text has three lines: the name, the start of the description and the maps link. A
    // shortened description ends in "…", which is removed first, so "An old temple by…" only has
    // to match the description up to "by".
    expect(poi.description.startsWith(shared!.text.split('\n')[1]!.replace(/…$/, ''))).toBe(true);
    expect(shared!.text.split('\n')[2]).toBe(`https://www.google.com/maps/search/?api=1&query=${poi.geolat},${poi.geolong}`);
    expect(shared!.url).toBe(`${baseUrl()}/poi/${encodeURIComponent(poi.id)}`);
  });

  it('copies the text to the clipboard and says so where the browser cannot share', async () => {
    // With sharing gone the app has to fall back to copying. The read permission is for the test
    // itself, which looks into the clipboard afterwards.
    const page = await open({ stubs: NO_SHARE, permissions: ['clipboard-read', 'clipboard-write'] });
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-share').click();
    await shown(page, 'flash-message').waitFor();
    expect(await shown(page, 'flash-message').textContent()).toBe('Copied to the clipboard');
    // The build points the app's address, like every server address, at the test's server.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Solvenna: a guide to Thiruvananthapuram and the Kerala coast\n${baseUrl()}/`,
    );
  });
});

describe('share where nothing can be copied', () => {
  // No Web Share, no Clipboard API, and the old copy command copying nothing (as with the page out of focus).
  const NOTHING_COPIES = `${NO_SHARE}
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
  document.execCommand = () => false;`;

  it('says that sharing failed instead of "Copied"', async () => {
    // Each way out is closed in this session, so the only right result is the failure message.
    const page = await open({ stubs: NOTHING_COPIES });
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-share').click();
    await shown(page, 'flash-message').waitFor();
    expect(await shown(page, 'flash-message').textContent()).toBe('Could not share');
  });
});

/** A speech engine with the given voices; it keeps what it is asked to read and when it is stopped. */
function speechStub(voiceLanguages: string[]): string {
  // The result is script source that runs in the page, so the voices are written into it as JSON.
  // Both records start afresh with each page load. `speak` never reports an end, so a reading
  // lasts until `cancel`, which counts each call, even with nothing being read, and ends the
  // current utterance through its `onerror`.
  return `
    window.__spoken = [];
    window.__cancels = 0;
    let current = null;
    const voices = ${JSON.stringify(voiceLanguages)}.map((lang) => ({ lang, name: lang, default: false, localService: true, voiceURI: lang }));
    window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; this.lang = ''; this.voice = null; } };
    Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: {
      getVoices: () => voices,
      addEventListener() {}, removeEventListener() {},
      speak(utterance) { current = utterance; window.__spoken.push({ text: utterance.text, lang: utterance.lang, voice: utterance.voice && utterance.voice.lang }); },
      cancel() { window.__cancels += 1; const ending = current; current = null; if (ending && ending.onerror) ending.onerror({ error: 'interrupted' }); },
    } });
  `;
}

/**
 * `voice` is the language of the chosen voice, or null where the app set none.
 */
type Spoken = { text: string; lang: string; voice: string | null };
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: Spoken[] }).__spoken);
const cancels = (page: Page) => page.evaluate(() => (window as unknown as { __cancels: number }).__cancels);

describe('listen', () => {
  it('reads the description in the page’s language, stops when pressed again and when the page is left', async () => {
    const poi = await firstPoi('ml');
    const page = await open({ preferences: { lang: 'Malayalam', code: 2 }, stubs: speechStub(['en-US', 'ml-IN']) });
    await openFirstPoi(page);
    const listen = shown(page, 'listen-button');
    expect(await listen.getAttribute('aria-label')).toBe('കേൾക്കുക');
    await listen.click();
    await page.waitForFunction(() => (window as unknown as { __spoken: unknown[] }).__spoken.length === 1);
    // The utterance carries the page's language "ml" while the voice is "ml-IN": a voice with a
    // region has to be accepted for the plain language, and the English one listed before it
    // passed over.
    expect(await spoken(page)).toEqual([{ text: poi.description, lang: 'ml', voice: 'ml-IN' }]);
    expect(await listen.getAttribute('aria-label')).toBe('നിർത്തുക');

    // The app may already have cancelled before it started to speak, so the count is compared with
    // its value just before the press and not with zero.
    const before = await cancels(page);
    await listen.click();
    expect(await cancels(page)).toBe(before + 1);
    expect(await listen.getAttribute('aria-label')).toBe('കേൾക്കുക');

    await listen.click();
    await page.waitForFunction(() => (window as unknown as { __spoken: unknown[] }).__spoken.length === 2);
    const whileSpeaking = await cancels(page);
    await shown(page, 'back-button').click();
    await shown(page, 'poi-card-0').waitFor();
    // Leaving the page may cancel more than once, so here a higher count is enough, unlike the
    // exact step of one for the button.
    expect(await cancels(page)).toBeGreaterThan(whileSpeaking);
  });

  it('says so when the device has no voice for the language, and reads nothing', async () => {
    // The only voice is English, so reading Hindi text with it would show up as an entry in
    // `spoken`, which must stay empty.
    const page = await open({ preferences: { lang: 'Hindi', code: 1 }, stubs: speechStub(['en-US']) });
    await openFirstPoi(page);
    await shown(page, 'listen-button').click();
    await shown(page, 'flash-message').waitFor();
    expect(await shown(page, 'flash-message').textContent()).toBe('इस डिवाइस में हिंदी की आवाज़ नहीं है');
    expect(await spoken(page)).toEqual([]);
  });
});

/** Every POI of the language whose name holds the fragment. */
async function poisNamed(lang: string, fragment: string): Promise<ApiPoi[]> {
  // Asks for the lists of all categories at once and joins them in category order. Nothing removes
  // duplicates, so a place listed under two categories would be counted twice.
  const lists = await Promise.all((await categoriesIn(lang)).map((category) => poisOf(lang, category.id)));
  return lists.flat().filter((poi) => poi.name.includes(fragment));
}

/**
 * Waits for the first result, then returns the names of the visible rows from top to bottom, so
 * the position in the array is the rank. A row without a name gives an empty string instead of
 * shifting the others.
 */
async function searchFor(page: Page, query: string): Promise<string[]> {
  await shown(page, 'search-input').fill(query);
  await shown(page, 'search-result-0').waitFor();
  return page
    .locator('[data-testid^="search-result-"][data-testid$="-open"]')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.querySelector('[data-testid$="-name"]')?.textContent ?? ''));
}

async function poiWithId(lang: string, id: string): Promise<ApiPoi> {
  const lists = await Promise.all((await categoriesIn(lang)).map((category) => poisOf(lang, category.id)));
  const found = lists.flat().find((poi) => poi.id === id);
  // Fails with the id and language, so a place missing from one language is not mistaken for a
  // search that found nothing.
  if (!found) throw new Error(`no POI ${id} in ${lang}`);
  return found;
}

describe('search', () => {
  it.each([
    ['English', 0, 'en', 'Kovala', 'Kovalam'],
    ['Malayalam', 2, 'ml', 'കോവള', 'കോവളം'],
  ])('in %s, a name fragment finds the places so named first, and opens a page', async (lang, code, tag, query, fragment) => {
    const expected = await poisNamed(tag, fragment);
    expect(expected.length).toBeGreaterThan(0);
    const page = await open({ preferences: { lang, code } });
    await shown(page, 'dashboard-search').click();
    // Both sides are sorted before they are compared: with three places so named, the first three
    // results must be those three in any order among themselves, and what follows is not checked.
    const names = await searchFor(page, query);
    // Places whose descriptions mention the name follow them.
    expect(names.slice(0, expected.length).sort()).toEqual(expected.map((poi) => poi.name).sort());
    await shown(page, 'search-result-0-open').click();
    await shown(page, 'poi-title').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(names[0]);
  });

  it('finds a place by its English name while the guide speaks Malayalam', async () => {
    // The id ties the two languages together: the query is the English name, and the first result
    // must show the Malayalam name of the same place.
    const [english] = await poisNamed('en', 'Kovalam');
    const malayalam = await poiWithId('ml', english!.id);
    const page = await open({ preferences: { lang: 'Malayalam', code: 2 } });
    await openDrawerEntry(page, 'search');
    await page.waitForFunction(() => document.querySelector('[data-testid="search-status"]') === null);
    const names = await searchFor(page, english!.name);
    expect(names[0]).toBe(malayalam.name);
  });
});

describe('saved places', () => {
  it('keeps a saved place through a reload and offline, opens its page from there, and removes it', async () => {
    const poi = await firstPoi('en');
    const page = await open();
    await openFirstPoi(page);
    const save = shown(page, 'save-button');
    expect(await save.getAttribute('aria-label')).toBe('Save');
    await save.click();
    await page.waitForFunction(() => document.querySelector('[data-testid="save-button"][aria-label="Saved"]') !== null);

    // Back on the device with the content server out of reach.
    await session!.context.route(/\/(api|pictures)\//, (route) => route.abort('internetdisconnected'));
    // The app itself still loads, as only requests under /api/ and /pictures/ are aborted. What
    // the saved list and the place's page show from here on has to come from the device.
    await page.goto(baseUrl());
    await shown(page, 'near-by-button').waitFor();
    await openDrawerEntry(page, 'saved');
    const card = shown(page, `saved-${poi.id}-open`);
    await card.waitFor();
    expect(await card.getByTestId(`saved-${poi.id}-name`).textContent()).toBe(poi.name);

    await card.click();
    await shown(page, 'poi-title').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(poi.name);
    expect(await shown(page, 'poi-description').textContent()).toBe(poi.description);
    await shown(page, 'back-button').click();

    await shown(page, `saved-${poi.id}-remove`).click();
    await shown(page, 'saved-empty').waitFor();
    // The message with Undo comes once the removal is kept on the device; a reload before it may find the place still kept.
    await shown(page, 'flash-action').waitFor();
    // An empty list on screen does not prove that the removal was stored, so the app is loaded
    // anew and the list is opened again.
    await page.goto(baseUrl());
    await shown(page, 'near-by-button').waitFor();
    await openDrawerEntry(page, 'saved');
    await shown(page, 'saved-empty').waitFor();
  });
});

type MapItemCounts = { markers: number; clustered: number; clusters: number };

/**
 * Counts each marker as one place and each cluster by its `data-count`. Three markers with
 * clusters of 5 and 4 give 3 markers, 2 clusters and 9 clustered, for 12 places in all.
 */
async function mapItems(page: Page): Promise<MapItemCounts> {
  return page.evaluate(() => {
    const clusters = Array.from(document.querySelectorAll('[data-testid="map-cluster"]'));
    return {
      markers: document.querySelectorAll('[data-testid="map-marker"]').length,
      clusters: clusters.length,
      clustered: clusters.reduce((sum, cluster) => sum + Number(cluster.getAttribute('data-count')), 0),
    };
  });
}

describe('the map', () => {
  it('at its opening zoom shows fewer markers than places, clusters with their count, and the visitor', async () => {
    const expected = await poisNear('en');
    const page = await open({ geolocation: CITY });
    await openDrawerEntry(page, 'map');
    await shown(page, 'map-cluster').first().waitFor();
    const opening = await mapItems(page);
    expect(opening.markers).toBeLessThan(expected.length);
    // No place may be lost or counted twice by the clustering: single markers and cluster counts
    // together make up the server's whole list.
    expect(opening.markers + opening.clustered).toBe(expected.length);
    expect(await page.getByTestId('map-own-position').count()).toBe(1);
    const cluster = shown(page, 'map-cluster').first();
    expect(await cluster.textContent()).toBe(await cluster.getAttribute('data-count'));
    expect(await cluster.getAttribute('aria-label')).toBe(`${await cluster.getAttribute('data-count')} places: zoom in`);

    // Zooming in on clusters until a place stands alone, as a visitor would.
    for (let step = 0; step < 8 && (await page.getByTestId('map-marker').count()) === 0; step++) {
      // The counts are compared as JSON text, so the object built in the page below needs its keys
      // in the same order as the one from `mapItems`. With another order the texts would differ at
      // once and the wait would end before the map had changed.
      const before = JSON.stringify(await mapItems(page));
      await shown(page, 'map-cluster').first().click();
      await page.waitForFunction((was) => {
        const clusters = Array.from(document.querySelectorAll('[data-testid="map-cluster"]'));
        const now = {
          markers: document.querySelectorAll('[data-testid="map-marker"]').length,
          clusters: clusters.length,
          clustered: clusters.reduce((sum, c) => sum + Number(c.getAttribute('data-count')), 0),
        };
        return JSON.stringify(now) !== was;
      }, before);
    }
    // If eight clicks on clusters leave no single marker, the loop ends and the test fails here by
    // waiting for one.
    const marker = shown(page, 'map-marker').first();
    const id = await marker.getAttribute('data-marker-id');
    const poi = expected.find((candidate) => candidate.id === id)!;
    await marker.click();
    const info = shown(page, 'map-info-window');
    await info.waitFor();
    expect(await info.getByTestId('map-info-title').textContent()).toBe(poi.name);
    // The phone is a 1× screen: the 180 px window shows the 320 px copy, and it loads.
    const picture = info.getByTestId('map-info-picture');
    expect(await picture.getAttribute('src')).toBe(sizedPictureAddress(poi.thumb!, 320));
    // The `src` alone does not show that the copy exists on the server, so the test also waits
    // until the image has loaded with a real width.
    await page.waitForFunction(
      (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      await picture.elementHandle(),
    );
    expect(await info.textContent()).toContain('Open ›');
    await info.click();
    await shown(page, 'poi-title').waitFor();
    expect(await shown(page, 'poi-title').textContent()).toBe(poi.name);
  });
});
