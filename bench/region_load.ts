// Loading and checking a generated region folder of 100,000 POIs and 1,000 tours, as the server
// does at start, and reloading it under a running server (SIGHUP's path) while a client keeps
// asking /api/health; then the tour answers alone, made as a reload makes them.
import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { Catalogue } from '../server/answers/catalogue';
import { createServer, MAX_NEARBY_RESULTS } from '../server/app';
import { withSyntheticRegion } from '../server/demo/synthetic_region';
import { loadRegion, type Region } from '../server/region/region_loader';
import { memoryInUse } from '../server/test_support/memory_in_use';
import { ServedTours } from '../server/tours/served_tours';
import { TourBodies } from '../server/tours/tour_bodies';
import { LANGUAGE_CODES } from '../shared/languages';

import { runAlone, type BenchFigure } from './figures';

const POI_COUNT = 100_000;
const TOUR_COUNT = 1_000;
/** Making the tour answers in slices, with their hashing off the event loop, vs making them all at once. */
const TOUR_RATIO_TARGET = 2.5;
const TIME_TARGET_S = 5;
const MEMORY_TARGET_MB = 300;
const HEALTH_TARGET_MS = 100;
/** Reloads asked for within one second, as a burst of SIGHUPs would. */
const BURST = 5;
const BURST_SPACING_MS = 200;
const MAX_RELOADS = 2;

export async function benchRegionLoad(): Promise<BenchFigure[]> {
  return withSyntheticRegion(
    POI_COUNT,
    async (dir) => {
      const before = memoryInUse();
      const started = process.hrtime.bigint();
      const region = await loadRegion(dir);
      const seconds = Number(process.hrtime.bigint() - started) / 1e9;
      const growthMb = (memoryInUse() - before) / 2 ** 20;
      if (region.dataset.pois.length !== POI_COUNT) throw new Error(`loaded ${region.dataset.pois.length} POIs, not ${POI_COUNT}`);
      const name = `loading a ${POI_COUNT.toLocaleString('en')}-POI region folder`;
      return [
        { name, value: seconds, unit: 's', target: `≤ ${TIME_TARGET_S} s`, ok: seconds <= TIME_TARGET_S },
        {
          name: `${name}: memory kept`,
          value: Math.round(growthMb),
          unit: 'MB',
          target: `≤ ${MEMORY_TARGET_MB} MB`,
          ok: growthMb <= MEMORY_TARGET_MB,
        },
        ...(await reloadFigures(region)),
      ];
    },
    { tours: TOUR_COUNT },
  );
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Health checks one after another on a kept connection until `stop` says so; the slowest answer's time. */
async function worstHealthLatency(port: number, stop: () => boolean): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let worst = 0;
  try {
    while (!stop()) {
      const started = process.hrtime.bigint();
      await new Promise<void>((resolve, reject) => {
        http
          .get({ host: '127.0.0.1', port, path: '/api/health', agent }, (response) => response.resume().on('end', resolve))
          .on('error', reject);
      });
      worst = Math.max(worst, Number(process.hrtime.bigint() - started) / 1e6);
      await pause(5);
    }
  } finally {
    agent.destroy();
  }
  return worst;
}

async function reloadFigures(region: Region): Promise<BenchFigure[]> {
  // As the server runs: the pictures' sized copies are made after the start, so the reloads below
  // meet that work on the thread pool (in memory here, so every run makes them).
  const server = await createServer({ publicUrl: 'http://127.0.0.1', radiusKm: 5, region, pictureVariants: {} });
  await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    let reloading = true;
    const { port } = server.server.address() as AddressInfo;
    const worst = worstHealthLatency(port, () => !reloading);
    await pause(200);
    const reloads: Promise<unknown>[] = [];
    for (let i = 0; i < BURST; i++) {
      reloads.push(server.reloadRegion());
      await pause(BURST_SPACING_MS);
    }
    await Promise.all(reloads);
    reloading = false;
    const worstMs = await worst;
    const ran = new Set(reloads).size;
    return [
      {
        name: `/api/health worst latency while reloading ${POI_COUNT.toLocaleString('en')} POIs and ${TOUR_COUNT.toLocaleString('en')} tours`,
        value: Math.round(worstMs),
        unit: 'ms',
        target: `≤ ${HEALTH_TARGET_MS} ms`,
        ok: worstMs <= HEALTH_TARGET_MS,
      },
      {
        name: `reloads run for ${BURST} asked within one second`,
        value: ran,
        unit: '',
        target: `≤ ${MAX_RELOADS}`,
        ok: ran <= MAX_RELOADS,
      },
      ...(await tourFigures(region, port)),
    ];
  } finally {
    await server.close();
  }
}

/**
 * The tour answers of every language made as a reload makes them, while /api/health is asked;
 * the floor is the same answers' bodies made and hashed at once, on the event loop.
 */
async function tourFigures(region: Region, port: number): Promise<BenchFigure[]> {
  const tours = region.dataset.tours ?? [];
  if (tours.length !== TOUR_COUNT) throw new Error(`loaded ${tours.length} tours, not ${TOUR_COUNT}`);
  const places = () => new Catalogue(region.dataset, { publicUrl: () => 'http://127.0.0.1', maxNearby: MAX_NEARBY_RESULTS });

  const floorBodies = new TourBodies(tours, places());
  const floorStarted = process.hrtime.bigint();
  for (const lang of LANGUAGE_CODES) {
    createHash('sha256').update(floorBodies.listBody(lang)).digest();
    tours.forEach((_, index) => createHash('sha256').update(floorBodies.detailBody(lang, index)).digest());
  }
  const floorS = seconds(floorStarted);

  const served = new ServedTours(tours, places());
  let making = true;
  const worst = worstHealthLatency(port, () => !making);
  await pause(200);
  const started = process.hrtime.bigint();
  for (const lang of LANGUAGE_CODES) await served.prepare(lang);
  const madeS = seconds(started);
  making = false;
  const worstMs = await worst;
  const answers = `${TOUR_COUNT.toLocaleString('en')} tours' answers (${LANGUAGE_CODES.length} languages)`;
  return [
    {
      name: `/api/health worst latency while making the ${answers}`,
      value: Math.round(worstMs),
      unit: 'ms',
      target: `≤ ${HEALTH_TARGET_MS} ms`,
      ok: worstMs <= HEALTH_TARGET_MS,
    },
    { name: `making the ${answers}`, value: madeS, unit: 's' },
    { name: 'the same bodies made and hashed at once: the floor', value: floorS, unit: 's' },
    {
      name: 'making them in slices vs that floor',
      value: Math.round((madeS / floorS) * 100) / 100,
      unit: '×',
      target: `≤ ${TOUR_RATIO_TARGET}×`,
      ok: madeS / floorS <= TOUR_RATIO_TARGET,
    },
  ];
}

const seconds = (started: bigint) => Number(process.hrtime.bigint() - started) / 1e9;

if (require.main === module) runAlone(benchRegionLoad);
