// Loading and checking a generated region folder of 100,000 POIs, as the server does at start, and
// reloading it under a running server (SIGHUP's path) while a client keeps asking /api/health.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServer } from '../server/app';
import { withSyntheticRegion } from '../server/demo/synthetic_region';
import { loadRegion } from '../server/region/region_loader';
import { memoryInUse } from '../server/test_support/memory_in_use';

import { runAlone, type BenchFigure } from './figures';

const POI_COUNT = 100_000;
const TIME_TARGET_S = 5;
const MEMORY_TARGET_MB = 300;
const HEALTH_TARGET_MS = 100;
/** Reloads asked for within one second, as a burst of SIGHUPs would. */
const BURST = 5;
const BURST_SPACING_MS = 200;
const MAX_RELOADS = 2;

export async function benchRegionLoad(): Promise<BenchFigure[]> {
  return withSyntheticRegion(POI_COUNT, async (dir) => {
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
  });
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

async function reloadFigures(region: Awaited<ReturnType<typeof loadRegion>>): Promise<BenchFigure[]> {
  // As the server runs: the pictures' sized copies are made after the start, so the reloads below
  // meet that work on the thread pool (in memory here, so every run makes them).
  const server = await createServer({ publicUrl: 'http://127.0.0.1', radiusKm: 5, region, pictureVariants: {} });
  await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    let reloading = true;
    const worst = worstHealthLatency((server.server.address() as AddressInfo).port, () => !reloading);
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
        name: `/api/health worst latency while reloading ${POI_COUNT.toLocaleString('en')} POIs`,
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
    ];
  } finally {
    await server.close();
  }
}

if (require.main === module) runAlone(benchRegionLoad);
