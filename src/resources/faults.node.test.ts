/*
 * Drives four fetch operations through their blocs against a loopback server that breaks its
 * answers in a chosen way, and checks the resulting value or error. Each case runs one table row
 * for one operation: a valid fetch, the faulty fetch, a check of the saved alert list, then
 * another valid fetch through the same holders. A reply reaches the server through the `replies`
 * map, and the translation table in the app state tells the client which address to call. Both are
 * module-wide and are reset before each case, so the cases must run one after another.
 */
import { createServer, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import { createGzip } from 'node:zlib';

import { CategoryBloc } from '../blocs/category_bloc';
import { CategoryNearBloc } from '../blocs/category_near_bloc';
import { NotificationBloc } from '../blocs/notification_bloc';
import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import type { PoiListAnswer } from '../models/near_poi_model';
import { contentStore } from '../platform/content_store';
import type { MemoryContentStore } from '../platform/content_store/memory';
import { appState, resetAppState } from '../state/app_state';
import { listenForTheFile } from '../test_support/loopback_server';

import { ApiAddressKeys, CategoryApiProvider } from './category_api_provider';
import { failureKind, type FailureKind } from './failure_kind';
import { FetchHttpClient } from './http_client';
import { HTTP_LIMITS, type HttpLimits } from './http_limits';
import { KEPT, keptAnswers } from './kept_content';
import { Repository } from './repository';

// The real data path (bloc → repository → provider → FetchHttpClient) against a loopback server
// that misbehaves on purpose. The huge bodies need more than the default five seconds.
jest.setTimeout(60_000);

// The app's body limit; time-outs short enough for a test, long enough for the slow answers that must pass.
const LIMITS: HttpLimits = { ...HTTP_LIMITS, answerMs: 1_000, totalMs: 2_000 };

// ---- what the fault server sends ----

type Delivery =
  | 'whole'
  | 'pause after the headers'
  | 'pause in the middle of the body'
  | 'reset in the middle of the body'
  | 'close in the middle of the body'
  | 'chunked, closed before the last chunk'
  | 'reset before any answer'
  | 'bytes that are not HTTP'
  | 'no answer at all'
  | 'headers, then silence'
  | 'gzip without end';

type Reply = {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly bytes: Buffer;
  /** What the bytes read as in the declared charset; absent when they do not decode. */
  readonly text: string | undefined;
  /**
   * How the bytes travel, independent of what they say: a valid body can still be cut, delayed or
   * never sent.
   */
  readonly delivery: Delivery;
  readonly headers?: OutgoingHttpHeaders;
};

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * Well below the 1,000 ms answer limit and the 2,000 ms total limit, so a paused answer has to
 * arrive complete.
 */
const PAUSE_MS = 300;
// Long enough for the client to have read the headers and the first bytes before the cut.
const BEFORE_CUT_MS = 50;

/**
 * `more` is spread last, so it can replace any default, including the status and the content type.
 */
const makeReply = (bytes: Buffer, contentType: string | undefined, text: string | undefined, more: Partial<Reply> = {}): Reply => ({
  status: 200,
  contentType,
  bytes,
  text,
  delivery: 'whole',
  ...more,
});

const utf8Reply = (text: string, more: Partial<Reply> = {}) => makeReply(Buffer.from(text, 'utf8'), JSON_UTF8, text, more);

/** Bytes that are not text in the declared charset. */
const undecodableReply = (bytes: Buffer, contentType: string) => makeReply(bytes, contentType, undefined);

const later = (ms: number, run: () => void) => setTimeout(run, ms);

/**
 * Plays one reply on the response. Some deliveries return without ending it; the connection then
 * stays open until the client's own time-out aborts the request.
 */
function send(res: ServerResponse, reply: Reply): void {
  const { bytes } = reply;
  // The length is that of the full body even when a delivery sends half of it, which is how the
  // client can tell that the body came up short. `reply.headers` comes later in the spread and can
  // override it.
  const head: OutgoingHttpHeaders = { 'Content-Length': bytes.length, ...reply.headers };
  if (reply.contentType !== undefined) head['Content-Type'] = reply.contentType;
  const firstHalf = bytes.subarray(0, Math.floor(bytes.length / 2));
  switch (reply.delivery) {
    case 'whole':
      res.writeHead(reply.status, head).end(bytes);
      return;
    case 'pause after the headers':
      // Node holds headers back until the first body bytes unless they are flushed. Without the
      // flush the client would see no answer at all during the pause.
      res.writeHead(reply.status, head).flushHeaders();
      later(PAUSE_MS, () => res.end(bytes));
      return;
    case 'pause in the middle of the body':
      res.writeHead(reply.status, head).write(firstHalf);
      // Continues exactly where the first half stopped, so the two parts add up to the declared
      // length.
      later(PAUSE_MS, () => res.end(bytes.subarray(firstHalf.length)));
      return;
    case 'reset in the middle of the body':
      res.writeHead(reply.status, head).write(firstHalf);
      // Destroys the socket with a TCP reset, which the client reports as ECONNRESET. The next
      // case ends the socket in the normal way and gives "other side closed" instead.
      later(BEFORE_CUT_MS, () => res.socket?.resetAndDestroy());
      return;
    case 'close in the middle of the body':
      res.writeHead(reply.status, head).write(firstHalf);
      later(BEFORE_CUT_MS, () => res.socket?.end());
      return;
    case 'chunked, closed before the last chunk': {
      // Without a Content-Length Node sends the body chunked. Ending the socket and not the
      // response leaves out the final empty chunk that marks a complete body.
      const { 'Content-Length': _dropped, ...chunked } = head;
      res.writeHead(reply.status, chunked).write(firstHalf);
      later(BEFORE_CUT_MS, () => res.socket?.end());
      return;
    }
    case 'reset before any answer':
      res.socket?.resetAndDestroy();
      return;
    case 'bytes that are not HTTP':
      // Written straight to the socket, past the response object, because `res` would always
      // produce a valid HTTP status line.
      res.socket?.end('SOLVENNA 200 OK\r\n\r\n[]');
      return;
    case 'no answer at all':
      return;
    case 'headers, then silence':
      // The flushed headers stop the client's answer timer, so it is the total timer that has to
      // end this request.
      res.writeHead(reply.status, head).flushHeaders();
      return;
    case 'gzip without end': {
      // The stream has no end, so no length can be declared. Because an encoding is declared, the
      // client has to count the bytes after decompression to notice the limit.
      const { 'Content-Length': _dropped, ...streamed } = head;
      res.writeHead(reply.status, { ...streamed, 'Content-Encoding': 'gzip' });
      // One mebibyte of spaces, which shrinks to very little on the wire while the client's
      // decompressed count grows fast.
      const zeros = Buffer.alloc(1024 * 1024, 0x20);
      const gzip = createGzip();
      const pump = () => {
        // `write` returns false once the compressor's buffer is full. The loop then stops, and the
        // 'drain' event starts it again, so memory stays bounded.
        while (gzip.write(zeros));
      };
      gzip.on('drain', pump);
      // The client hangs up when it reaches its limit; destroying the compressor then stops the
      // endless production.
      res.on('close', () => gzip.destroy());
      gzip.pipe(res);
      pump();
      return;
    }
  }
}

// "/<name>/<hops>" redirects <hops> times in a row, then sends the reply registered under <name>.
const replies = new Map<string, Reply>();

/**
 * Looks the reply up at request time, so a test changes the behaviour by changing the map.
 * "/answer/2" redirects to "/answer/1", then to "/answer/0", which sends the registered reply.
 * Path segments after the hop count are ignored and are dropped by a redirect. An unregistered
 * name gives 404.
 */
const server = createServer((req, res) => {
  req.resume(); // a POST body is read and dropped
  req.on('end', () => {
    const [, name = '', hops = '0'] = (req.url ?? '').split('/');
    const left = Number(hops);
    const registered = replies.get(name);
    // Status 307 keeps the method and the body, so a redirected POST arrives as a POST again.
    if (left > 0) res.writeHead(307, { Location: `/${name}/${left - 1}` }).end();
    else if (registered) send(res, registered);
    else res.writeHead(404).end();
  });
});

const loopback = listenForTheFile(server);

// ---- the four operations, each through its holder ----

type Poi = { readonly id: string; readonly name: string };
type Holders = { readonly categories: CategoryBloc; readonly near: CategoryNearBloc; readonly alerts: NotificationBloc };

/**
 * One operation described from both sides: how to build its body, and how to read the same labels
 * from the raw JSON and from the decoded value. Comparing the two label lists shows whether
 * decoding lost, reordered or garbled an entry.
 */
type Operation = {
  readonly name: string;
  readonly addressKey: string;
  /** A valid answer listing these POIs (or categories). */
  body(pois: readonly Poi[]): string;
  /** "id:name" of every entry of a decoded answer, in order. */
  labelsOfJson(json: unknown): string[];
  labelsOf(value: unknown): string[];
  /** The operation through its holder, ending with the record the page would get. */
  fetch(holders: Holders): Promise<unknown>;
};

type JsonPoi = { id: string; name: string };
const poiJson = ({ id, name }: Poi) => ({
  id,
  name,
  thumb: `http://127.0.0.1/pictures/poi_${id}.jpg`,
  description: `About ${name}`,
  geolat: '8.4828',
  geolong: '76.9436',
});
const labels = (entries: readonly { id?: string; name?: string }[]) => entries.map((e) => `${e.id}:${e.name}`);
const nearBody = (pois: readonly Poi[]) => JSON.stringify({ status: '1', response: { poilist: pois.map(poiJson) } });
const nearLabels = (json: unknown) => labels((json as { response: { poilist: JsonPoi[] } }).response.poilist);

/** The alert list a fetch delivers to whoever follows it (the proximity job does). */
async function fetchAlerts(holders: Holders): Promise<PoiListAnswer> {
  let delivered: PoiListAnswer | undefined;
  // Subscribed before the fetch starts, so that a value sent during it is not missed.
  const subscription = holders.alerts.alertPoiStream.stream().listen((value) => (delivered = value));
  try {
    await holders.alerts.fetchNotification();
    // Gives the stream one turn of the event loop to deliver before `delivered` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return delivered!;
  } finally {
    // Runs after a failed fetch too, so no listener remains on the holder when the case fetches
    // through it again.
    subscription.cancel();
  }
}

const operations: readonly Operation[] = [
  {
    name: 'categories',
    addressKey: ApiAddressKeys.categories,
    body: (pois) => JSON.stringify(pois.map(({ id, name }) => ({ id, catname: name, thumb: `http://127.0.0.1/pictures/c${id}.jpg` }))),
    labelsOfJson: (json) => (json as { id: string; catname: string }[]).map((c) => `${c.id}:${c.catname}`),
    labelsOf: (value) => (value as CategoryResponse).categories.map((c) => `${c.id}:${c.catname}`),
    fetch: async (h) => {
      await h.categories.fetchCategories();
      const state = h.categories.categories.state();
      // Any state other than 'fresh' yields undefined. `labelsOf` then throws on it, so a stale or
      // missing value cannot pass as a success.
      return state.kind === 'fresh' ? state.value : undefined;
    },
  },
  {
    name: 'POI list of a category',
    addressKey: ApiAddressKeys.categories, // its GET address is below the categories'
    body: (pois) => JSON.stringify([{ id: '3', name: 'Forts', poilist: { poilist: pois.map(poiJson) } }]),
    labelsOfJson: (json) => labels((json as { poilist: { poilist: JsonPoi[] } }[])[0]!.poilist.poilist),
    labelsOf: (value) => labels((value as PoiList).pois),
    fetch: (h) => h.categories.poiListSource('3').fetch(),
  },
  {
    name: 'near-by',
    addressKey: ApiAddressKeys.nearPoiList,
    body: nearBody,
    labelsOfJson: nearLabels,
    labelsOf: (value) => labels((value as PoiListAnswer).pois),
    fetch: (h) => h.near.nearListSource({ latitude: 8.4828, longitude: 76.9436 }).fetch(),
  },
  {
    name: 'alerts',
    addressKey: ApiAddressKeys.notificationList,
    body: nearBody,
    labelsOfJson: nearLabels,
    labelsOf: (value) => labels((value as PoiListAnswer).pois),
    fetch: fetchAlerts,
  },
];

// ---- fixtures ----

const POIS: readonly Poi[] = [
  { id: '101', name: 'ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം' },
  { id: '102', name: 'Kovalam café' },
  { id: '103', name: 'पोनमुडी' },
];
const RECOVERED: readonly Poi[] = [{ id: '104', name: 'Varkala' }];
/**
 * All of these letters exist in Latin-1, so encoding the body as Latin-1 loses nothing.
 */
const LATIN1_POIS: readonly Poi[] = [
  { id: '201', name: 'Café Ñandú' },
  { id: '202', name: "Château d'If" },
];

// Large, and still under the body limit.
const HUGE_BYTES = 7 * 1024 * 1024;
/**
 * Holds one text at a time, keyed by operation and size. The 20 MB case therefore evicts the 7 MB
 * text, and the later 7 MB case builds it again.
 */
let hugeMemo: { readonly operation: string; readonly text: string } | undefined;

/** A valid answer of at least 7 MB; made once per operation, while its cases run. */
function hugeText(operation: Operation, bytes = HUGE_BYTES): string {
  if (hugeMemo?.operation !== `${operation.name} ${bytes}`) {
    const long = 'ആലപ്പുഴ കായൽ '.repeat(6);
    const poi = (i: number): Poi => ({ id: String(i), name: `${i} ${long}` });
    // The difference between a body of two entries and one of a single entry is one entry with its
    // comma, without the envelope. At 500 bytes per entry, 7,340,032 bytes would need 14,681
    // entries, and one more is added. Higher ids have more digits, so the result does not fall
    // short.
    const perEntry = Buffer.byteLength(operation.body([poi(0), poi(1)])) - Buffer.byteLength(operation.body([poi(0)]));
    const pois = Array.from({ length: Math.ceil(bytes / perEntry) + 1 }, (_, i) => poi(i));
    hugeMemo = { operation: `${operation.name} ${bytes}`, text: operation.body(pois) };
  }
  return hugeMemo.text;
}

/**
 * Overwrites the tenth byte from the end and keeps the length. In the bodies used here that
 * position holds an ASCII character, so the new byte is the sole encoding error.
 */
function withByteNearTheEnd(text: string, byte: number): Buffer {
  const bytes = Buffer.from(text, 'utf8');
  bytes[bytes.length - 10] = byte;
  return bytes;
}

// ---- the faults ----

/**
 * What a failure must look like: an Error whose name and message say what went wrong. Only a
 * failure after the body has become text (bad JSON, wrong shape) leaves that text stored.
 */
type Failure = { readonly name: string; readonly message: RegExp; readonly kind: FailureKind; readonly cause?: RegExp };

type Fault = {
  readonly what: string;
  readonly reply: (operation: Operation) => Reply;
  readonly redirects?: number;
  /** Absent: the answer must arrive intact. */
  readonly fails?: Failure;
};

const valid = (operation: Operation) => operation.body(POIS);
/**
 * Node's fetch wraps a socket or parser error in a TypeError with a general message. The specific
 * reason is in its `cause`, which is why both are matched.
 */
const transport = (message: RegExp, cause: RegExp): Failure => ({ name: 'TypeError', message, cause, kind: 'unreachable' });
const syntax: Failure = { name: 'SyntaxError', message: /JSON/, kind: 'badAnswer' };
const charset = (message: RegExp): Failure => ({ name: 'CharsetError', message, kind: 'badAnswer' });
const notLoaded: Failure = { name: 'HttpStatusError', message: /^Failed to load Category$/, kind: 'badAnswer' };
/**
 * 8,388,608 bytes is 8 MiB: the 7 MiB bodies (7,340,032 bytes) fit below it, and the 20 MiB body
 * (20,971,520) does not.
 */
const tooLarge: Failure = { name: 'BodyTooLargeError', message: /larger than 8388608 bytes/, kind: 'badAnswer' };

/**
 * Each `reply` is a function, so a body is built when its case runs. The huge ones are not all
 * created while the file loads.
 */
const faults: readonly Fault[] = [
  // The connection breaks.
  {
    what: 'connection reset mid-body',
    reply: (op) => utf8Reply(valid(op), { delivery: 'reset in the middle of the body' }),
    fails: transport(/^terminated$/, /ECONNRESET/),
  },
  {
    what: 'connection closed mid-body, short of its Content-Length',
    reply: (op) => utf8Reply(valid(op), { delivery: 'close in the middle of the body' }),
    fails: transport(/^terminated$/, /other side closed/),
  },
  {
    what: 'chunked body closed before its last chunk',
    reply: (op) => utf8Reply(valid(op), { delivery: 'chunked, closed before the last chunk' }),
    fails: transport(/^terminated$/, /other side closed/),
  },
  {
    what: 'connection reset before any answer',
    reply: (op) => utf8Reply(valid(op), { delivery: 'reset before any answer' }),
    fails: transport(/^fetch failed$/, /ECONNRESET/),
  },
  {
    what: 'an answer that is not HTTP',
    reply: (op) => utf8Reply(valid(op), { delivery: 'bytes that are not HTTP' }),
    fails: transport(/^fetch failed$/, /HPE_INVALID_CONSTANT/),
  },
  {
    what: 'a body declared gzip that is not',
    reply: (op) => utf8Reply(valid(op), { headers: { 'Content-Encoding': 'gzip' } }),
    fails: transport(/^terminated$/, /Z_DATA_ERROR/),
  },

  // The body is not the JSON it should be.
  { what: 'truncated JSON', reply: (op) => utf8Reply(valid(op).slice(0, -7)), fails: syntax },
  { what: 'an empty body with 200', reply: () => utf8Reply(''), fails: syntax },
  {
    what: 'HTML with 200',
    reply: () => utf8Reply('<!doctype html><h1>Down for maintenance</h1>', { contentType: 'text/html; charset=utf-8' }),
    fails: syntax,
  },
  {
    what: 'JSON of the wrong shape',
    // Wrong for all four operations at once: two expect an array at the top, and the other two
    // expect an object under `response`.
    reply: () => utf8Reply('{"status":"1","response":[]}'),
    fails: { name: 'JsonShapeError', message: /expected an? (array|object)/, kind: 'badAnswer' },
  },

  // Character sets.
  {
    what: 'declared US-ASCII with bytes above 127',
    reply: (op) => undecodableReply(Buffer.from(valid(op), 'utf8'), 'application/json; charset=us-ascii'),
    fails: charset(/not valid US-ASCII/),
  },
  {
    what: 'declared UTF-8 with an invalid byte',
    reply: (op) => undecodableReply(withByteNearTheEnd(valid(op), 0xff), JSON_UTF8),
    fails: charset(/not valid UTF-8 \(byte 0xff/),
  },
  {
    what: 'declared UTF-8, cut inside a Malayalam letter',
    reply: (op) => {
      const bytes = Buffer.from(op.body([{ id: '1', name: 'ക' }]), 'utf8');
      // The letter takes three bytes in UTF-8 (e0 b4 95). Cutting two bytes after its start leaves
      // an unfinished sequence at the end of the body.
      const cut = bytes.indexOf(Buffer.from('ക')) + 2;
      return undecodableReply(bytes.subarray(0, cut), JSON_UTF8);
    },
    fails: charset(/not valid UTF-8 \(truncated sequence at the end/),
  },
  {
    what: 'Latin-1 bytes declared ISO-8859-1',
    reply: (op) => {
      const text = op.body(LATIN1_POIS);
      return makeReply(Buffer.from(text, 'latin1'), 'application/json; charset=ISO-8859-1', text);
    },
  },
  {
    what: 'UTF-8 bytes declared ISO-8859-1 (read, garbled, without an error)',
    reply: (op) => {
      const bytes = Buffer.from(valid(op), 'utf8');
      // Every byte stands for some Latin-1 character, so decoding cannot fail. The JSON
      // punctuation is ASCII and survives, leaving the names garbled but the structure readable.
      return makeReply(bytes, 'application/json; charset=iso-8859-1', bytes.toString('latin1'));
    },
  },

  // Slow answers complete.
  { what: 'a pause after the headers', reply: (op) => utf8Reply(valid(op), { delivery: 'pause after the headers' }) },
  { what: 'a pause in the middle of the body', reply: (op) => utf8Reply(valid(op), { delivery: 'pause in the middle of the body' }) },

  // Redirects.
  { what: 'five redirects in a row', reply: (op) => utf8Reply(valid(op)), redirects: 5 },
  {
    what: 'six redirects in a row',
    // The client follows five redirects, from "/answer/6" to "/answer/1", and gives up when that
    // address redirects as well. With five hops the same sixth request already reaches "/answer/0"
    // and its reply.
    reply: (op) => utf8Reply(valid(op)),
    redirects: 6,
    fails: { name: 'TooManyRedirectsError', message: /More than 5 redirects in a row/, kind: 'badAnswer' },
  },
  { what: 'a redirect without a Location', reply: (op) => utf8Reply(valid(op), { status: 302 }), fails: notLoaded },
  {
    what: 'a redirect to an address that cannot be parsed',
    // The bracket is never closed, so `new URL` throws a plain TypeError in the client.
    // `failureKind` has no class for that and falls back to 'unreachable'.
    reply: (op) => utf8Reply(valid(op), { status: 302, headers: { Location: 'http://[::1/broken' } }),
    fails: { name: 'TypeError', message: /Invalid URL/, kind: 'unreachable' },
  },

  // Status codes other than 200, with bodies that would otherwise decode.
  {
    what: 'status 503 with an HTML page',
    // The status error is expected here, not a JSON syntax error, so the status has to be judged
    // before the body is parsed.
    reply: () => utf8Reply('<h1>Service unavailable</h1>', { status: 503, contentType: 'text/html' }),
    fails: notLoaded,
  },
  { what: 'status 500 with a valid body', reply: (op) => utf8Reply(valid(op), { status: 500 }), fails: notLoaded },

  // Slow answers that do not complete.
  {
    what: 'a server that accepts and never answers',
    reply: (op) => utf8Reply(valid(op), { delivery: 'no answer at all' }),
    fails: { name: 'AnswerTimeoutError', message: /No answer from .* within 1 s/, kind: 'timeout' },
  },
  {
    what: 'headers, then silence',
    reply: (op) => utf8Reply(valid(op), { delivery: 'headers, then silence' }),
    fails: { name: 'TotalTimeoutError', message: /took longer than 2 s/, kind: 'timeout' },
  },

  // Huge bodies.
  { what: 'a 7 MB valid body', reply: (op) => utf8Reply(hugeText(op)) },
  { what: 'a 7 MB body cut short', reply: (op) => utf8Reply(hugeText(op).slice(0, -3)), fails: syntax },
  { what: 'a 20 MB valid body, over the limit', reply: (op) => utf8Reply(hugeText(op, 20 * 1024 * 1024)), fails: tooLarge },
  { what: 'a compression bomb', reply: (op) => utf8Reply(valid(op), { delivery: 'gzip without end' }), fails: tooLarge },
  {
    what: 'a 7 MB body with an invalid UTF-8 byte near its end',
    // The byte 0xc0 never occurs in valid UTF-8. Placed near the end, it shows that a large body
    // is checked all the way through.
    reply: (op) => undecodableReply(withByteNearTheEnd(hugeText(op), 0xc0), JSON_UTF8),
    fails: charset(/not valid UTF-8 \(byte 0xc0/),
  },
];

// ---- helpers ----

const PREVIOUS: readonly Poi[] = [{ id: '901', name: 'the alert list saved before' }];

/**
 * Each bloc gets its own repository, provider and client with the short time-outs. The holders
 * live for one whole case, which lets its last fetch prove that a client recovers from the fault.
 */
function newHolders(): Holders {
  const repository = () => new Repository(new CategoryApiProvider(new FetchHttpClient({ limits: LIMITS })));
  return {
    categories: new CategoryBloc(repository()),
    near: new CategoryNearBloc(repository()),
    alerts: new NotificationBloc(repository()),
  };
}

/**
 * Replaces this operation's address and keeps the others. The holders already exist by then, so
 * this relies on the address being read at each fetch.
 */
function pointAt(operation: Operation, path: string): void {
  appState.translationTable = { ...appState.translationTable, [operation.addressKey]: loopback.origin + path };
}

async function fetchThrough(operation: Operation, holders: Holders, reply: Reply, redirects = 0) {
  replies.set('answer', reply);
  pointAt(operation, `/answer/${redirects}`);
  // Turns a rejection into a plain value, so the caller can check success and failure in the same
  // way.
  return operation.fetch(holders).then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

/** Compares long label lists without printing them whole. */
function expectSameLabels(actual: readonly string[], expected: readonly string[]): void {
  // The index is -1 when every expected label matches, and `actual[-1]` is then undefined. Surplus
  // entries show up in the count: expected a, b against actual a, b, c gives no difference but 3
  // instead of 2.
  const firstDifference = expected.findIndex((label, i) => actual[i] !== label);
  expect({ count: actual.length, firstDifference, at: actual[firstDifference] }).toEqual({
    count: expected.length,
    firstDifference: -1,
    at: undefined,
  });
}

function expectClearError(error: unknown, failure: Failure): void {
  // fetch's own errors come from Node's realm, not the test's, so no instanceof
  expect(Object.prototype.toString.call(error)).toBe('[object Error]');
  const { name, message, cause } = error as Error & { cause?: { code?: string; message?: string } };
  expect({ name, message }).toEqual({ name: failure.name, message: expect.stringMatching(failure.message) });
  // Code and message are joined because the patterns aim at either one: ECONNRESET is a code,
  // "other side closed" a message.
  if (failure.cause) expect(`${cause?.code ?? ''} ${cause?.message ?? ''}`).toMatch(failure.cause);
  // what the visitor is told: each kind has its translated message
  expect(failureKind(error)).toBe(failure.kind);
}

/** "id:name" of the saved alert list, as the proximity job would read it. */
async function savedAlerts(): Promise<string[] | undefined> {
  await keptAnswers.whenWritten();
  const saved = await keptAnswers.read(KEPT.alertList, 'en');
  return saved ? labels(saved.value.pois) : undefined;
}

beforeEach(() => {
  resetAppState();
  appState.translationTable = {};
  replies.clear();
  (contentStore as MemoryContentStore).values.clear();
});

// ---- the table ----

describe.each(operations)('$name', (operation) => {
  test.each(faults)('$what', async ({ reply: faultyReply, redirects, fails }) => {
    const holders = newHolders();
    // A valid answer first: if this fails, the fault is not to blame.
    const first = await fetchThrough(operation, holders, utf8Reply(valid(operation)));
    expect(first.ok && operation.labelsOf(first.value)).toEqual(operation.labelsOfJson(JSON.parse(valid(operation))));
    const isAlerts = operation.addressKey === ApiAddressKeys.notificationList;
    // Seeded after the first fetch, because for the alerts operation that fetch saves its own
    // answer and would replace this list.
    await keptAnswers.save(KEPT.alertList, 'en', nearBody(PREVIOUS), new Date(0));

    const answer = faultyReply(operation);
    const outcome = await fetchThrough(operation, holders, answer, redirects);

    if (fails) {
      expect(outcome.ok).toBe(false);
      expectClearError(!outcome.ok && outcome.error, fails);
    } else {
      expect(outcome.ok).toBe(true);
      expectSameLabels(operation.labelsOf(outcome.ok && outcome.value), operation.labelsOfJson(JSON.parse(answer.text!)));
    }

    // Only an alert answer that decodes replaces the saved alert list; every bad one leaves it.
    const replaced = isAlerts && !fails;
    const expected = replaced ? operation.labelsOfJson(JSON.parse(answer.text!)) : labels(PREVIOUS);
    // Checked before the recovery fetch, which for the alerts operation would overwrite the saved
    // list.
    expectSameLabels((await savedAlerts()) ?? [], expected);

    // The same holder still works: its client recovers.
    const next = await fetchThrough(operation, holders, utf8Reply(operation.body(RECOVERED)));
    expect(next.ok && operation.labelsOf(next.value)).toEqual(['104:Varkala']);
  });
});
