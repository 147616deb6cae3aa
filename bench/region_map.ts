// The region's own vector map on the web: the map page's JavaScript chunk, the time to the first
// drawn map tile on the phone profile against the raster map page of the same build (the floor,
// measured in the same run), and the bytes a first view of a 50 MB-class map file costs.
// Run alone with `npx tsx bench/region_map.ts`.
import { createHash, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { fromGeojsonVt } from '@maplibre/vt-pbf';
import type { Browser, BrowserContext } from 'playwright-core';
import sharp from 'sharp';

import { launchChromium, PHONE } from '../e2e/chromium';
import { buildWeb, freePort } from '../e2e/web_build';
import { createServer } from '../server/app';
import { decodeHeader, TileType } from '../server/map/pmtiles_header';
import { writeArchive, type Tile } from '../server/map/pmtiles_writer';
import { tileAt } from '../server/map/tile_grid';
import { DEMO_REGION_DIR, loadRegion, type Region } from '../server/region/region_loader';

import { median, runAlone, type BenchFigure } from './figures';
import { pollPage, throttleLikeAPhone } from './first_card';

const LOADS = 5;
const TARGETS = { chunkKb: 120, vsRaster: 1.5, firstViewKb: 512 };
const CITY = { latitude: 8.4828, longitude: 76.9436 };
const LARGE_FILE_BYTES = 50 * 1024 * 1024;
const MAP_FILE = /\/map-data\/[^/]+\/region\.pmtiles$/;

/** Gzipped bytes of the lazily loaded chunk that holds the web map. */
function mapChunkBytes(webRoot: string): number {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const chunks = readdirSync(dir).filter((name) => name.startsWith('leaflet_map') && name.endsWith('.js'));
  if (chunks.length !== 1) throw new Error(`expected one map chunk in ${dir}, found ${chunks.join(', ') || 'none'}`);
  return gzipSync(readFileSync(path.join(dir, chunks[0]!))).length;
}

/**
 * A map file of about `bytes` over the demo region's bounds, zooms 0-15: every tile land with a
 * property of random text, so no two tiles are alike and none compresses away.
 */
function largeMap(bounds: readonly [number, number, number, number], bytes: number): Buffer {
  const [west, south, east, north] = bounds;
  let count = 0;
  for (let z = 0; z <= 15; z++) {
    const from = tileAt(west, north, z);
    const to = tileAt(east, south, z);
    count += (to.x - from.x + 1) * (to.y - from.y + 1);
  }
  const noiseBytes = Math.ceil(bytes / count);
  const square = [
    [
      [0, 0],
      [4096, 0],
      [4096, 4096],
      [0, 4096],
      [0, 0],
    ],
  ];
  function* tiles(): Generator<Tile> {
    for (let z = 0; z <= 15; z++) {
      const from = tileAt(west, north, z);
      const to = tileAt(east, south, z);
      for (let x = from.x; x <= to.x; x++) {
        for (let y = from.y; y <= to.y; y++) {
          const earth = {
            features: [{ type: 3 as const, geometry: square, tags: { kind: 'earth', noise: randomBytes(noiseBytes).toString('latin1') } }],
          };
          yield { z, x, y, data: fromGeojsonVt({ earth } as never, { version: 2, extent: 4096 }) };
        }
      }
    }
  }
  return writeArchive(tiles(), {
    tileType: TileType.mvt,
    minZoom: 0,
    maxZoom: 15,
    bounds: [west, south, east, north],
    center: [(west + east) / 2, (south + north) / 2, 12],
    metadata: { name: 'synthetic', vector_layers: [{ id: 'earth', fields: {} }] },
  });
}

function withMap(region: Region, bytes: Buffer): Region {
  const hash = createHash('sha256').update(bytes).digest('hex');
  return { ...region, map: { bytes, hash, header: decodeHeader(bytes), attribution: region.map?.attribution ?? '' } };
}

/** A raster tile the size of a street-level picture tile, for the raster page (there is no tile service here). */
async function rasterTile(): Promise<Buffer> {
  const raw = randomBytes(256 * 256 * 3).map((byte) => 200 + (byte % 40));
  return sharp(raw, { raw: { width: 256, height: 256, channels: 3 } })
    .png()
    .toBuffer();
}

type MapLoad = { seconds: number; mapFileBytes: number };

/**
 * The map page on the phone profile: from the tap on its menu entry to the first map tile drawn,
 * and the bytes of the map file fetched by then. The start page is loaded without throttling.
 */
async function mapLoad(browser: Browser, origin: string, prepare: (context: BrowserContext) => Promise<void>): Promise<MapLoad> {
  const context = await browser.newContext({ ...PHONE, geolocation: CITY, permissions: ['geolocation'], serviceWorkers: 'block' });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByTestId('near-by-button').waitFor();
    await throttleLikeAPhone(page, { network: true });
    await page.getByTestId('menu-button').filter({ visible: true }).click();
    const started = Date.now();
    await page.getByTestId('drawer-map').filter({ visible: true }).click();
    await pollPage(page, `document.querySelector('.leaflet-tile-loaded') !== null`);
    const seconds = (Date.now() - started) / 1000;
    const mapFileBytes = (await page.evaluate(
      `performance.getEntriesByType('resource').filter((e) => ${MAP_FILE}.test(new URL(e.name).pathname)).reduce((sum, e) => sum + e.encodedBodySize, 0)`,
    )) as number;
    return { seconds, mapFileBytes };
  } finally {
    await context.close();
  }
}

async function serve(region: Region, webRoot: string, port: number) {
  const server = await createServer({ publicUrl: `http://127.0.0.1:${port}`, region, webRoot, pictureVariants: {} });
  await server.listen({ host: '127.0.0.1', port });
  return server;
}

export async function benchRegionMap(): Promise<BenchFigure[]> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await buildWeb(origin);
  const demo = await loadRegion(DEMO_REGION_DIR);
  if (!demo.map) throw new Error(`${DEMO_REGION_DIR} has no map file`);
  const large = largeMap(demo.map.header.bounds, LARGE_FILE_BYTES);
  const tile = await rasterTile();
  const browser = await launchChromium();
  try {
    const vector: MapLoad[] = [];
    const raster: MapLoad[] = [];
    let server = await serve(demo, webRoot, port);
    try {
      for (let load = 0; load < LOADS; load++) {
        raster.push(
          await mapLoad(browser, origin, async (context) => {
            await context.route('**/api/map', (route) => route.fulfill({ status: 404, json: { error: 'no map' } }));
            await context.route('https://tile.openstreetmap.org/**', (route) => route.fulfill({ contentType: 'image/png', body: tile }));
          }),
        );
        vector.push(await mapLoad(browser, origin, async () => undefined));
      }
    } finally {
      await server.close();
    }
    server = await serve(withMap(demo, large), webRoot, port);
    let firstView: MapLoad;
    try {
      firstView = await mapLoad(browser, origin, async () => undefined);
    } finally {
      await server.close();
    }
    const chunkKb = mapChunkBytes(webRoot) / 1024;
    const vectorSeconds = median(vector.map((load) => load.seconds));
    const rasterSeconds = median(raster.map((load) => load.seconds));
    const ratio = vectorSeconds / rasterSeconds;
    const firstViewKb = firstView.mapFileBytes / 1024;
    return [
      {
        name: 'map page chunk (Leaflet and the vector map), gzipped',
        value: Math.round(chunkKb),
        unit: 'KB',
        target: `<= ${TARGETS.chunkKb} KB`,
        ok: chunkKb <= TARGETS.chunkKb,
      },
      { name: `first map tile, region's own map, phone (median of ${LOADS})`, value: Math.round(vectorSeconds * 1000) / 1000, unit: 's' },
      {
        name: `first map tile, raster tiles, phone (median of ${LOADS}; the floor)`,
        value: Math.round(rasterSeconds * 1000) / 1000,
        unit: 's',
      },
      {
        name: 'first map tile: own map vs raster',
        value: Math.round(ratio * 100) / 100,
        unit: 'x',
        target: `<= ${TARGETS.vsRaster}x`,
        ok: ratio <= TARGETS.vsRaster,
      },
      {
        name: `map file bytes for a first view of a ${Math.round(large.length / 1024 / 1024)} MB file`,
        value: Math.round(firstViewKb),
        unit: 'KB',
        target: `<= ${TARGETS.firstViewKb} KB`,
        ok: firstViewKb <= TARGETS.firstViewKb,
      },
    ];
  } finally {
    await browser.close();
  }
}

if (require.main === module) runAlone(benchRegionMap);
