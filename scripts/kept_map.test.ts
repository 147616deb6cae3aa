/*
 * Runs the kept-map worker script in a bare VM context with a fake cache, a fake network and a
 * fake worker scope, then sends it fetch events as a browser would. The script registers its
 * listener while it is evaluated, and each request is passed to that listener afterwards. The
 * cases cover range arithmetic, whole-file answers, the fallback to the network and addresses the
 * worker must ignore.
 */
import vm from 'node:vm';

import { KEPT_MAP_SOURCE } from './kept_map';

const FILE_URL = 'http://127.0.0.1:8080/map-data/t1/region.pmtiles';
/**
 * Ten bytes, each digit equal to its own offset, so a body such as 234 shows at once which bytes
 * were cut.
 */
const BYTES = new TextEncoder().encode('0123456789');

type Answer = { status: number; headers: Record<string, string>; body: string };

/** The worker's script over a cache that keeps the map file, or not; a request's answer as the page sees it. */
function keptMap(kept: boolean) {
  const listeners: ((event: unknown) => void)[] = [];
  const fetched: string[] = [];
  const caches = {
    open: async () => ({
      match: async (url: string) =>
        kept && url === FILE_URL
          ? new Response(BYTES, { headers: { 'Content-Type': 'application/vnd.pmtiles', ETag: '"t1"' } })
          : undefined,
    }),
  };
  const self = { addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener) };
  const network = async (request: Request) => {
    fetched.push(request.url);
    return new Response('from the network', { status: 200 });
  };
  // A new context has the language's built-ins but no web APIs, so whatever the script uses from
  // the platform must be passed in here.
  vm.runInNewContext(KEPT_MAP_SOURCE, { self, caches, URL, Response, fetch: network });
  return {
    fetched,
    async ask(url: string, range?: string): Promise<Answer | undefined> {
      let answered: Promise<Response> | undefined;
      const request = new Request(url, { headers: range ? { Range: range } : {} });
      // The script calls respondWith before the listener returns, so answered is already set when
      // the next line checks it. Undefined means the worker left the request alone.
      for (const listener of listeners) listener({ request, respondWith: (answer: Promise<Response>) => (answered = answer) });
      if (!answered) return undefined;
      const response = await answered;
      return { status: response.status, headers: Object.fromEntries(response.headers), body: await response.text() };
    },
  };
}

describe("the worker's answers for the kept map file", () => {
  test.each([
    ['a range', 'bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['a range past the end, cut to it', 'bytes=8-20', 206, 'bytes 8-9/10', '89'],
    ['an open range', 'bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['the last bytes', 'bytes=-3', 206, 'bytes 7-9/10', '789'],
    ['a range starting past the end', 'bytes=10-12', 416, 'bytes */10', ''],
  ])('%s', async (_case, range, status, contentRange, body) => {
    const answer = await keptMap(true).ask(FILE_URL, range);
    // Header names are lower case here because iterating a Headers object yields them that way.
    expect(answer).toMatchObject({ status, body, headers: { 'content-range': contentRange, 'accept-ranges': 'bytes' } });
    if (status === 206) expect(answer?.headers).toMatchObject({ 'content-length': String(body.length), etag: '"t1"' });
  });

  test('the whole file without a range', async () => {
    expect(await keptMap(true).ask(FILE_URL)).toMatchObject({ status: 200, body: '0123456789', headers: { 'content-length': '10' } });
  });

  test('a file that is not kept comes from the network; other addresses are left alone', async () => {
    const worker = keptMap(false);
    expect(await worker.ask(FILE_URL, 'bytes=0-3')).toMatchObject({ status: 200, body: 'from the network' });
    expect(await worker.ask('http://127.0.0.1:8080/api/map')).toBeUndefined();
    // The second address is missing from the list because the listener returned without fetching
    // it.
    expect(worker.fetched).toEqual([FILE_URL]);
  });
});
