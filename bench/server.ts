// The content server under autocannon load on loopback, each operation against a trivial route of
// the same server, asked as real clients ask: browsers and expo/fetch send "Accept-Encoding: br, gzip",
// some clients send none. The loads take turns for a few rounds and each figure is the median over
// the rounds, so a change in the machine's load between two measurements does not decide a ratio.
import http from 'node:http';
import net from 'node:net';

import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';

import { createServer } from '../server/app';
import { seededRandom } from '../server/demo/seeded_random';
import { withSyntheticRegion } from '../server/demo/synthetic_region';
import { sendJson } from '../server/http/json_reply';
import { DEMO_REGION_DIR, loadRegion } from '../server/region/region_loader';

import { median, runAlone, type BenchFigure } from './figures';

const POI_COUNT = 100_000;
const DURATION_S = 2;
const ROUNDS = 5;
const CONNECTIONS = 10;
const NEARBY_SHARE_TARGET = 0.5;
const FIXED_SHARE_TARGET = 0.8;
const P99_TARGET_MS = 10;

/** What clients send: a browser or expo/fetch, and a client that takes no compression. */
const CLIENTS = { 'br, gzip': { 'accept-encoding': 'br, gzip' }, none: {} } as const;
type Client = keyof typeof CLIENTS;

type Load = { requestsPerSecond: number; p99Ms: number };
/**
 * A GET without `bodies`; otherwise a POST of each of `bodies`, dealt out among the connections so
 * that no two ask for the same one at once.
 */
type Operation = { readonly path: string; readonly bodies?: readonly unknown[]; readonly headers: Readonly<Record<string, string>> };

async function load(origin: string, { path, bodies, headers }: Operation): Promise<Load> {
  const texts = bodies?.map((body) => JSON.stringify(body));
  let dealt = 0;
  const result = await autocannon({
    url: origin + path,
    method: texts === undefined ? 'GET' : 'POST',
    body: texts?.[0],
    headers: { ...headers, ...(texts === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }) },
    // Each connection's requests are built once, before it sends the first, as the one body is.
    ...(texts !== undefined &&
      texts.length > 1 && {
        setupClient: (client) => {
          const own = texts.filter((_, i) => i % CONNECTIONS === dealt % CONNECTIONS);
          dealt++;
          client.setRequests(own.map((body) => ({ body })));
        },
      }),
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  if (result.errors + result.non2xx > 0) throw new Error(`failed requests under load on ${path}: ${JSON.stringify(result)}`);
  return { requestsPerSecond: result.requests.average, p99Ms: result.latency.p99 };
}

/** Medians over rounds in which every operation and the trivial route take turns. */
async function measure(origin: string, operations: Readonly<Record<string, Operation>>) {
  const names = Object.keys(operations);
  for (const name of names) await load(origin, operations[name]!); // warm-up: JIT, stored compressed copies
  const rounds: Record<string, Load>[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round: Record<string, Load> = {};
    for (const name of names) round[name] = await load(origin, operations[name]!);
    rounds.push(round);
  }
  const of = (name: string) => ({
    requestsPerSecond: median(rounds.map((r) => r[name]!.requestsPerSecond)),
    p99Ms: median(rounds.map((r) => r[name]!.p99Ms)),
    /** Median of the per-round ratios to the trivial route asked the same way. */
    share: (trivial: string) => median(rounds.map((r) => r[name]!.requestsPerSecond / r[trivial]!.requestsPerSecond)),
  });
  return of;
}

/** Listening, with the answers built ahead as the server's own start builds them. */
async function listening(server: FastifyInstance): Promise<string> {
  const origin = await server.listen({ host: '127.0.0.1', port: 0 });
  await server.prepareRegion();
  return origin;
}

const SPOT = { tlid: '1', geolat: '8.4828', geolong: '76.9436' };
/** Visitors each at another place of the region: hardly two ask for the same list. */
const SPREAD_VISITORS = 20_000;

function spreadVisitors(pois: readonly { readonly lat: number; readonly lng: number }[]): unknown[] {
  const random = seededRandom('visitors');
  return Array.from({ length: SPREAD_VISITORS }, () => {
    const poi = pois[Math.floor(random() * pois.length)]!;
    return { tlid: '1', geolat: String(poi.lat), geolong: String(poi.lng) };
  });
}

async function nearbyFigures(): Promise<BenchFigure[]> {
  const region = await withSyntheticRegion(POI_COUNT, loadRegion);
  const server = await createServer({ publicUrl: 'http://127.0.0.1', radiusKm: 5, region });
  const origin = await listening(server);
  try {
    const spread = spreadVisitors(region.dataset.pois);
    const operations: Record<string, Operation> = {};
    for (const [client, headers] of Object.entries(CLIENTS)) {
      operations[`trivial ${client}`] = { path: '/api/health', headers };
      operations[`near-by ${client}`] = { path: '/api/en/nearby', bodies: [SPOT], headers };
      operations[`spread near-by ${client}`] = { path: '/api/en/nearby', bodies: spread, headers };
    }
    const of = await measure(origin, operations);
    return (Object.keys(CLIENTS) as Client[]).flatMap((client): BenchFigure[] => {
      const near = of(`near-by ${client}`);
      const spreadNear = of(`spread near-by ${client}`);
      const share = near.share(`trivial ${client}`);
      const asked = `Accept-Encoding: ${client}`;
      return [
        { name: `trivial route throughput (${asked})`, value: Math.round(of(`trivial ${client}`).requestsPerSecond), unit: 'req/s' },
        {
          name: `near-by over ${POI_COUNT.toLocaleString('en')} POIs, visitors at one spot (${asked})`,
          value: Math.round(near.requestsPerSecond),
          unit: 'req/s',
        },
        {
          name: `near-by / trivial throughput, visitors at one spot (${asked})`,
          value: share,
          unit: '×',
          target: `≥ ${NEARBY_SHARE_TARGET}× (aim 0.7×)`,
          ok: share >= NEARBY_SHARE_TARGET,
        },
        {
          name: `near-by p99 latency, ${CONNECTIONS} clients at one spot (${asked})`,
          value: near.p99Ms,
          unit: 'ms',
          target: `≤ ${P99_TARGET_MS} ms`,
          ok: near.p99Ms <= P99_TARGET_MS,
        },
        // Each answer made and compressed anew: what kept recent answers cannot spare.
        {
          name: `near-by / trivial throughput, ${SPREAD_VISITORS.toLocaleString('en')} visitors spread over the region (${asked})`,
          value: spreadNear.share(`trivial ${client}`),
          unit: '×',
        },
        {
          name: `near-by p99 latency, ${CONNECTIONS} clients spread over the region (${asked})`,
          value: spreadNear.p99Ms,
          unit: 'ms',
        },
      ];
    });
  } finally {
    await server.close();
  }
}

const POI_LIST = { tlid: '1', id: '1' };
const TRIVIAL_POST = '/bench/trivial';

/**
 * Categories and a POI list of the demo region: answers stored with their compressed copies. Each
 * is judged against the trivial route asked with the same method: a trivial POST, added for the
 * bench alone, shows what reading a request body costs before any route of ours runs.
 */
async function storedAnswerFigures(): Promise<BenchFigure[]> {
  const server = await createServer({ publicUrl: 'http://127.0.0.1', region: await loadRegion(DEMO_REGION_DIR) });
  server.post(TRIVIAL_POST, (_request, reply) => sendJson(reply.header('cache-control', 'no-store'), 200, '{"ok":true}'));
  const origin = await listening(server);
  try {
    const headers = { 'accept-encoding': 'br' };
    const of = await measure(origin, {
      'trivial GET': { path: '/api/health', headers },
      'trivial POST': { path: TRIVIAL_POST, bodies: [POI_LIST], headers },
      categories: { path: '/api/en/categories', headers },
      'POI list by GET': { path: `/api/en/categories/${POI_LIST.id}/pois`, headers },
      'POI list by POST': { path: '/api/en/poilist', bodies: [POI_LIST], headers },
    });
    const judged: [name: string, floor: string][] = [
      ['categories', 'trivial GET'],
      ['POI list by GET', 'trivial GET'],
      ['POI list by POST', 'trivial POST'],
    ];
    return [
      ...judged.map(([name, floor]): BenchFigure => {
        const share = of(name).share(floor);
        return {
          name: `${name} (demo region, Accept-Encoding: br) / ${floor}`,
          value: share,
          unit: '×',
          target: `≥ ${FIXED_SHARE_TARGET}×`,
          ok: share >= FIXED_SHARE_TARGET,
        };
      }),
      {
        name: 'trivial POST of a POI list request / trivial GET (Accept-Encoding: br)',
        value: of('trivial POST').share('trivial GET'),
        unit: '×',
      },
    ];
  } finally {
    await server.close();
  }
}

const FAIR_LIMITS = { maxConnections: 150, maxConnectionsPerAddress: 50 };
const SILENT_SOCKETS = 200;
const FAIR_REQUESTS = 200;

/** A socket from 127.0.0.2 that connects and then sends nothing, as a client holding places would. */
function silentSocket(port: number): Promise<net.Socket> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' }, () => resolve(socket));
    socket.on('error', () => resolve(socket));
  });
}

/** One request from 127.0.0.1 on a connection of its own; whether it was answered. */
function answeredFromOtherAddress(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.get({ host: '127.0.0.1', port, path: '/api/health', localAddress: '127.0.0.1', agent: false }, (response) => {
      response.resume();
      response.on('end', () => resolve(response.statusCode === 200));
    });
    request.on('error', () => resolve(false));
    request.setTimeout(5000, () => request.destroy());
  });
}

/** A client on one address while another address holds every place it may. */
async function fairShareFigures(): Promise<BenchFigure[]> {
  const server = await createServer({ publicUrl: 'http://127.0.0.1', limits: FAIR_LIMITS, region: await loadRegion(DEMO_REGION_DIR) });
  await listening(server);
  const { port } = server.server.address() as net.AddressInfo;
  const silent: net.Socket[] = [];
  try {
    for (let i = 0; i < SILENT_SOCKETS; i++) silent.push(await silentSocket(port));
    let answered = 0;
    for (let i = 0; i < FAIR_REQUESTS; i++) if (await answeredFromOtherAddress(port)) answered++;
    const share = (answered / FAIR_REQUESTS) * 100;
    return [
      {
        name: `requests from 127.0.0.1 answered while 127.0.0.2 holds ${SILENT_SOCKETS} silent sockets (caps ${FAIR_LIMITS.maxConnections}, ${FAIR_LIMITS.maxConnectionsPerAddress} per address)`,
        value: share,
        unit: '%',
        target: '100 %',
        ok: answered === FAIR_REQUESTS,
      },
    ];
  } finally {
    silent.forEach((socket) => socket.destroy());
    await server.close();
  }
}

export async function benchServer(): Promise<BenchFigure[]> {
  return [...(await nearbyFigures()), ...(await storedAnswerFigures()), ...(await fairShareFigures())];
}

if (require.main === module) runAlone(benchServer);
