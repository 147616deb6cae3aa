/*
 * Drives the provider's four operations over real HTTP against a loopback server, so that
 * charsets, redirects, headers and request bodies are checked as they cross the wire. A test
 * scripts answers by path in `replies`, runs an operation through the addresses in the translation
 * table, then compares the returned records, the requests collected in `seen` and the contents of
 * the content store. That state is shared and set up anew before each test, along with an earlier
 * alert list whose survival or replacement shows whether an answer was saved. The provider does
 * not wait for its saves, so a test must await `saved.whenWritten()` before it looks at the store.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonShapeError } from '../models/json_fields';
import { MemoryContentStore } from '../platform/content_store/memory';
import { appState, resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';
import { listenForTheFile } from '../test_support/loopback_server';

import { EmptyPoiListAnswerError } from './answer_decoding';
import { CategoryApiProvider, categoryPoisAddress, HttpStatusError } from './category_api_provider';
import { CharsetError } from './charset';
import { FetchHttpClient, TooManyRedirectsError } from './http_client';
import { KEPT, KeptAnswers } from './kept_answers';
import { AddressError } from './web_address';

// ---- a loopback server that answers whatever the test scripts ----

type Reply = { status?: number; contentType?: string; body?: string | Buffer };
/**
 * The body stays raw bytes, so a test can compare the exact encoding that was sent and not just
 * the decoded text.
 */
type Seen = { method: string; path: string; headers: IncomingHttpHeaders; body: Buffer };

/**
 * Keyed by the request target as it arrives, query string included, and without regard to the
 * method: a GET and a POST to one path get the same reply.
 */
const replies = new Map<string, Reply>();
/**
 * In order of arrival, with the hops of a redirect as entries of their own.
 */
const seen: Seen[] = [];

/** "/redirect/<status>/<count>/<path>" answers with <count> redirects in a row, then "/<path>". */
function redirectTarget(path: string): { status: number; location: string } | undefined {
  // The count falls by one per hop: "/redirect/302/2/poilist" leads to "/redirect/302/1/poilist",
  // where nothing is left after the subtraction, so that one leads to "/poilist". Two redirects
  // thus make three requests.
  const match = /^\/redirect\/(\d+)\/(\d+)\/(.*)$/.exec(path);
  if (!match) return undefined;
  // The cast holds because no group in the pattern is optional: once it matches, all four have
  // text.
  const [, status, count, rest] = match as unknown as [string, string, string, string];
  const left = Number(count) - 1;
  return { status: Number(status), location: left > 0 ? `/redirect/${status}/${left}/${rest}` : `/${rest}` };
}

const server: Server = createServer((req, res) => {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  // Answering waits for the end of the request, so that the recorded body is complete.
  req.on('end', () => {
    const path = req.url ?? '/';
    // Recorded before the reply is written, so a test that has awaited its answer finds the
    // request here.
    seen.push({ method: req.method ?? '', path, headers: req.headers, body: Buffer.concat(chunks) });
    const redirect = redirectTarget(path);
    if (redirect) {
      res.writeHead(redirect.status, { Location: redirect.location }).end();
      return;
    }
    // An unscripted path gives 404. Tests of the POI list's POST lean on this: the GET below the
    // category address then counts as unsupported and the provider goes on to the POST.
    const reply = replies.get(path) ?? { status: 404, body: 'no such route' };
    // Without a content type the header is left out altogether, which is a different case for the
    // charset rules than a header without a charset.
    res.writeHead(reply.status ?? 200, reply.contentType === undefined ? {} : { 'Content-Type': reply.contentType });
    res.end(reply.body ?? '');
  });
});

const loopback = listenForTheFile(server);

// ---- the operations, their addresses and a valid answer of each ----

const JSON_UTF8 = 'application/json; charset=utf-8';
const poi = (id: string) => ({ id, name: `POI ${id}`, geolat: '10.5', geolong: '76.2' });
/**
 * Serves both near-by and alerts, since the two answers go through the same decoder.
 */
const nearAnswer = JSON.stringify({ status: '1', response: { poilist: [poi('a'), poi('b'), poi('c')] } });

/**
 * `key` is the translation key the operation needs first, `path` the place of its first request.
 * `valid` is a body that decodes, so when a test pairs it with a bad status, the failure can only
 * come from the status.
 */
const operations = {
  categories: { key: 'API_CATEGORY', path: '/categories', call: (p: CategoryApiProvider) => p.fetchCategories(), valid: '[{"id":"1"}]' },
  // Asked by GET below the category address; API_POI_LIST is for servers that only take the POST.
  poiList: {
    key: 'API_CATEGORY',
    path: '/categories/3/pois',
    call: (p: CategoryApiProvider) => p.fetchCategoryPoiList('3'),
    valid: JSON.stringify([{ id: '3', name: 'Forts', poilist: { poilist: [poi('a')] } }]),
  },
  nearBy: {
    key: 'API_NEAR_POI_LIST',
    path: '/nearby',
    call: (p: CategoryApiProvider) => p.fetchNearPoiList('10.0', '76.25'),
    valid: nearAnswer,
  },
  alerts: { key: 'Notification_API', path: '/alerts', call: (p: CategoryApiProvider) => p.fetchNotificationList(), valid: nearAnswer },
} as const;
type Operation = keyof typeof operations;
/**
 * Object.keys is typed as plain strings; the cast brings the literal names back for the tables
 * below.
 */
const operationNames = Object.keys(operations) as Operation[];

function answer(operation: Operation, reply: Reply) {
  // The reply is spread last, so a content type of its own replaces the JSON default. For the POI
  // list this scripts the GET address; the POST at "/poilist" has to be set in `replies` directly.
  replies.set(operations[operation].path, { contentType: JSON_UTF8, ...reply });
}

const ADDRESSES = { API_CATEGORY: '/categories', API_POI_LIST: '/poilist', API_NEAR_POI_LIST: '/nearby', Notification_API: '/alerts' };

function addressOf(key: keyof typeof ADDRESSES, path: string) {
  // Writes a new table that differs in one key, so the other operations keep their addresses.
  appState.translationTable = { ...appState.translationTable, [key]: loopback.origin + path };
}

let store: MemoryContentStore;
let saved: KeptAnswers;
/**
 * A new provider for each call, built from whatever `saved` holds at that moment, because the
 * setup before each test replaces it.
 */
const provider = () => new CategoryApiProvider(new FetchHttpClient(), saved);
function call<O extends Operation>(operation: O) {
  // Indexing by a type parameter gives a union of the results; the cast narrows it to the result
  // of the operation named.
  return operations[operation].call(provider()) as ReturnType<(typeof operations)[O]['call']>;
}
const idsOf = (pois: readonly { id: string | undefined }[]) => pois.map((p) => p.id);
/**
 * Looks at English only, which the test with another language uses to show that this copy was left
 * alone. The result is undefined when nothing is kept.
 */
const storedAlerts = async () => {
  await saved.whenWritten();
  const alerts = await saved.read(KEPT.alertList, 'en');
  return alerts && idsOf(alerts.value.pois);
};
/**
 * The id "old" occurs in no scripted answer, so finding it later means the list was not
 * overwritten.
 */
const PREVIOUS_ALERTS = JSON.stringify({ status: '1', response: { poilist: [poi('old')] } });

// A fresh store each time lets tests compare its complete set of keys. The table is filled after
// the state reset, and the previous alerts are awaited so that they are in place before a test
// begins.
beforeEach(async () => {
  replies.clear();
  seen.length = 0;
  resetAppState();
  appState.translationTable = Object.fromEntries(Object.entries(ADDRESSES).map(([key, path]) => [key, loopback.origin + path]));
  store = new MemoryContentStore();
  saved = new KeptAnswers(store);
  await saved.save(KEPT.alertList, 'en', PREVIOUS_ALERTS, new Date(0));
});

describe('answers other than 200', () => {
  // Four operations by four statuses make 16 cases. 201 and 204 are among them because the
  // provider accepts 200 alone, not every success code.
  const cases = operationNames.flatMap((operation) => [201, 204, 404, 500].map((status) => ({ operation, status })));
  test.each(cases)('$operation with $status fails and saves nothing', async ({ operation, status }) => {
    // 204 gets an empty body because HTTP allows it none. The POI list with 404 fails on its
    // second request: the GET gives 404, the POST goes to the unscripted "/poilist" and gets 404
    // as well.
    answer(operation, { status, body: status === 204 ? '' : operations[operation].valid });
    const failure = call(operation);
    // Given an error object, toThrow compares the message, which is the same for every status; the
    // next check is the one that tells the statuses apart.
    await expect(failure).rejects.toThrow(new HttpStatusError(status));
    await expect(failure).rejects.toMatchObject({ message: 'Failed to load Category', status });
    await saved.whenWritten();
    // The complete key list shows that none of the operations stored anything, not just that the
    // alerts are unchanged.
    expect([...store.values.keys()]).toEqual(['alert_list.en']);
    expect(await storedAlerts()).toEqual(['old']);
  });
});

describe('body character sets', () => {
  // Malayalam lies outside Latin-1 and "é" inside it, so a wrong choice of charset shows in the
  // result.
  const name = 'മൂന്നാർ café';
  const body = (catname: string) => `[{"id":"1","catname":"${catname}"}]`;
  const utf8 = Buffer.from(body(name), 'utf8');
  // 0xc3 announces a two-byte sequence, but 0x28 is no continuation byte. The JSON around it is
  // sound, so a decoder that put in a replacement character would let the body parse; the case
  // demands a strict one.
  const badUtf8 = Buffer.concat([Buffer.from('[{"catname":"'), Buffer.from([0xc3, 0x28]), Buffer.from('"}]')]);
  // Each case has either a `catname` or an `error`. UTF-8 bytes declared as ISO-8859-1 are
  // expected garbled, one character per byte ("é" comes out as "Ã©"): the declared charset wins
  // over what the bytes look like.
  const cases: { what: string; contentType?: string; bytes: Buffer; catname?: string; error?: RegExp }[] = [
    { what: 'declared utf-8', contentType: JSON_UTF8, bytes: utf8, catname: name },
    { what: 'declared UTF-8 in upper case, no space', contentType: 'application/json;charset=UTF-8', bytes: utf8, catname: name },
    { what: 'quoted charset', contentType: 'application/json; charset="utf-8"', bytes: utf8, catname: name },
    { what: 'no charset parameter (read as UTF-8)', contentType: 'application/json', bytes: utf8, catname: name },
    { what: 'no Content-Type at all', bytes: utf8, catname: name },
    { what: 'an unknown charset', contentType: 'application/json; charset=x-klingon', bytes: utf8, catname: name },
    {
      what: 'UTF-8 bytes declared ISO-8859-1',
      contentType: 'application/json; charset=iso-8859-1',
      bytes: utf8,
      catname: Buffer.from(name).toString('latin1'),
    },
    {
      what: 'Latin-1 bytes declared ISO-8859-1',
      contentType: 'application/json; charset=ISO-8859-1',
      bytes: Buffer.from(body('café'), 'latin1'),
      catname: 'café',
    },
    {
      what: 'ASCII declared US-ASCII',
      contentType: 'application/json; charset=us-ascii',
      bytes: Buffer.from(body('cafe')),
      catname: 'cafe',
    },
    {
      what: 'a byte above 127 declared US-ASCII',
      contentType: 'application/json; charset=us-ascii',
      bytes: utf8,
      error: /not valid US-ASCII/,
    },
    { what: 'invalid UTF-8 declared utf-8', contentType: JSON_UTF8, bytes: badUtf8, error: /not valid UTF-8/ },
    { what: 'invalid UTF-8 without a charset', contentType: 'application/json', bytes: badUtf8, error: /not valid UTF-8/ },
  ];
  test.each(cases)('$what', async ({ contentType, bytes, catname, error }) => {
    replies.set('/categories', { contentType, body: bytes });
    const result = provider().fetchCategories();
    // Both checks await the same promise, so the request is sent once; the class says that
    // decoding failed, the pattern which charset rejected the bytes.
    if (error) {
      await expect(result).rejects.toThrow(CharsetError);
      await expect(result).rejects.toThrow(error);
    } else {
      expect((await result).categories[0]?.catname).toBe(catname);
    }
  });
});

describe('decoding the answers', () => {
  it('gives the POIs of the first of three entries only', async () => {
    const entry = (id: string, ...pois: string[]) => ({ id, name: id, poilist: { poilist: pois.map(poi) } });
    // The first entry is taken by position; its id is not compared with the category asked for.
    answer('poiList', { body: JSON.stringify([entry('3', 'a', 'b'), entry('4', 'c'), entry('5', 'd')]) });
    expect(idsOf((await call('poiList')).pois)).toEqual(['a', 'b']);
  });

  it('fails on an empty POI-list array', async () => {
    // An empty array parses and has the right shape, so the failure comes from the separate check
    // for a first entry.
    answer('poiList', { body: '[]' });
    await expect(call('poiList')).rejects.toThrow(EmptyPoiListAnswerError);
  });

  it('gives the near-by POIs, or a fresh empty list for status "0"', async () => {
    answer('nearBy', { body: nearAnswer });
    expect(idsOf((await call('nearBy')).pois)).toEqual(['a', 'b', 'c']);
    answer('nearBy', { body: '{"status":"0"}' });
    const first = await call('nearBy');
    const second = await call('nearBy');
    expect(first.pois).toEqual([]);
    // Two separate objects, so a caller that changes one empty answer cannot affect the next.
    expect(first).not.toBe(second);
  });

  test.each(operationNames)('%s fails on a body that is not JSON', async (operation) => {
    answer(operation, { body: '<html>maintenance</html>' });
    await expect(call(operation)).rejects.toThrow(SyntaxError);
  });

  test.each(operationNames)('%s fails on a body of the wrong shape', async (operation) => {
    // Wrong for all four at once: categories and POI lists expect an array, and the near-by and
    // alert decoder expects the status as text, not as a number.
    answer(operation, { body: '{"status":1}' });
    await expect(call(operation)).rejects.toThrow(JsonShapeError);
  });
});

describe('the saved alert list', () => {
  // "é" is the single byte 0xe9 here, which is invalid UTF-8 before a quote, so this body decodes
  // only if the declared charset is honoured.
  const latin1 = Buffer.from('{"status":"0","note":"café"}', 'latin1');
  // `stored` tells two outcomes apart: [] means a valid answer without results replaced the
  // earlier list, ['old'] means a broken answer left it alone.
  const cases: { what: string; reply: Reply; pois?: string[]; error?: new (...args: never[]) => Error; stored: string[] }[] = [
    { what: 'status "0"', reply: { body: '{"status":"0"}' }, pois: [], stored: [] },
    { what: 'three POIs', reply: { body: nearAnswer }, pois: ['a', 'b', 'c'], stored: ['a', 'b', 'c'] },
    { what: 'Malayalam text', reply: { body: '{"status":"0","note":"മൂന്നാർ"}' }, pois: [], stored: [] },
    { what: 'a Latin-1 body', reply: { contentType: 'application/json; charset=iso-8859-1', body: latin1 }, pois: [], stored: [] },
    { what: 'a body that is not JSON', reply: { body: 'oops' }, error: SyntaxError, stored: ['old'] },
    { what: 'a body of the wrong shape', reply: { body: '{"status":"1"}' }, error: JsonShapeError, stored: ['old'] },
    { what: 'status 500', reply: { status: 500, body: '{"status":"0"}' }, error: HttpStatusError, stored: ['old'] },
    { what: 'invalid UTF-8', reply: { body: Buffer.from([0x7b, 0xff, 0x7d]) }, error: CharsetError, stored: ['old'] },
  ];
  test.each(cases)('after $what', async ({ reply, pois, error, stored }) => {
    // The provider logs an alert answer that does not decode before it throws the error on; the
    // mock keeps that out of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    answer('alerts', reply);
    const result = call('alerts');
    if (error) await expect(result).rejects.toThrow(error);
    else expect(idsOf((await result).pois)).toEqual(pois);
    expect(await storedAlerts()).toEqual(stored);
    logged.mockRestore();
  });

  it('is saved under the language whose address was asked, with the time of the answer', async () => {
    // The translation table stays as it was, so the request still goes to "/alerts"; the setting
    // decides only the language the answer is saved under.
    settingsStore.resetForTests({ language: 'ml' });
    answer('alerts', { body: nearAnswer });
    await call('alerts');
    await saved.whenWritten();
    expect(await saved.read(KEPT.alertList, 'ml')).toMatchObject({ savedAt: expect.any(Date) });
    expect(await storedAlerts()).toEqual(['old']);
  });

  it('asked around a position, carries it as lat and lon and keeps it with the saved list', async () => {
    // The query is part of the reply's key, so an address built differently, say with 0.0000001
    // for 1e-7, would meet a 404.
    replies.set('/alerts?lat=8.5&lon=1e-7', { contentType: JSON_UTF8, body: nearAnswer });
    expect(idsOf((await provider().fetchNotificationList({ latitude: 8.5, longitude: 1e-7 })).pois)).toEqual(['a', 'b', 'c']);
    expect(seen.map((s) => s.path)).toEqual(['/alerts?lat=8.5&lon=1e-7']);
    await saved.whenWritten();
    expect((await saved.read(KEPT.alertList, 'en'))?.position).toEqual({ latitude: 8.5, longitude: 1e-7 });
  });

  it('logs a failed write instead of leaving an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const diskFull = new Error('disk full');
    // Fails one write only; the earlier alert list is already stored by now.
    jest.spyOn(store, 'write').mockRejectedValueOnce(diskFull);
    try {
      answer('alerts', { body: nearAnswer });
      expect(idsOf((await call('alerts')).pois)).toEqual(['a', 'b', 'c']);
      // The save runs on after the fetch has resolved, and Node reports an unhandled rejection
      // only once pending promise callbacks have run, so the checks need this pause.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(logged).toHaveBeenCalledWith(expect.any(String), diskFull);
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the process and would outlive the test, so it goes even when a check
      // fails.
      process.off('unhandledRejection', onUnhandled);
      jest.restoreAllMocks();
    }
  });
});

describe('requests as the server sees them', () => {
  it('sends a GET with no header or body of ours', async () => {
    answer('categories', { body: '[]' });
    answer('poiList', { body: operations.poiList.valid });
    answer('alerts', { body: '{"status":"0"}' });
    await call('categories');
    await call('poiList');
    await call('alerts');
    expect(seen.map((s) => [s.method, s.path])).toEqual([
      ['GET', '/categories'],
      ['GET', '/categories/3/pois'],
      ['GET', '/alerts'],
    ]);
    for (const request of seen) {
      expect(request.body.length).toBe(0);
      expect(request.headers['content-type']).toBeUndefined();
      // fetch adds an Accept header by itself, so the test rules out the provider's value and not
      // the header.
      expect(request.headers.accept).not.toBe('application/json');
    }
  });

  // The expected bodies are literal text, which pins the key order and the absence of white space,
  // not just the parsed content.
  test.each([
    { what: 'POI list', run: (p: CategoryApiProvider) => p.fetchCategoryPoiList('3'), path: '/poilist', body: '{"tlid":"1","id":"3"}' },
    {
      what: 'POI list, non-ASCII id',
      run: (p: CategoryApiProvider) => p.fetchCategoryPoiList('കോട്ട "1"'),
      path: '/poilist',
      body: '{"tlid":"1","id":"കോട്ട \\"1\\""}',
    },
    {
      what: 'near-by',
      // The coordinates must arrive as the texts given; a detour through numbers would turn "-0.0"
      // into "0".
      run: (p: CategoryApiProvider) => p.fetchNearPoiList('-0.0', '1e-7'),
      path: '/nearby',
      body: '{"tlid":"1","geolat":"-0.0","geolong":"1e-7"}',
    },
  ])('sends the $what POST as compact UTF-8 JSON with the JSON headers', async ({ run, path, body }) => {
    // No answer at the POI list's GET address: a server that takes only the POST.
    replies.set('/poilist', { contentType: JSON_UTF8, body: operations.poiList.valid });
    answer('nearBy', { body: nearAnswer });
    await run(provider());
    // The POI list sends its GET first, so the POST is picked out by method.
    const posts = seen.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    const [request] = posts;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe(path);
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.accept).toBe('application/json');
    expect(request?.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });
});

describe('the POI list, by GET and by POST', () => {
  const listOf = (id: string) => JSON.stringify([{ id: '3', name: 'Forts', poilist: { poilist: [poi(id)] } }]);
  test.each([
    { getStatus: 200, asked: ['GET /categories/3/pois'], pois: ['by-get'] },
    { getStatus: 404, asked: ['GET /categories/3/pois', 'POST /poilist'], pois: ['by-post'] },
    { getStatus: 405, asked: ['GET /categories/3/pois', 'POST /poilist'], pois: ['by-post'] },
  ])('a GET answered $getStatus: asks $asked', async ({ getStatus, asked, pois }) => {
    // The GET carries a valid list even with 404 and 405, so "by-post" in the result shows that
    // the body of a refused GET is not used.
    answer('poiList', { status: getStatus, body: listOf('by-get') });
    replies.set('/poilist', { contentType: JSON_UTF8, body: listOf('by-post') });
    expect(idsOf((await call('poiList')).pois)).toEqual(pois);
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual(asked);
    await saved.whenWritten();
    expect(idsOf((await saved.read(KEPT.poiList, 'en', '3'))!.value.pois)).toEqual(pois);
  });

  it('does not fall back to the POST on a server fault', async () => {
    answer('poiList', { status: 503, body: '{"error":"Server is shutting down"}' });
    await expect(call('poiList')).rejects.toThrow(new HttpStatusError(503));
    // Only 404 and 405 mean that the GET address is unknown; after any other failure a second
    // request would be wrong.
    expect(seen.map((request) => request.method)).toEqual(['GET']);
  });

  // The id goes at the end of the path, before any query or fragment: "…/categories?v=2#top" is
  // cut at the "?", gets "/4/pois" on its first part and then the rest back. Trailing slashes are
  // dropped first, and "/", "?" and "#" inside an id are escaped so that it stays one segment.
  test.each([
    ['http://127.0.0.1:8080/api/en/categories', '4', 'http://127.0.0.1:8080/api/en/categories/4/pois'],
    ['http://127.0.0.1:8080/api/en/categories/', '4', 'http://127.0.0.1:8080/api/en/categories/4/pois'],
    ['https://guide.example.org/api/ml/categories?v=2#top', '4', 'https://guide.example.org/api/ml/categories/4/pois?v=2#top'],
    [
      'http://127.0.0.1/categories',
      'കോട്ട "1"/?#',
      'http://127.0.0.1/categories/%E0%B4%95%E0%B5%8B%E0%B4%9F%E0%B5%8D%E0%B4%9F%20%221%22%2F%3F%23/pois',
    ],
    ['http://127.0.0.1/categories', '..', 'http://127.0.0.1/categories/%2E%2E/pois'],
    ['http://127.0.0.1/categories', '.', 'http://127.0.0.1/categories/%2E/pois'],
  ])('the list of %j and category %j is at %j', (categories, id, expected) => {
    expect(categoryPoisAddress(categories, id)).toBe(expected);
    expect(new URL(expected).pathname.split('/').at(-2)).not.toMatch(/^\.{1,2}$/);
  });
});

describe('redirects', () => {
  it('follows five in a row', async () => {
    answer('categories', { body: '[{"id":"9"}]' });
    addressOf('API_CATEGORY', '/redirect/302/5/categories');
    expect((await call('categories')).categories[0]?.id).toBe('9');
    // Five redirects and the final answer.
    expect(seen).toHaveLength(6);
  });

  it('fails on the sixth, leaving the stored alert list as it was', async () => {
    // If this answer were reached, it would replace the stored list with an empty one, so "old"
    // surviving below is telling.
    answer('alerts', { body: '{"status":"0"}' });
    addressOf('Notification_API', '/redirect/301/6/alerts');
    await expect(call('alerts')).rejects.toThrow(TooManyRedirectsError);
    await expect(call('alerts')).rejects.toThrow('More than 5 redirects in a row');
    expect(seen.filter((s) => s.path === '/alerts')).toEqual([]);
    expect(await storedAlerts()).toEqual(['old']);
  });

  // 307 and 308 repeat the request with method and body; 302 and 303 turn a POST into a GET, which
  // drops the body and its content type but keeps Accept.
  test.each([
    { status: 307, method: 'POST', body: '{"tlid":"1","id":"3"}', contentType: 'application/json; charset=utf-8' },
    { status: 308, method: 'POST', body: '{"tlid":"1","id":"3"}', contentType: 'application/json; charset=utf-8' },
    { status: 302, method: 'GET', body: '', contentType: undefined },
    { status: 303, method: 'GET', body: '', contentType: undefined },
  ])('a POST redirected with $status arrives as $method', async ({ status, method, body, contentType }) => {
    replies.set('/poilist', { contentType: JSON_UTF8, body: operations.poiList.valid });
    // The GET for the list finds no scripted route and gets 404, which sends the provider to this
    // address by POST; two hops later the request arrives at "/poilist".
    addressOf('API_POI_LIST', `/redirect/${status}/2/poilist`);
    await call('poiList');
    const final = seen[seen.length - 1];
    expect(final?.path).toBe('/poilist');
    expect(final?.method).toBe(method);
    expect(final?.body.toString('utf8')).toBe(body);
    expect(final?.headers['content-type']).toBe(contentType);
    expect(final?.headers.accept).toBe('application/json');
  });
});

describe('failures before or instead of an answer', () => {
  it('passes on the transport error of a refused connection', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port; once the server is closed, nothing listens there
    // and a connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    appState.translationTable = { ...appState.translationTable, Notification_API: `http://127.0.0.1:${port}/alerts` };
    const failure = call('alerts');
    // fetch's own TypeError comes from Node's realm, not the test's, so match it by name
    await expect(failure).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed', cause: { code: 'ECONNREFUSED' } });
    expect(await storedAlerts()).toEqual(['old']);
  });

  test.each(operationNames)('%s fails without a request when its address is missing', async (operation) => {
    // A missing key yields the text "<key> not found" in place of an address, and the address
    // check then rejects that text, which is why the message quotes it. The POI list names
    // API_CATEGORY because its GET address is derived from that one.
    appState.translationTable = {};
    await expect(call(operation)).rejects.toThrow(
      new AddressError(
        `The address under "${operations[operation].key}" is not a usable http(s) address: "${operations[operation].key} not found"`,
      ),
    );
    expect(seen).toEqual([]);
  });

  // In turn: empty, a scheme other than http(s), no host, no scheme, and a space in the path. Each
  // has to be refused before any request goes out.
  test.each(['', 'ftp://127.0.0.1/categories', 'http://', '127.0.0.1:8080/categories', 'http://127.0.0.1/has space'])(
    'refuses the address %j',
    async (address) => {
      appState.translationTable = { API_CATEGORY: address };
      await expect(call('categories')).rejects.toThrow(AddressError);
      expect(seen).toEqual([]);
    },
  );
});
