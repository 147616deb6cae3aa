/*
 * Checks in a browser that the region's map file can be kept, resumed, cancelled and removed, that
 * the kept map is drawn without network, and that town names on it are properly shaped. The
 * drawing is judged by its pixels: the tiles are copied onto one canvas, then either measured for
 * sea and land colours or turned into a mask of dark pixels. For the names, the browser draws the
 * same text beside the map, and the two masks are laid over each other at many shifts to find the
 * best match. Each test opens its own session, and routes that slow or break the map file are set
 * before keeping starts.
 */
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';

import { openApp, shown as visible, type AppSession } from './harness';

// Thiruvananthapuram centre.
const CITY = { latitude: 8.4828, longitude: 76.9436 };
const MAP_FILE = /\/map-data\/[^/]+\/region\.pmtiles$/;
/**
 * Red, green and blue as the map paints them; a change of the map's colours has to be followed
 * here. Sea and land differ by 74 + 28 + 6 = 108, far beyond the tolerance used below, so no pixel
 * can count as both.
 */
const SEA = [0xa9, 0xd3, 0xe9] as const;
const LAND = [0xf3, 0xef, 0xe3] as const;

async function openFromDrawer(page: Page, entry: 'map' | 'settings') {
  await visible(page, 'menu-button').click();
  await visible(page, `drawer-${entry}`).click();
}

/** Shares of the map's pixels (its tiles alone, composed as shown) that are sea and land. */
async function mapColours(page: Page): Promise<{ sea: number; land: number; picture: string }> {
  return page.evaluate(
    (colours) => {
      const box = document.querySelector('.leaflet-container')!.getBoundingClientRect();
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(box.width);
      canvas.height = Math.round(box.height);
      const context = canvas.getContext('2d')!;
      for (const tile of Array.from(document.querySelectorAll<HTMLCanvasElement>('.leaflet-tile-pane canvas.leaflet-tile'))) {
        const at = tile.getBoundingClientRect();
        // Tiles are placed relative to the map's own corner: one at 300 in the window, with the
        // map starting at 20, is drawn at 280. Tiles without a width take up no room on screen and
        // are passed over.
        if (at.width > 0) context.drawImage(tile, at.left - box.left, at.top - box.top, at.width, at.height);
      }
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Adds up the differences of the three channels, so slight rounding is forgiven: 172, 213,
      // 230 is 3 + 2 + 3 = 8 away from the sea colour and counts as sea.
      const near = (i: number, colour: readonly number[]) =>
        Math.abs(pixels[i]! - colour[0]!) + Math.abs(pixels[i + 1]! - colour[1]!) + Math.abs(pixels[i + 2]! - colour[2]!) < 12;
      let sea = 0;
      let land = 0;
      for (let i = 0; i < pixels.length; i += 4) {
        if (near(i, colours.sea)) sea++;
        else if (near(i, colours.land)) land++;
      }
      // Four bytes make one pixel. Parts no tile has covered stay transparent black and count as
      // neither colour, yet they remain in the total, so a half-drawn map has smaller shares.
      const all = pixels.length / 4;
      return { sea: sea / all, land: land / all, picture: canvas.toDataURL() };
    },
    { sea: SEA, land: LAND },
  );
}

/** Waits until the map shows both sea and land (a coastline), not an empty background. */
async function coastlineShown(page: Page): Promise<{ sea: number; land: number; picture: string }> {
  let seen = await mapColours(page);
  // Looks again every 200 ms, up to 50 times, or about ten seconds. The checks after the loop turn
  // a map that never filled into a failure.
  for (let tries = 0; tries < 50 && !(seen.sea > 0.05 && seen.land > 0.05); tries++) {
    await page.waitForTimeout(200);
    seen = await mapColours(page);
  }
  expect(seen.sea).toBeGreaterThan(0.05);
  expect(seen.land).toBeGreaterThan(0.05);
  return seen;
}

/** Answers the map file's parts only after a pause, so a test sees the keeping under way. */
async function slowMapFile(session: AppSession, pauseMs: number) {
  // The route catches each request for the file, so the pause applies to every part and the bar
  // stays visible between them.
  await session.context.route(MAP_FILE, async (route: Route) => {
    await new Promise((resolve) => setTimeout(resolve, pauseMs));
    await route.continue().catch(() => undefined); // the page may have cancelled it meanwhile
  });
}

const progress = (page: Page) => page.getByTestId('map-keep-progress').first().getAttribute('aria-valuenow');
// As text: an async function compiled for the test would call helpers the page lacks.
const mapCacheEntries = (page: Page) =>
  page.evaluate<number>(
    `(async () => (await caches.has('solvenna-map')) ? (await (await caches.open('solvenna-map')).keys()).length : 0)()`,
  );

let session: AppSession | undefined;
afterEach(() => {
  session = undefined;
});

describe('the map kept for offline use', () => {
  it('keeps the map from Settings with a moving bar; offline the map page draws the coast and the markers, pans and zooms', async () => {
    session = await openApp({ geolocation: CITY });
    const { page } = session;
    await page.getByTestId('near-by-button').waitFor();
    await openFromDrawer(page, 'map'); // the near-by list is kept for the visit without network
    await page.locator('[data-testid="map-cluster"], [data-testid="map-marker"]').first().waitFor();
    await page.goBack();
    await openFromDrawer(page, 'settings');
    await slowMapFile(session, 400);
    const start = visible(page, 'map-keep-start');
    await expect(start.textContent()).resolves.toMatch(/Keep the map for offline use \(\d+ KB\)/);
    await start.click();
    const seen = new Set<string | null>();
    // The bar is read about every 50 ms until the kept state shows. It may vanish between being
    // counted and being read, in which case the reading becomes null and is dropped below.
    while (!(await page.getByTestId('map-kept').count())) {
      if (await page.getByTestId('map-keep-progress').count()) seen.add(await progress(page).catch(() => null));
      await page.waitForTimeout(50);
    }
    const steps = [...seen].filter((value): value is string => value !== null).map(Number);
    // One value strictly between 0 and 100 shows that progress was reported on the way, and two
    // different values show that the bar moved.
    expect(steps.some((value) => value > 0 && value < 100)).toBe(true);
    expect(new Set(steps).size).toBeGreaterThan(1);

    // The slowing route is removed before going offline; a handler still waiting at that moment
    // may fail, and that error is ignored.
    await session.context.unrouteAll({ behavior: 'ignoreErrors' });
    await session.context.setOffline(true);
    // A full page load, so nothing held in the page's memory can help: the app and the map must
    // come from what the browser has stored.
    await page.goto(session.baseUrl);
    await page.getByTestId('near-by-button').waitFor();
    await openFromDrawer(page, 'map');
    await page.locator('[data-testid="map-cluster"], [data-testid="map-marker"]').first().waitFor();
    const first = await coastlineShown(page);

    const area = (await page.locator('.leaflet-container').boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.down();
    // Moves in eight small steps so the map sees a drag and not a single jump. Pulling left and up
    // brings in land or sea from the right and bottom edges.
    await page.mouse.move(area.x + area.width / 2 - 120, area.y + area.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    const panned = await coastlineShown(page);
    expect(panned.picture).not.toBe(first.picture);

    await page.locator('.leaflet-control-zoom-in').click();
    // Gives the zoom animation time to finish, so that the picture is not taken halfway through
    // it.
    await page.waitForTimeout(600);
    const zoomed = await coastlineShown(page);
    expect(zoomed.picture).not.toBe(panned.picture);
  });

  it('resumes after a lost connection, asking only for the rest', async () => {
    session = await openApp({ geolocation: CITY });
    const { page } = session;
    await page.getByTestId('near-by-button').waitFor();
    await openFromDrawer(page, 'settings');
    const asked: string[] = [];
    await session.context.route(MAP_FILE, async (route: Route) => {
      const range = (await route.request().headerValue('range')) ?? '';
      asked.push(range);
      // The first part gets through and the second is dropped, which leaves something kept to
      // resume from.
      if (asked.length === 2) return route.abort('internetdisconnected'); // the connection drops at the second part
      return route.continue();
    });
    await visible(page, 'map-keep-start').click();
    await visible(page, 'map-keep-resume').click();
    await visible(page, 'map-kept').waitFor();
    expect(asked.length).toBeGreaterThan(2);
    // Had keeping started over, the third request would equal the first one and begin at byte 0.
    expect(asked[2]).toBe(asked[1]); // the lost part again, not the first
    expect(asked[0]).toMatch(/^bytes=0-/);
  });

  it('cancels keeping, and removes a kept map', async () => {
    session = await openApp({ geolocation: CITY });
    const { page } = session;
    await page.getByTestId('near-by-button').waitFor();
    await openFromDrawer(page, 'settings');
    // A long pause holds the first part back, so there is time to cancel while keeping is still
    // under way.
    await slowMapFile(session, 1500);
    await visible(page, 'map-keep-start').click();
    await page.getByTestId('map-keep-progress').waitFor();
    await visible(page, 'map-keep-cancel').click();
    await visible(page, 'map-keep-start').waitFor();
    // Cancelling must leave no entries behind, not even parts that had already arrived.
    expect(await mapCacheEntries(page)).toBe(0);

    await session.context.unrouteAll({ behavior: 'ignoreErrors' });
    await visible(page, 'map-keep-start').click();
    await visible(page, 'map-kept').waitFor();
    expect(await mapCacheEntries(page)).toBeGreaterThan(0);
    await visible(page, 'map-keep-remove').click();
    await visible(page, 'map-keep-start').waitFor();
    expect(await mapCacheEntries(page)).toBe(0);
  });
});

/**
 * Pixels are stored row by row, so the one at x, y has index y * width + x; 1 marks a dark pixel.
 */
type Mask = { width: number; height: number; on: Uint8Array };

/** The dark pixels of a picture: the cores of the letters on a light ground. */
async function darkMask(png: Buffer): Promise<Mask> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const on = new Uint8Array(info.width * info.height);
  for (let i = 0; i < on.length; i++) {
    const [r, g, b] = [data[i * 3]!, data[i * 3 + 1]!, data[i * 3 + 2]!];
    // Weighs the channels by how bright they look to the eye. Text of 27, 27, 27 gives 27 and is
    // dark, while the land colour gives about 239 and the sea about 201, both well above the limit
    // of 110.
    on[i] = 0.299 * r + 0.587 * g + 0.114 * b < 110 ? 1 : 0;
  }
  return { width: info.width, height: info.height, on };
}

/** The best overlap (intersection over union) of the text's letters anywhere in the map. */
function bestOverlap(map: Mask, text: Mask): number {
  const points: [number, number][] = [];
  for (let y = 0; y < text.height; y++) for (let x = 0; x < text.width; x++) if (text.on[y * text.width + x]) points.push([x, y]);
  // Without a dark pixel there are no anchors to align, and the result is no overlap.
  if (points.length === 0) return 0;
  // How many dark map pixels lie in each box, from a summed table.
  const sums = new Int32Array((map.width + 1) * (map.height + 1));
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      // Adds the sums above and to the left and takes off the corner counted twice: in a 2 by 2
      // map that is all dark, the last entry is 1 + 2 + 2 - 1 = 4.
      sums[(y + 1) * (map.width + 1) + x + 1] =
        map.on[y * map.width + x]! +
        sums[y * (map.width + 1) + x + 1]! +
        sums[(y + 1) * (map.width + 1) + x]! -
        sums[y * (map.width + 1) + x]!;
    }
  }
  // The right and lower bounds are exclusive. The box is first cut to the map, and one lying
  // wholly outside holds nothing.
  const inBox = (x0: number, y0: number, x1: number, y1: number) => {
    const [a, b, c, d] = [Math.max(0, x0), Math.max(0, y0), Math.min(map.width, x1), Math.min(map.height, y1)];
    if (a >= c || b >= d) return 0;
    const w = map.width + 1;
    return sums[d * w + c]! - sums[b * w + c]! - sums[d * w + a]! + sums[b * w + a]!;
  };
  // A good match puts letters on letters, so only shifts that lay the first, middle or last dark
  // text pixel on a dark map pixel are tried. This spares testing every position.
  const anchors = [points[0]!, points[Math.floor(points.length / 2)]!, points[points.length - 1]!];
  const tried = new Set<number>();
  let best = 0;
  for (let y = 0; y < map.height; y++) {
    for (let x = 0; x < map.width; x++) {
      if (!map.on[y * map.width + x]) continue;
      for (const [ax, ay] of anchors) {
        const dx = x - ax;
        const dy = y - ay;
        // One number per shift, as different anchors often lead to the same one. Adding the text's
        // size keeps both parts positive: for a text 100 wide and 30 high, a shift of -5, 2 gives
        // 32 * 100,000 + 95.
        const key = (dy + text.height) * 100_000 + dx + text.width;
        if (tried.has(key)) continue;
        tried.add(key);
        let hits = 0;
        for (const [px, py] of points) {
          const mx = px + dx;
          const my = py + dy;
          // The bounds are needed because an x beyond the right edge would otherwise read a pixel
          // of the next row.
          if (mx >= 0 && my >= 0 && mx < map.width && my < map.height && map.on[my * map.width + mx]) hits++;
        }
        // Dark map pixels in the box that are not part of the text lower the score: 200 text
        // pixels, 180 in the box and 150 shared give 150 / 230, about 0.65.
        const union = points.length + inBox(dx, dy, dx + text.width, dy + text.height) - hits;
        best = Math.max(best, hits / union);
      }
    }
  }
  return best;
}

/**
 * The browser's own rendering of a text in the map labels' face and size: whole (shaped), or one
 * code point at a time, which breaks every conjunct, chillu and vowel sign apart.
 */
async function browserText(page: Page, text: string, split: boolean): Promise<Buffer> {
  await page.evaluate(
    (wanted) => {
      document.getElementById('reference-text')?.remove();
      const holder = document.createElement('div');
      holder.id = 'reference-text';
      const labelStyle = document.getElementById('solvenna-map-styles')!.textContent!;
      // The font family is read from the app's own style rule, so the comparison follows a change
      // of font. If that rule is written differently, the pattern finds nothing and the test stops
      // here.
      const family = /\.solvenna-info-window \{ font: 15px\/1\.4 ([^;]+);/.exec(labelStyle)![1]!;
      holder.style.cssText = `position:fixed;left:0;top:0;z-index:99999;background:#fff;color:#1b1b1b;padding:6px;font:15px/1.4 ${family};white-space:nowrap`;
      if (wanted.split) {
        // Array.from splits by code point, and each inline-block is shaped by itself, so no letter
        // can join with its neighbour.
        for (const letter of Array.from(wanted.text)) {
          const span = document.createElement('span');
          span.style.display = 'inline-block';
          span.textContent = letter;
          holder.appendChild(span);
        }
      } else holder.textContent = wanted.text;
      document.body.appendChild(holder);
    },
    { text, split },
  );
  const shot = await page.locator('#reference-text').screenshot();
  await page.evaluate(() => document.getElementById('reference-text')?.remove());
  return shot;
}

/**
 * The newest level of the map's tiles at their own size, as drawn: the map scales them for a
 * fractional zoom, which would blur letters the browser drew sharp.
 */
async function tilesAsDrawn(page: Page): Promise<Buffer> {
  const url = await page.evaluate(() => {
    const levels = Array.from(document.querySelectorAll<HTMLElement>('.leaflet-tile-pane .leaflet-tile-container'));
    // While the map zooms, Leaflet keeps older levels for a time, with the current one stacked
    // highest, so the highest z-index picks the level to read.
    const level = levels.reduce((a, b) => (Number(b.style.zIndex) > Number(a.style.zIndex) ? b : a));
    const tiles = Array.from(level.querySelectorAll<HTMLCanvasElement>('canvas.leaflet-tile')).map((tile) => {
      const moved = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(tile.style.transform)!;
      return { tile, x: Number(moved[1]), y: Number(moved[2]) };
    });
    // The smallest offsets become the canvas's corner: with tiles at -256, 0 and 256 the width is
    // 256 + 256 + 256 = 768, and the first is drawn at 0.
    const left = Math.min(...tiles.map((t) => t.x));
    const top = Math.min(...tiles.map((t) => t.y));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(...tiles.map((t) => t.x)) - left + 256;
    canvas.height = Math.max(...tiles.map((t) => t.y)) - top + 256;
    const context = canvas.getContext('2d')!;
    for (const t of tiles) context.drawImage(t.tile, t.x - left, t.y - top, 256, 256);
    return canvas.toDataURL('image/png');
  });
  // Only the part after the comma of the data address is the base64 picture.
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

describe('town names on the map in their own scripts', () => {
  it.each([
    ['Malayalam', 2, ['തിരുവനന്തപുരം', 'നെയ്യാറ്റിൻകര']],
    ['Hindi', 1, ['तिरुवनंतपुरम']],
  ])('%s names are shaped as the browser shapes the same text', async (lang, code, names) => {
    session = await openApp({ geolocation: CITY, preferences: { lang, code } });
    const { page } = session;
    await page.getByTestId('near-by-button').waitFor();
    await openFromDrawer(page, 'map');
    await page.locator('[data-testid="map-cluster"], [data-testid="map-marker"]').first().waitFor();
    await page.locator('.leaflet-control-zoom-in').click(); // the towns' names from zoom 9
    await page.waitForTimeout(800);
    await coastlineShown(page);
    await page.waitForTimeout(800); // every label drawn, the late tiles too
    // The map is read once, before any reference text is added, and serves for all the names.
    const map = await darkMask(await tilesAsDrawn(page));
    for (const name of names) {
      const shaped = bestOverlap(map, await darkMask(await browserText(page, name, false)));
      const unshaped = bestOverlap(map, await darkMask(await browserText(page, name, true)));
      // The name is part of the compared object, so a failure says which town it was.
      expect({ name, shaped: shaped > 0.5 }).toEqual({ name, shaped: true });
      // Loose letters can resemble the label to some degree, so the shaped text must also win
      // clearly: 0.8 against 0.4 passes, 0.6 against 0.4 does not.
      expect(shaped - unshaped).toBeGreaterThan(0.25);
    }
  });
});
