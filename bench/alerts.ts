// `npx tsx bench/alerts.ts`: the alert list around a visitor in a 100,000-POI region (its size, and
// its time against the near-by answer of the same server), and the geofence set over 100,000 POIs.
import http from 'node:http';

import { createServer } from '../server/app';
import { withSyntheticRegion } from '../server/demo/synthetic_region';
import { loadRegion } from '../server/region/region_loader';
import { geofenceSet } from '../src/alerts/geofence_set';
import { placesOf } from '../src/alerts/poi_distance';
import { PoiListItem } from '../src/models/poi_list_item';

import { median, runAlone, type BenchFigure } from './figures';

const POI_COUNT = 100_000;
/**
 * An odd count, so `median` returns one measured time, the 21st of the sorted 41, and not a mean
 * of two.
 */
const ROUNDS = 41;
const MAX_ALERT_BYTES = 256 * 1024;
const MAX_TIME_RATIO = 3;
const GEOFENCE_TARGET_MS = 50;
const CENTRE = { latitude: 8.4828, longitude: 76.9436 };

/**
 * Despite its name it also posts when `init.method` says so. `agent: false` gives each request a
 * connection of its own, so every time includes connecting. `bytes` counts the body as it arrives:
 * Node's http client does not unpack gzip, so a gzipped answer reports its compressed size.
 */
function timedGet(url: string, init: { method?: string; body?: string; gzip?: boolean } = {}): Promise<{ ms: number; bytes: number }> {
  const start = performance.now();
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = init.gzip ? { 'accept-encoding': 'gzip' } : {};
    if (init.body) headers['content-type'] = 'application/json; charset=utf-8';
    const req = http.request(url, { method: init.method ?? 'GET', headers, agent: false }, (res) => {
      let bytes = 0;
      // Chunks are only counted, not kept. The body has to be consumed, or 'end' would not fire
      // and the promise would stay pending.
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve({ ms: performance.now() - start, bytes }) : reject(new Error(`status ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function alertAnswer(): Promise<BenchFigure[]> {
  const region = await withSyntheticRegion(POI_COUNT, loadRegion);
  const server = await createServer({ publicUrl: 'http://127.0.0.1', region });
  // Port 0 lets the system pick a free port; the requests must use the address `listen` returns.
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const around = `${origin}/api/ml/alerts?lat=${CENTRE.latitude}&lon=${CENTRE.longitude}`;
    const nearby = {
      method: 'POST',
      body: JSON.stringify({ tlid: '1', geolat: String(CENTRE.latitude), geolong: String(CENTRE.longitude) }),
    };
    // Kept out of the medians because of that extra work; its byte count is the one held against
    // the size target.
    const first = await timedGet(around); // builds the index
    const gzip = await timedGet(around, { gzip: true });
    const alertMs: number[] = [];
    const nearMs: number[] = [];
    // The two requests alternate, so a slow spell of the machine falls on both medians and largely
    // cancels in their ratio.
    for (let i = 0; i < ROUNDS; i++) {
      alertMs.push((await timedGet(around)).ms);
      nearMs.push((await timedGet(`${origin}/api/ml/nearby`, nearby)).ms);
    }
    const ratio = median(alertMs) / median(nearMs);
    return [
      {
        name: `alert list around the centre, ${POI_COUNT.toLocaleString('en')} POIs (ml)`,
        value: Math.round(first.bytes / 1024),
        unit: 'KB',
        target: `≤ ${MAX_ALERT_BYTES / 1024} KB`,
        ok: first.bytes <= MAX_ALERT_BYTES,
      },
      { name: 'the same, gzipped', value: Math.round(gzip.bytes / 1024), unit: 'KB' },
      { name: 'its first answer (builds the index)', value: first.ms, unit: 'ms' },
      { name: 'its answer (median)', value: median(alertMs), unit: 'ms' },
      { name: 'its answer vs a near-by answer', value: ratio, unit: '×', target: `≤ ${MAX_TIME_RATIO}×`, ok: ratio <= MAX_TIME_RATIO },
    ];
  } finally {
    // Runs after a failed request too; a server left listening would keep the process alive.
    await server.close();
  }
}

function geofenceFigures(): BenchFigure[] {
  // The multipliers scatter the POIs without randomness, so each run measures the same list. POI 1
  // lands at 8.1 + 0.7919 = 8.8919 and 76.6 + 0.6729 = 77.2729. Positions repeat every 56,000
  // POIs, so some POIs share a spot under different ids.
  const pois = Array.from(
    { length: POI_COUNT },
    (_, i) =>
      new PoiListItem({
        id: String(i),
        name: `POI ${i}`,
        thumb: `http://127.0.0.1/pictures/poi_${i}.jpg`,
        description: undefined,
        videoUrl: undefined,
        latitude: String(8.1 + ((i * 7919) % 8000) / 10_000),
        longitude: String(76.6 + ((i * 104_729) % 7000) / 10_000),
      }),
  );
  // The ids 0, 97, 194 and so on up to 4753, all present in the list.
  const announced = new Set(Array.from({ length: 50 }, (_, i) => String(i * 97)));
  const placeStart = performance.now();
  placesOf(pois);
  const placeMs = performance.now() - placeStart;
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    const regions = geofenceSet(pois, CENTRE, announced, 15_000);
    times.push(performance.now() - start);
    // Ties the timing to a known result. The count belongs to this list, centre, announced set and
    // 15,000 argument; changing one of them may change it.
    if (regions.length !== 91) throw new Error(`expected 91 regions, got ${regions.length}`);
  }
  const ms = median(times);
  return [
    { name: `placing ${POI_COUNT.toLocaleString('en')} POIs of a new list (once per list)`, value: placeMs, unit: 'ms' },
    {
      name: `geofence set over ${POI_COUNT.toLocaleString('en')} POIs (median)`,
      value: ms,
      unit: 'ms',
      target: `≤ ${GEOFENCE_TARGET_MS} ms`,
      ok: ms <= GEOFENCE_TARGET_MS,
    },
  ];
}

/**
 * The server part is awaited first, so its server is closed before the geofence timing starts.
 */
export async function benchAlerts(): Promise<BenchFigure[]> {
  return [...(await alertAnswer()), ...geofenceFigures()];
}

if (require.main === module) runAlone(benchAlerts);
