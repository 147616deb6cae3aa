// The content server's near-by operation over 100,000 POIs against a trivial route of the same
// server, both under the same autocannon load on loopback. The two take turns for a few rounds and
// each figure is the median over the rounds, so a change in the machine's load between two
// measurements does not decide the ratio.
import autocannon from 'autocannon';

import { createServer } from '../server/app';
import { loadRegion } from '../server/region_loader';
import { withSyntheticRegion } from '../server/synthetic_region';

import { median, runAlone, type BenchFigure } from './figures';

const POI_COUNT = 100_000;
const DURATION_S = 3;
const ROUNDS = 3;
const CONNECTIONS = 10;

type Load = { requestsPerSecond: number; p99Ms: number; errors: number; non2xx: number };

async function load(url: string, init: { method: 'GET' | 'POST'; body?: string }): Promise<Load> {
  const result = await autocannon({
    url,
    method: init.method,
    body: init.body,
    headers: init.body ? { 'content-type': 'application/json; charset=utf-8' } : undefined,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99, errors: result.errors, non2xx: result.non2xx };
}

export async function benchServer(): Promise<BenchFigure[]> {
  const region = await withSyntheticRegion(POI_COUNT, loadRegion);
  const server = await createServer({ publicUrl: 'http://127.0.0.1', radiusKm: 5, region });
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  try {
    const nearby = JSON.stringify({ tlid: '1', geolat: '8.4828', geolong: '76.9436' });
    await load(`${origin}/api/en/nearby`, { method: 'POST', body: nearby }); // warm-up
    const rounds: { trivial: Load; near: Load }[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const trivial = await load(`${origin}/api/health`, { method: 'GET' });
      const near = await load(`${origin}/api/en/nearby`, { method: 'POST', body: nearby });
      if (near.errors + near.non2xx + trivial.errors + trivial.non2xx > 0) {
        throw new Error(`failed requests under load: ${JSON.stringify({ near, trivial })}`);
      }
      rounds.push({ trivial, near });
    }
    const trivial = { requestsPerSecond: median(rounds.map((r) => r.trivial.requestsPerSecond)) };
    const near = {
      requestsPerSecond: median(rounds.map((r) => r.near.requestsPerSecond)),
      p99Ms: median(rounds.map((r) => r.near.p99Ms)),
    };
    const share = median(rounds.map((r) => r.near.requestsPerSecond / r.trivial.requestsPerSecond));
    return [
      { name: `trivial route throughput (${CONNECTIONS} connections)`, value: Math.round(trivial.requestsPerSecond), unit: 'req/s' },
      { name: `near-by over ${POI_COUNT.toLocaleString('en')} POIs throughput`, value: Math.round(near.requestsPerSecond), unit: 'req/s' },
      { name: 'near-by / trivial throughput', value: share, unit: '×', target: '≥ 0.5× (aim 0.7×)', ok: share >= 0.5 },
      { name: 'near-by p99 latency', value: near.p99Ms, unit: 'ms', target: '≤ 10 ms', ok: near.p99Ms <= 10 },
    ];
  } finally {
    await server.close();
  }
}

if (require.main === module) runAlone(benchServer);
