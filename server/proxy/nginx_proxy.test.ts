/*
 * Runs two replicas of the server behind a real nginx and compares what comes through the proxy
 * with what a replica answers directly, byte for byte. The first tests look at the cache: what is
 * kept, per coding and by range, and what must not be. The last test stops one replica under load,
 * and it changes the shared list: it removes the first replica, so it has to come after the tests
 * that expect both. Direct calls go to the last replica in the list, which stays up throughout.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { findNginx, freePort, startNginx, type RunningNginx } from '../test_support/nginx_process';
import { startServer, type TestServer } from '../test_support/test_server';

// Two replicas behind nginx, started from the configuration the README hands out.
jest.setTimeout(60_000);

/**
 * Looked up while the file loads, because describe or describe.skip has to be chosen before the
 * tests are collected.
 */
const nginx = findNginx();
if (!nginx) console.warn('nginx is not installed (Debian: apt-get install nginx), so the tests through the proxy are skipped');
const describeWithNginx = nginx ? describe : describe.skip;

type Call = {
  readonly method?: string;
  readonly path: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
};
type Answer = { readonly status: number; readonly headers: http.IncomingHttpHeaders; readonly bytes: Buffer };

const BR = { 'accept-encoding': 'br' };
const post = (path: string, body: unknown, headers: Record<string, string> = {}): Call => ({
  method: 'POST',
  path,
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
const SPOT = { tlid: '1', geolat: '8.4828', geolong: '76.9436' };
/** What visitors ask, cached by the proxy or not, compressed or not. */
const CALLS: readonly Call[] = [
  { path: '/api/en/categories', headers: BR },
  { path: '/api/hi/categories' },
  { path: '/api/ml/categories/2/pois', headers: { 'accept-encoding': 'gzip' } },
  { path: '/api/en/categories/1/pois', headers: BR },
  post('/api/en/poilist', { tlid: '1', id: '3' }, BR),
  post('/api/ml/nearby', SPOT),
  { path: '/api/en/alerts', headers: BR },
  { path: '/api/hi/alerts?lat=8.4828&lon=76.9436' },
  { path: '/pictures/poi_101.jpg' },
  { path: '/api/hi/tours', headers: BR },
  { path: '/about/ml.html', headers: BR },
  { path: '/api/health' },
];
const WORKERS = 8;
/**
 * The workers go round the 12 calls, so each call is sent 100 times.
 */
const REQUESTS = 1200;
/** Answers received before one replica is told to stop. */
const STOP_AFTER = 300;

/**
 * Resolves for a response of any status and rejects only when the connection fails, before or
 * during the body. Node's http client does not decompress, so the bytes are compared as they were
 * sent.
 */
function send(port: number, agent: http.Agent, { method = 'GET', path, headers = {}, body }: Call): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path, headers, agent }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, bytes: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(body);
  });
}

// A replica's own port: its origin is the proxy's, the one written into its answers.
const portOf = (replica: TestServer) => (replica.app.server.address() as AddressInfo).port;
const describeCall = ({ method = 'GET', path, headers = {} }: Call) => `${method} ${path} ${JSON.stringify(headers)}`;

describeWithNginx('several replicas behind nginx', () => {
  let proxy: RunningNginx;
  let proxyPort: number;
  let replicas: TestServer[];
  // One kept-alive socket for each worker, so the load reuses its connections to the proxy.
  const agent = new http.Agent({ keepAlive: true, maxSockets: WORKERS });
  const viaProxy = (call: Call) => send(proxyPort, agent, call);
  // The replica that goes on serving throughout.
  const direct = (call: Call) => send(portOf(replicas.at(-1)!), new http.Agent(), call);

  beforeAll(async () => {
    // The order matters: the replicas need the proxy's port for their public address, and nginx
    // needs the replicas' ports, so the port is reserved first and nginx starts last.
    proxyPort = await freePort();
    // One public address for both, the proxy's, so that their answers agree byte for byte.
    const publicUrl = `http://127.0.0.1:${proxyPort}`;
    const limits = { maxConnections: 200, maxConnectionsPerAddress: 200 };
    replicas = await Promise.all([startServer({ publicUrl, limits }), startServer({ publicUrl, limits })]);
    await Promise.all(replicas.map((replica) => replica.app.prepareRegion()));
    proxy = await startNginx(nginx!, proxyPort, [portOf(replicas[0]!), portOf(replicas[1]!)]);
  });

  afterAll(async () => {
    agent.destroy();
    // The proxy and the replicas are missing if beforeAll failed early, and the cleanup must not
    // hide that error behind its own.
    await proxy?.stop();
    await Promise.all((replicas ?? []).map((replica) => replica.close()));
  });

  test('keeps what the replicas mark public, per content coding, and answers 304 from its copy', async () => {
    const list = { path: '/api/en/categories/4/pois', headers: BR };
    const first = await viaProxy(list);
    const again = await viaProxy(list);
    // Asked without accept-encoding after the Brotli copy is cached: a cache that ignored the
    // coding would hand compressed bytes to a client that cannot read them.
    const plain = await viaProxy({ path: list.path });
    expect([first.status, again.headers['x-cache-status'], again.headers.etag]).toEqual([200, 'HIT', first.headers.etag]);
    expect([again.headers['content-encoding'], plain.headers['content-encoding']]).toEqual(['br', undefined]);
    expect(again.bytes.equals((await direct(list)).bytes)).toBe(true);
    expect(plain.bytes.equals((await direct({ path: list.path })).bytes)).toBe(true);

    const revalidated = await viaProxy({ ...list, headers: { ...BR, 'if-none-match': first.headers.etag! } });
    expect([revalidated.status, revalidated.bytes.length]).toEqual([304, 0]);
  });

  test('keeps the map file whole and answers byte ranges from its copy', async () => {
    const style = (await direct({ path: '/api/en/map/style.json' })).bytes.toString('utf8');
    const file = /\/map-data\/[^/"]+\/region\.pmtiles/.exec(style)?.[0];
    expect(file).toBeDefined();
    const range = { path: file!, headers: { range: 'bytes=100-199' } };
    // The awaits run in order, so the second range is asked for only after the first has been
    // answered in full and can be a HIT.
    const [first, again, whole] = [await viaProxy(range), await viaProxy(range), await direct({ path: file! })];
    expect([first.status, again.status, again.headers['x-cache-status']]).toEqual([206, 206, 'HIT']);
    // A range header counts its last byte in, while subarray leaves its end out: bytes=100-199 and
    // subarray(100, 200) are the same 100 bytes.
    for (const answer of [first, again]) expect(answer.bytes.equals(whole.bytes.subarray(100, 200))).toBe(true);
  });

  test.each(
    [
      post('/api/en/poilist', { tlid: '1', id: '4' }),
      post('/api/en/nearby', SPOT),
      { path: '/api/ml/alerts?lat=8.4828&lon=76.9436' },
      { path: '/api/health' },
    ].map((call) => [describeCall(call), call] as const),
  )('never keeps %s', async (_name, call) => {
    // Sent one after the other, because only the second could be answered from a copy kept of the
    // first.
    const answers = [await viaProxy(call), await viaProxy(call)];
    for (const answer of answers)
      expect([answer.status, answer.headers['x-cache-status']]).toEqual([200, expect.not.stringMatching(/HIT/)]);
  });

  test('answers every request in full while one replica stops', async () => {
    const expected = await Promise.all(CALLS.map(direct));
    // Read before the shutdown, since a closed server no longer has an address to ask for.
    const stoppedPort = portOf(replicas[0]!);
    const failures: string[] = [];
    let answered = 0;
    let stopping: Promise<void> | undefined;
    let next = 0;
    const worker = async () => {
      while (next < REQUESTS) {
        // No await stands between the loop's check and this increment, so the workers cannot take
        // the same turn and exactly REQUESTS calls are sent.
        const index = next++ % CALLS.length;
        const call = CALLS[index]!;
        const want = expected[index]!;
        try {
          const got = await viaProxy(call);
          const same = got.status === want.status && got.headers['content-encoding'] === want.headers['content-encoding'];
          if (!same || !got.bytes.equals(want.bytes)) failures.push(`${describeCall(call)}: ${got.status}, ${got.bytes.length} bytes`);
        } catch (error) {
          failures.push(`${describeCall(call)}: ${(error as Error).message}`);
        }
        // Failed calls count too, so the 300th outcome triggers the stop exactly once. The
        // shutdown is not awaited here: the other workers' requests are under way while the
        // replica closes, and 900 outcomes are still to come.
        if (++answered === STOP_AFTER) stopping = replicas.shift()!.app.shutDown();
      }
    };
    await Promise.all(Array.from({ length: WORKERS }, worker));
    // The shutdown must be complete before the port is tried below, or the connection might still
    // be accepted.
    await stopping;
    // Without this check, a call that fails the same way on both paths would pass as a match.
    expect(expected.map((answer) => answer.status)).toEqual(CALLS.map(() => 200));
    expect([answered, failures]).toEqual([REQUESTS, []]);
    // The stopped replica's port now refuses: the later answers all came from the other.
    await expect(send(stoppedPort, new http.Agent(), { path: '/api/health' })).rejects.toThrow(/ECONNREFUSED/);
  });
});
