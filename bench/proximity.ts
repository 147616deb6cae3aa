// `npx tsx bench/proximity.ts`: one proximity check over a large cached alert list, against a bare
// loop of the same distance calls.
import { LatLon, vincentyMetres } from '../src/alerts/poi_distance';
import { checkNearPois, type ProximityEnvironment, type ProximityStore } from '../src/alerts/proximity_check';
import { PoiListItem } from '../src/models/poi_list_item';

import { median, runAlone, type BenchFigure } from './figures';

const POI_COUNT = 10_000;
const WARM_UP_ROUNDS = 5;
const ROUNDS = 21;
const TARGET_MS = 50;
const TARGET_RATIO = 1.5;
const DEVICE = { latitude: 8.4828, longitude: 76.9436 };

/** POIs spread over the region; a few dozen lie within reach of the device. */
function alertList(count: number): PoiListItem[] {
  return Array.from({ length: count }, (_, i) => {
    const near = i % 500 === 0;
    const lat = near ? DEVICE.latitude + (i % 7) * 0.001 : 8.1 + ((i * 7919) % 8000) / 10_000;
    const lon = near ? DEVICE.longitude - (i % 5) * 0.001 : 76.6 + ((i * 104_729) % 7000) / 10_000;
    return new PoiListItem({
      id: String(100_000 + i),
      name: `POI ${i}`,
      thumb: `http://127.0.0.1/pictures/poi_${i}.jpg`,
      description: 'A place worth a visit.',
      videoUrl: `https://www.youtube.com/watch?v=vid${i.toString(36)}`,
      latitude: String(lat),
      longitude: String(lon),
    });
  });
}

/** The preference store's in-memory copy, without the persistence behind it. */
function memoryStore(): ProximityStore {
  const texts = new Map<string, string>();
  const lists = new Map<string, string[]>();
  return {
    getString: (key) => texts.get(key),
    getStringList: (key) => lists.get(key)?.slice(),
    setString: async (key, value) => void texts.set(key, value),
    setStringList: async (key, value) => void lists.set(key, [...value]),
  };
}

let sink = 0; // keeps the engine from dropping work whose result is unused

async function timeJob(store: ProximityStore, pois: readonly PoiListItem[], env: ProximityEnvironment): Promise<number> {
  const start = performance.now();
  await checkNearPois(store, pois, DEVICE, env);
  return performance.now() - start;
}

function timeBareLoop(points: readonly (readonly [number, number])[]): number {
  const start = performance.now();
  const device = new LatLon(DEVICE.latitude, DEVICE.longitude);
  for (const [lat, lon] of points) sink += vincentyMetres(device, new LatLon(lat, lon)) ?? 0;
  return performance.now() - start;
}

export async function benchProximity(): Promise<BenchFigure[]> {
  const pois = alertList(POI_COUNT);
  const points = pois.map((p) => [Number(p.latitude), Number(p.longitude)] as const);
  const store = memoryStore();
  let notified = 0;
  const env: ProximityEnvironment = {
    now: () => new Date(2024, 5, 1, 12),
    announce: async (places) => void (notified += places.length),
  };
  for (let i = 0; i < WARM_UP_ROUNDS; i++) {
    await timeJob(store, pois, env);
    timeBareLoop(points);
  }
  const job: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // interleaved, so drift in machine load hits both alike
    job.push(await timeJob(store, pois, env));
    bare.push(timeBareLoop(points));
  }
  // A newly fetched list is placed from its texts; later runs reuse the placed POIs. Measured
  // apart, so the new lists' garbage does not disturb the comparison above.
  const firstJob: number[] = [];
  for (const list of Array.from({ length: ROUNDS }, () => alertList(POI_COUNT))) {
    firstJob.push(await timeJob(store, list, env));
  }
  // What one check finds near, counted apart: every run after the first of the day announces nothing new.
  const { distancesKm } = await checkNearPois(memoryStore(), pois, DEVICE, { now: env.now, announce: async () => {} });
  const near = distancesKm.filter((km) => km !== undefined && km <= 1).length;
  if (sink === 0 || notified !== near) throw new Error(`expected ${near} notifications, got ${notified}`);
  const jobMs = median(job);
  const firstMs = median(firstJob);
  const bareMs = median(bare);
  const ratio = jobMs / bareMs;
  return [
    { name: `proximity check, ${POI_COUNT} POIs (median)`, value: jobMs, unit: 'ms', target: `≤ ${TARGET_MS} ms`, ok: jobMs <= TARGET_MS },
    {
      name: 'first check of a newly fetched list (median)',
      value: firstMs,
      unit: 'ms',
      target: `≤ ${TARGET_MS} ms`,
      ok: firstMs <= TARGET_MS,
    },
    { name: 'bare loop of the same distance calls (median)', value: bareMs, unit: 'ms' },
    { name: 'proximity check vs bare loop', value: ratio, unit: '×', target: `≤ ${TARGET_RATIO}×`, ok: ratio <= TARGET_RATIO },
  ];
}

if (require.main === module) runAlone(benchProximity);
