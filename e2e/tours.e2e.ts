/*
 * Walks the app's guided tours in a real browser: listing them in three languages, following one
 * by a faked position, by keyboard and without a network, and building one from saved places that
 * goes out and back as GPX. Expected names, texts and coordinates come from the content server, so
 * the assertions follow the served tour. Positions change through moveTo, and the speech stub
 * collects what is read aloud on window.__spoken for spoken to return. An init script reaches only
 * pages loaded after it was added, so the tests using the stub reload before they open the tours.
 */
import { execFileSync } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import type { TourDetailWire, TourListWire } from '../shared/wire/tours';

import { openApp, serverAnswer, shown } from './harness';

// A visitor walking a tour of the demo region, the position faked step by step along it.
jest.setTimeout(180_000);

/**
 * `code` asks the server for a language and `index` sets the same one in the app's preferences; a
 * row that mixed two languages would compare titles that can never match.
 */
const LANGUAGES = [
  { code: 'en', name: 'English', index: 0 },
  { code: 'hi', name: 'Hindi', index: 1 },
  { code: 'ml', name: 'Malayalam', index: 2 },
] as const;
/**
 * The guided test treats stops[4] as the last stop, so this tour has to have five.
 */
const WALK = 'old-fort-walk';

/**
 * English is the default because tests that open the app without preferences compare its texts
 * with this answer.
 */
const tourOf = (id: string, lang = 'en') => serverAnswer<TourDetailWire>(`tours/${id}`, undefined, lang);
/**
 * `i` counts from zero, so stopAt(tour, 2) is what the page calls stop 3. An index past the end
 * throws, as the `!` checks nothing at run time.
 */
const stopAt = (tour: TourDetailWire, i: number) => ({
  latitude: Number(tour.stops[i]!.poi.geolat),
  longitude: Number(tour.stops[i]!.poi.geolong),
});
/** A point `share` of the way from a to b. */
const between = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }, share: number) => ({
  latitude: a.latitude + (b.latitude - a.latitude) * share,
  longitude: a.longitude + (b.longitude - a.longitude) * share,
});

/** Records what the page reads aloud, with a voice for every language. */
const SPEECH_STUB = `
  window.__spoken = [];
  const voices = ['en-US', 'hi-IN', 'ml-IN'].map((lang) => ({ lang, name: lang, default: false, localService: true, voiceURI: lang }));
  window.SpeechSynthesisUtterance = class { constructor(text) { this.text = text; this.lang = ''; } };
  Object.defineProperty(window, 'speechSynthesis', { configurable: true, value: {
    getVoices: () => voices, addEventListener() {}, removeEventListener() {},
    speak(utterance) { window.__spoken.push(utterance.text); setTimeout(() => utterance.onend && utterance.onend(), 0); },
    cancel() {},
  } });
`;
/**
 * The list exists only where the stub ran before the page's scripts, and it starts empty again
 * after each load because the stub runs again.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

/**
 * The pause matters most where nothing should happen: walking back past a stop puts no new element
 * on the page that a test could wait for.
 */
async function moveTo(context: BrowserContext, page: Page, at: { latitude: number; longitude: number }): Promise<void> {
  await context.setGeolocation(at);
  // The browser tells a watch of a new position at once; give the page the turn it needs.
  await page.waitForTimeout(300);
}

/**
 * Needs a page that shows the tours button, such as the home page. It returns once the list is
 * there, so callers can go straight to a tour by its id.
 */
async function openTours(page: Page): Promise<void> {
  await shown(page, 'tours-button').click();
  await shown(page, 'tour-list').waitFor();
}

/**
 * Gives metres whatever unit is shown: "1.2 km" becomes 1200 and "1,250 m" becomes 1250, the comma
 * being dropped as a thousands separator.
 */
const distanceShown = async (page: Page) => {
  const text = (await shown(page, 'next-stop-distance').textContent())!;
  const match = /([\d.,]+)\s*(m|km)/.exec(text);
  // Throwing shows the odd text; a NaN returned instead would only make a later comparison false
  // without saying why.
  if (!match) throw new Error(`not a distance: ${text}`);
  return Number(match[1]!.replace(/,/g, '')) * (match[2] === 'km' ? 1000 : 1);
};

describe('tours', () => {
  it.each(LANGUAGES)('lists the region\u2019s tours in $name, from the home page and the drawer', async ({ code, name, index }) => {
    const { tours } = await serverAnswer<TourListWire>('tours', undefined, code);
    const { page } = await openApp({ preferences: { lang: name, code: index } });
    await openTours(page);
    // The titles were fetched in the same language, so one left untranslated on the page fails
    // here.
    for (const tour of tours) await expect(shown(page, `tour-${tour.id}-name`).textContent()).resolves.toBe(tour.title);
    expect(await shown(page, 'page-title').textContent()).not.toBe('');
    await shown(page, 'back-button').click();
    await shown(page, 'menu-button').click();
    await shown(page, 'drawer-tours').click();
    // With no tours at all the loop above would check nothing; reading the first tour's id here
    // makes an empty list fail.
    await shown(page, `tour-${tours[0]!.id}`).waitFor();
  });

  it('guides along a walk: the distance falls, each stop arrives in turn and is read aloud, a stop passed by never is', async () => {
    const tour = await tourOf(WALK);
    const first = stopAt(tour, 0);
    const start = { latitude: first.latitude + 0.004, longitude: first.longitude }; // some 450 m north of the first stop
    const session = await openApp({ geolocation: start });
    const { page, context } = session;
    await context.addInitScript({ content: SPEECH_STUB });
    await page.reload();
    await openTours(page);
    await shown(page, `tour-${WALK}-open`).click();
    // The route and every stop, numbered, on the map; each leg with its length and time.
    await shown(page, 'tour-start').waitFor();
    // nth counts from zero, so this waits for the last stop's marker; count() does not wait and
    // could otherwise run while markers are still being added.
    await page
      .locator('[data-testid="map-stop"]')
      .nth(tour.stops.length - 1)
      .waitFor();
    expect(await page.locator('[data-testid="map-stop"]').count()).toBe(tour.stops.length);
    // Legs lie between stops, so five stops give four pieces of route.
    expect(await page.locator('[data-testid="map-route"]').count()).toBe(tour.stops.length - 1);
    expect(await shown(page, 'tour-stop-1-leg').textContent()).toMatch(/\d+ m · \d+ min on foot/);

    await shown(page, 'tour-start').click();
    await shown(page, 'next-stop-name').waitFor();
    expect(await shown(page, 'next-stop-name').textContent()).toBe(tour.stops[0]!.poi.name);
    // Listen is switched on before the first arrival, so that stop 1 is among the texts read
    // aloud.
    await shown(page, 'tour-listen').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="next-stop-distance"]') !== null);
    const far = await distanceShown(page);
    // Sixty per cent of 0.004 degrees leaves 0.0016, about 180 m still to walk.
    await moveTo(context, page, between(start, stopAt(tour, 0), 0.6));
    // This function runs inside the browser, where distanceShown does not exist, so the text is
    // read again and `far` is handed in. Without a number in the text the comparison is with NaN,
    // which is false, and the polling goes on.
    await page.waitForFunction((before) => {
      const text = document.querySelector('[data-testid="next-stop-distance"]')?.textContent ?? '';
      return Number(/[\d.]+/.exec(text)?.[0]) < before;
    }, far);

    await moveTo(context, page, stopAt(tour, 0));
    // Waiting for the name inside the title, not just for the title, ties the arrival to this
    // stop.
    await shown(page, 'tour-arrival-title').getByText(tour.stops[0]!.poi.name).waitFor();
    expect(await shown(page, 'tour-arrival-text').textContent()).toBe(tour.stops[0]!.poi.description);
    // Arriving moves the target on at once: the arrival shows stop 1 while the card already names
    // stop 2.
    expect(await shown(page, 'next-stop-name').textContent()).toBe(tour.stops[1]!.poi.name);
    await page.waitForFunction(() => (window as unknown as { __spoken: string[] }).__spoken.length === 1);
    expect((await spoken(page))[0]).toContain(tour.stops[0]!.poi.name);

    // Straight on to stop 3: stop 2 was passed by, and walking back past it announces nothing.
    await moveTo(context, page, stopAt(tour, 2));
    await shown(page, 'tour-arrival-title').getByText(tour.stops[2]!.poi.name).waitFor();
    // Test ids count from zero, so guide-stop-1 is the second stop, skipped over by arriving at
    // the third.
    expect(await shown(page, 'guide-stop-1-state').textContent()).toBe('passed by');
    await moveTo(context, page, stopAt(tour, 1));
    await moveTo(context, page, stopAt(tour, 2));
    expect(await shown(page, 'tour-arrival-title').textContent()).toContain(tour.stops[2]!.poi.name);
    // Each spoken text is cut at its first full stop, which leaves the stop's name when the text
    // starts with it. Exactly two entries show that neither stop 2 nor the second visit to stop 3
    // was read out.
    expect((await spoken(page)).map((text) => text.split('.')[0])).toEqual([tour.stops[0]!.poi.name, tour.stops[2]!.poi.name]);

    // A reload resumes the walk where it was.
    await page.reload();
    // The faked position belongs to the browser context and outlives the reload, so the page
    // starts again at stop 3 and must still aim for stop 4.
    await shown(page, 'next-stop-name').getByText(tour.stops[3]!.poi.name).waitFor();
    expect(await shown(page, 'next-stop-number').textContent()).toBe(`Next stop 4 of ${tour.stops.length}`);

    // Skip stop 4, then "I'm here" at the last: the end says what was seen.
    await shown(page, 'tour-skip').click();
    await shown(page, 'next-stop-name').getByText(tour.stops[4]!.poi.name).waitFor();
    await shown(page, 'tour-here').click();
    await shown(page, 'tour-end').waitFor();
    // Stops 1 and 3 were reached by position and stop 5 by the button, which makes 3; stop 2
    // passed by and stop 4 skipped do not count.
    expect(await shown(page, 'tour-end-summary').textContent()).toMatch(
      new RegExp(`^3 of ${tour.stops.length} stops seen, [\\d.]+ k?m in \\d+ min\\.$`),
    );
    await shown(page, 'tour-close').click();
    await shown(page, 'tours-button').waitFor();
  });

  it('is walked by keyboard alone, the next stop\u2019s distance and direction told politely', async () => {
    const tour = await tourOf(WALK);
    // The start is 0.003 degrees due north of the first stop, about 330 m, which is why the text
    // told below ends in metres and "south".
    const { page, context } = await openApp({
      geolocation: { latitude: stopAt(tour, 0).latitude + 0.003, longitude: stopAt(tour, 0).longitude },
    });
    // A browser without any voice: Listen says so.
    await context.addInitScript({ content: SPEECH_STUB.replace("['en-US', 'hi-IN', 'ml-IN']", '[]') });
    await page.reload();
    // focus() goes straight to the control, so this proves that each one takes focus and answers
    // Enter, not the order in which Tab reaches them.
    await shown(page, 'tours-button').focus();
    await page.keyboard.press('Enter');
    await shown(page, `tour-${WALK}-open`).focus();
    await page.keyboard.press('Enter');
    await shown(page, 'tour-trigger-100').focus();
    await page.keyboard.press('Enter');
    expect(await shown(page, 'tour-trigger-100').getAttribute('aria-checked')).toBe('true');
    await shown(page, 'tour-start').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'next-stop-distance').waitFor();
    const live = shown(page, 'next-stop-card').locator('[aria-live="polite"]');
    await shown(page, 'tour-listen').focus();
    await page.keyboard.press('Enter');
    // Listen stays switched on without a voice; the notice explains the silence.
    expect(await shown(page, 'tour-listen').getAttribute('aria-checked')).toBe('true');
    await shown(page, 'tour-no-voice').getByText('This device has no English voice').waitFor();
    const told = (await live.textContent())!;
    // A plain prefix check, since a name placed in a pattern would need its special characters
    // escaped.
    expect(told.startsWith(`Next stop ${tour.stops[0]!.poi.name}: `)).toBe(true);
    expect(told).toMatch(/: \d+ m, south$/);
    // The position never changes in this test, so both arrivals come from the button alone.
    for (let i = 0; i < 2; i++) {
      await shown(page, 'tour-here').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'tour-arrival-title').getByText(tour.stops[i]!.poi.name).waitFor();
    }
    // After two arrivals the third stop is next; Back makes the second one next again.
    await shown(page, 'tour-back').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'next-stop-name').getByText(tour.stops[1]!.poi.name).waitFor();
    await shown(page, 'tour-stop').focus();
    await page.keyboard.press('Enter');
    await shown(page, 'tour-start').getByText('Start').waitFor();
  });

  it('keeps a tour for offline and walks it with no network', async () => {
    const tour = await tourOf(WALK);
    // The visitor already stands at the first stop, so the arrival below needs no move, only
    // Start.
    const { page, context } = await openApp({ geolocation: stopAt(tour, 0) });
    // Until a service worker controls the page, its requests go straight to the network and
    // nothing could answer them offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openTours(page);
    await shown(page, `tour-${WALK}-open`).click();
    await shown(page, 'tour-keep').click();
    await shown(page, 'tour-kept').waitFor({ timeout: 30_000 });
    expect(await shown(page, 'tour-kept').textContent()).toMatch(/^Kept for offline \(\d+ KB\)$/);

    await context.setOffline(true);
    // A full load with the network off, so the app itself has to come from the device as well as
    // the tour.
    await page.goto(new URL('/', page.url()).href);
    await openTours(page);
    await shown(page, `tour-${WALK}-open`).click();
    await shown(page, 'tour-stop-4-name').getByText(tour.stops[4]!.poi.name).waitFor();
    await shown(page, 'tour-start').click();
    await shown(page, 'tour-arrival-title').getByText(tour.stops[0]!.poi.name).waitFor();
    // The stop's picture comes from the device, not the network.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('[data-testid="tour-arrival"] img')].some((img) => (img as HTMLImageElement).naturalWidth > 0),
    );
    await shown(page, 'tour-stop').click();
    await shown(page, 'tour-start').getByText('Start').waitFor();
  });

  it('makes a tour of saved places, exports it as a GPX route a GPX reader reads, and imports it back', async () => {
    const tour = await tourOf(WALK);
    // The saved form uses its own field names and keeps the coordinates as the server sent them.
    // Below it is stringified twice: the inner call makes the text that is stored, the outer one
    // turns that text into a JavaScript literal for the script.
    const places = tour.stops.slice(0, 3).map(({ poi }) => ({
      id: poi.id,
      latitude: poi.geolat,
      longitude: poi.geolong,
      thumb: poi.thumb,
      texts: { en: { name: poi.name, description: poi.description, videoUrl: null } },
    }));
    const { page } = await openApp({ geolocation: stopAt(tour, 2) });
    // Kept as the app keeps them (IndexedDB through idb-keyval); passed as text, as a compiled function would name build helpers.
    await page.evaluate(`new Promise((resolve, reject) => {
      const open = indexedDB.open('solvenna');
      open.onupgradeneeded = () => open.result.createObjectStore('saved_content');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const write = open.result.transaction('saved_content', 'readwrite');
        write.objectStore('saved_content').put(${JSON.stringify(JSON.stringify(places))}, 'saved_places');
        write.oncomplete = () => { open.result.close(); resolve(); };
        write.onerror = () => reject(write.error);
      };
    })`);
    // The write went past the running app, so a fresh load is needed for it to read the places.
    await page.reload();
    await openTours(page);
    await shown(page, 'tours-from-saved').click();
    await shown(page, 'own-place-2-name').waitFor();
    // Nearest next from the visitor at the third place, then the first moved below by keyboard.
    await shown(page, 'own-tour-order-nearest').click();
    // Returns the visible rows in document order, each still with its number, as in "1. Name".
    const names = async () => page.locator('[data-testid$="-name"][data-testid^="own-place-"]').filter({ visible: true }).allTextContents();
    expect((await names())[0]).toBe(`1. ${places[2]!.texts.en.name}`);
    // Moves the first row down by one: [C, A, B] becomes [A, C, B].
    await shown(page, 'own-place-0-down').focus();
    await page.keyboard.press('Enter');
    // Drops the leading number, which changes with each move, so that orders before and after can
    // be compared by name.
    const plain = async () => (await names()).map((line) => line.replace(/^\d+\. /, ''));
    const byKeyboard = await plain();
    expect(byKeyboard[1]).toBe(places[2]!.texts.en.name);
    // And the last dragged by its grip to the top.
    const grip = (await shown(page, 'own-place-2-grip').boundingBox())!;
    const row = (await shown(page, 'own-place-0').boundingBox())!;
    await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await page.mouse.down();
    // The steps send several moves on the way, as a hand would, instead of one jump. Only the
    // height changes, ending in the middle of the first row.
    await page.mouse.move(grip.x + grip.width / 2, row.y + row.height / 2, { steps: 8 });
    await page.mouse.up();
    const order = await plain();
    // The last goes to the top and the other two keep their order: [A, C, B] becomes [B, A, C].
    expect(order).toEqual([byKeyboard[2], byKeyboard[0], byKeyboard[1]]);
    await shown(page, 'own-tour-name').fill('Morning in the fort');

    // The wait is set up before the click, as a download that began during the click would
    // otherwise be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), shown(page, 'own-tour-export').click()]);
    // The process id keeps two Jest workers from writing to the same file.
    const file = path.join(tmpdir(), `solvenna-tour-${process.pid}.gpx`);
    await writeFile(file, await readFile((await download.path())!));
    // GPSBabel's own reading of the route: its points' names, in order.
    const csv = execFileSync('gpsbabel', ['-r', '-i', 'gpx', '-f', file, '-o', 'unicsv', '-F', '-'], { encoding: 'utf8' });
    // Splits only at commas followed by an even number of quotes, those outside quoted cells:
    // `1,"Fort, old",9` gives three cells, not four.
    const [header, ...rows] = csv
      .trim()
      .split('\n')
      .map((line) => line.split(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/).map((cell) => cell.trim().replace(/^"|"$/g, '')));
    // The column is found by its heading, not by a fixed place. Without it the index is -1, each
    // name is undefined and the comparison fails.
    const nameColumn = header!.indexOf('Name');
    expect(rows.map((row) => row[nameColumn])).toEqual(order);
    // The table above gives only the points, so a second conversion, back to GPX with the loose
    // waypoints dropped, shows the route's own name.
    const routes = execFileSync('gpsbabel', ['-r', '-i', 'gpx', '-f', file, '-x', 'nuketypes,waypoints', '-o', 'gpx', '-F', '-'], {
      encoding: 'utf8',
    });
    expect(routes).toContain('<name>Morning in the fort</name>');

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), shown(page, 'own-tour-import').click()]);
    await chooser.setFiles({ name: 'fort.gpx', mimeType: 'application/gpx+xml', buffer: await readFile(file) });
    await shown(page, 'tour-start').waitFor();
    expect(await shown(page, 'page-title').textContent()).toBe('Morning in the fort');
    // The order made by keyboard and mouse has to survive the whole trip, not just the set of
    // names.
    for (const [i, name] of order.entries()) expect(await shown(page, `tour-stop-${i}-name`).textContent()).toBe(name);
  });
});
