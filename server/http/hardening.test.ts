/*
 * Checks against a running server that bad input is refused cleanly, that valid answers stay right
 * meanwhile, and that request bodies are not kept in memory. Seeded makers build the malformed
 * calls, asJobs mixes valid checks in between them, and run sends them all and groups whatever
 * went wrong. A second part sends rounds of random bodies and measures memory after each, also
 * against servers made to leak on purpose. The last part writes to bare sockets to see how
 * requests that the HTTP parser refuses are answered. The server, its port and the demo data are
 * set in beforeAll, so anything that reads them has to run inside a test.
 */
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { PassThrough } from 'node:stream';

import { LANGUAGE_CODES } from '../../shared/languages';
import { DEFAULT_BODY_LIMIT } from '../app';
import { seededRandom } from '../demo/seeded_random';
import type { Dataset, PoiRecord } from '../region/dataset';
import { memoryInUse } from '../test_support/memory_in_use';
import { demoRegion } from '../test_support/region_folders';
import { haversineKm, JSON_TYPE, startServer, type Call, type TestServer } from '../test_support/test_server';

// A storm of malformed requests over real keep-alive connections, with valid requests mixed in.
jest.setTimeout(60_000);

const MALFORMED = 10_000;
const WARM_UP = 500;
/**
 * Sets how many checks are needed as well as the mix: 10,000 probes take 10,000 / 100 = 100 valid
 * checks.
 */
const VALID_EVERY = 100;
const CONCURRENCY = 20;
const RADIUS_KM = 30;
const ANSWER_TIMEOUT_MS = 10_000;
// A few MB is normal here; a leak of a request body or two per request shows well above this.
const MEMORY_GROWTH_LIMIT = 32 * 1024 * 1024;
/** Rounds of the retention check, each of bodies enough that keeping them all is about 10 MB, each well under the body limit. */
const PROBE_ROUNDS = 3;
const PROBE_BODIES = 800;
const PROBE_BODY_BYTES = 12 * 1024;
/** Share of a round's bytes that may stay in memory: noise is a few per cent, a server keeping them all is at 70 % or more. */
const KEPT_SHARE_LIMIT = 0.25;
/** Memory that the rest of the process takes or lets go once during a check: more than a leak adds in all its rounds. */
const ONE_OFF_BYTES = 24 * 1024 * 1024;
/** Longer than the 16 KB of headers that Node's parser reads, so it refuses the request line itself. */
const OVER_HEADER_LIMIT = 20_000;

// ---- seeded choices ----

type Pick = {
  /**
   * A whole number from 0 to below - 1.
   */
  int(below: number): number;
  /**
   * The list must not be empty: an index into an empty one gives undefined, which the type hides.
   */
  one<T>(list: readonly T[]): T;
};

function picker(seed: string): Pick {
  const random = seededRandom(seed);
  const int = (below: number) => Math.floor(random() * below);
  return { int, one: (list) => list[int(list.length)]! };
}

// ---- malformed requests ----

/** "json error": a 4xx whose body is {"error": "..."}; "any 4xx": pictures, unknown routes, HEAD. */
type Expectation = 'json error' | 'any 4xx';
/**
 * The kind is the label that problems are grouped under in the report, so it should name the sort
 * of damage and not the single request.
 */
type Probe = { readonly kind: string; readonly call: Call; readonly expects: Expectation };

type Body = Record<string, unknown>;
type Target = { readonly path: (lang: string) => string; readonly body: Body };

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The bodies of the two targets are valid as they stand, and every maker starts from them. They
 * are shared, so a maker spreads them into a new object; changing one in place would spoil all
 * later requests.
 */
const NEARBY: Target = { path: (lang) => `/api/${lang}/nearby`, body: { tlid: '1', geolat: '8.4828', geolong: '76.9436' } };
const POI_LIST: Target = { path: (lang) => `/api/${lang}/poilist`, body: { tlid: '1', id: '4' } };
const TARGETS = [NEARBY, POI_LIST];

const post = (path: string, body: string, headers: Record<string, string> = JSON_HEADERS): Call => ({
  method: 'POST',
  path,
  headers,
  body,
});
const toTarget = (pick: Pick, target: Target, body: string): Call => post(target.path(pick.one(LANGUAGE_CODES)), body);

/**
 * Drops each member with a chance of one half. With two members nothing is dropped a quarter of
 * the time, so one is then removed by choice: the result lacks at least one member in every case,
 * which the callers rely on to expect a refusal.
 */
function withoutSome(pick: Pick, body: Body): Body {
  const keys = Object.keys(body);
  const dropped = new Set(keys.filter(() => pick.int(2) === 0));
  if (dropped.size === 0) dropped.add(pick.one(keys));
  return Object.fromEntries(Object.entries(body).filter(([key]) => !dropped.has(key)));
}

/** A member value as a string of `length` bytes that is never a usable value. */
const longValue = (pick: Pick, length: number) => pick.one(['x', '8', '@']).repeat(length);

/**
 * All of these are valid JSON, and 8.4828 would even be a usable latitude, so the request has to
 * be refused for the type of the member and not for its syntax or range.
 */
const NOT_STRINGS: readonly unknown[] = [0, 8.4828, -1e3, true, false, null, [], ['8.4828'], {}, { value: '1' }];
/**
 * Inserted at a random place. Inside a string such a character can leave the JSON readable, as in
 * "tlid":"1x", but then a member name or value is wrong, so a 4xx is still the right answer.
 */
const DAMAGE = [',', ':', '{', '}', '[', ']', "'", '"', '\\', 'x'];
/**
 * Near misses that a looser reader would take: single quotes, a trailing comma, bare names, NaN, a
 * comment at the end, two values in a row, a raw control character and an escape that JavaScript
 * has but JSON lacks.
 */
const BROKEN_JSON = [
  "{'tlid':'1','id':'4'}",
  '{"tlid":"1","id":"4",}',
  '{tlid:"1",id:"4"}',
  '{"tlid":"1","geolat":NaN,"geolong":"76.9"}',
  '{"tlid":"1","id":"4"}//',
  '{"tlid":"1"}{"id":"4"}',
  '{"tlid":"1","id":"\u0000',
  '\u0000',
  '{"tlid":"1","id":"4"',
  '{"tlid":"1","id":"\\x34"}',
];
/**
 * Sent with a valid body, so the header is the one reason to refuse. Some are close to the real
 * type: text/json, application/jsonp, and JSON in a charset other than UTF-8.
 */
const CONTENT_TYPES = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=solvenna',
  'application/xml',
  'text/json',
  'application/jsonp',
  'application/json; charset=iso-8859-1',
  'application/json; charset=utf-16',
  'application/octet-stream',
];
/**
 * Built-in conversions accept several of these: Number('') is 0, Number('0x1F') is 31 and
 * parseFloat('8,48') is 8. A check for NaN after converting would therefore let them through; the
 * text itself has to be checked.
 */
const NOT_NUMBERS = [
  '',
  ' ',
  'NaN',
  'nan',
  'Infinity',
  '-Infinity',
  '+Inf',
  '0x1F',
  '0X10',
  '-0x5',
  '0b101',
  '0o17',
  '1_000',
  '8,48',
  '8.48.1',
  '٨.٤٨',
  '8.48°',
  '8.48N',
  'null',
  'true',
  '1e',
  'e1',
  '.',
  '-',
  '--8',
  '8e+',
  'Ⅷ',
];
/**
 * Wrong for latitude and longitude alike. 1e400 and the 400 nines are well-formed numbers that
 * overflow to Infinity when read.
 */
const OUT_OF_RANGE = ['181', '-180.0001', '1e3', '-1e3', '1e400', '-1e400', '9'.repeat(400)];
/**
 * Kept apart because 100 is a good longitude; these are used for geolat alone.
 */
const LAT_OUT_OF_RANGE = ['90.0001', '-90.5', '100'];
/**
 * Category 4 exists, so ' 4', '04' and '4.0' show up a server that converts or trims ids before
 * looking them up. Names such as '__proto__' and 'constructor' show up a lookup in a plain object,
 * which finds inherited members.
 */
const UNKNOWN_IDS = [
  '0',
  '7',
  '999',
  '-1',
  ' 4',
  '4 ',
  '04',
  '4.0',
  '',
  'ഒന്ന്',
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  "4' OR '1'='1",
];
const UNKNOWN_REGIONS = ['0', '2', '', ' 1', '1 ', '01', '__proto__'];
/**
 * These go into the path unencoded, so '..' and '%2e%2e' also try to climb out of the language
 * segment.
 */
const UNKNOWN_LANGUAGES = ['fr', 'de', 'EN', 'En', 'xx', 'en-US', 'ml_IN', 'hindi', '__proto__', '..', '%2e%2e', 'e%00n'];
/**
 * Dots and separators come plain, percent-encoded and encoded twice: %252e is %2e after one
 * decoding and a dot after a second, which a check made between the two would miss.
 */
const DOTS = ['..', '%2e%2e', '%2E%2E', '.%2e', '%2e.', '%252e%252e', '....'];
const SEPARATORS = ['/', '%2f', '%2F', '\\', '%5c', '%252f', '%00'];
/** Files outside the picture folder, each with the number of steps up that reaches it from there. */
const ESCAPES: readonly (readonly [file: string, stepsUp: number])[] = [
  ['app.ts', 1],
  ['package.json', 2],
  ['etc/passwd', 6],
];
/**
 * Paths slightly off a real one: a segment too many, an empty segment, other letter case, a
 * trailing slash, or a POST route asked by GET. In '%E0%A4%A' the last escape lacks a digit, so
 * the path cannot be decoded at all.
 */
const ROUTE_TRICKS: readonly Call[] = [
  { path: '/api/en/unknown' },
  { path: '/api' },
  { path: '/api/' },
  { path: '/api/en' },
  { path: '/api/en/categories/extra' },
  { path: '/api/en//categories' },
  { path: '/API/en/categories' },
  { path: '/api/en/Categories' },
  { path: '/api/en/categories/' },
  { path: '/api/en/categories/..' },
  { path: '/api/en/nearby' },
  { path: '/api/en/poilist' },
  { path: '/api/en/%E0%A4%A' },
  { method: 'HEAD', path: '/api/en/nearby' },
  { method: 'DELETE', path: '/api/health' },
  { method: 'PROPFIND', path: '/api/en/categories' },
  { method: 'PUT', path: '/pictures/poi_101.jpg', headers: { 'content-type': 'image/jpeg' }, body: 'not a picture' },
  { path: '/pictures/' },
  { path: '/about/' },
  { path: '/about/none.html' },
];

const probe = (kind: string, call: Call, expects: Expectation = 'json error'): Probe => ({ kind, call, expects });

/** Each makes one malformed request of its kind. */
const MAKERS: readonly ((pick: Pick) => Probe)[] = [
  (pick) => {
    const target = pick.one(TARGETS);
    const text = JSON.stringify(target.body);
    // From 0 to the last character but not past it, so the cut text is never the whole object. At
    // 0 the body is empty.
    const at = pick.int(text.length);
    const damaged = pick.one([
      text.slice(0, at), // every proper prefix of an object is unfinished
      text.slice(0, at) + pick.one(DAMAGE) + text.slice(at),
      pick.one(BROKEN_JSON),
    ]);
    return probe('bad JSON', toTarget(pick, target, damaged));
  },
  (pick) => {
    const target = pick.one(TARGETS);
    const call = toTarget(pick, target, JSON.stringify(target.body));
    // The added undefined stands for a request with a body and no content type header.
    const contentType = pick.one([...CONTENT_TYPES, undefined]);
    return probe('wrong content type', { ...call, headers: contentType === undefined ? {} : { 'content-type': contentType } });
  },
  (pick) => {
    const target = pick.one(TARGETS);
    const member = pick.one(Object.keys(target.body));
    return probe('wrong member type', toTarget(pick, target, JSON.stringify({ ...target.body, [member]: pick.one(NOT_STRINGS) })));
  },
  (pick) => {
    const target = pick.one(TARGETS);
    return probe('missing members', toTarget(pick, target, JSON.stringify(withoutSome(pick, target.body))));
  },
  (pick) => {
    // Refused either for its size or for the member it lacks.
    const target = pick.one(TARGETS);
    // The padding alone runs from 300 bytes under the limit to 299 over it. With few extra members
    // the body can therefore still fit, and the missing member has to be what refuses it.
    const padding = 'x'.repeat(DEFAULT_BODY_LIMIT - 300 + pick.int(600));
    const many = Object.fromEntries(Array.from({ length: pick.int(2000) }, (_, i) => [`extra${i}`, i]));
    return probe('huge extra members', toTarget(pick, target, JSON.stringify({ ...withoutSome(pick, target.body), ...many, padding })));
  },
  (pick) => {
    const depth = pick.one([9, 50, 1000, 3000, 8000, 10_000]);
    const [open, close] = pick.one([
      ['[', ']'],
      ['{"a":', '}'],
    ]);
    // An object needs a value at its core, as in {"a":{"a":0}}, while the innermost array may stay
    // empty. Half of the time the closing brackets are left out, so the parser meets the depth in
    // unfinished text too.
    const nested = open.repeat(depth) + (open === '[' ? '' : '0') + close.repeat(pick.int(2) === 0 ? depth : 0);
    const target = pick.one(TARGETS);
    const member = pick.one(Object.keys(target.body));
    // Passed through JSON.stringify the nested text would become a quoted string, so a 0 holds its
    // place and is then replaced: {"tlid":0,"id":"4"} becomes {"tlid":[[...]],"id":"4"}. The other
    // values are strings, so no other :0 can match, and $1 puts back the comma or brace.
    const text = pick.int(2) === 0 ? nested : JSON.stringify({ ...target.body, [member]: 0 }).replace(/:0([,}])/, `:${nested}$1`);
    return probe('deep nesting', toTarget(pick, target, text));
  },
  (pick) => {
    // A member value sized so that the body lands a few bytes either side of the limit.
    const target = pick.one(TARGETS);
    const member = pick.one(Object.keys(target.body));
    const bare = Buffer.byteLength(JSON.stringify({ ...target.body, [member]: '' }));
    // int(129) gives 0 to 128, so the body ends between 64 bytes under and 64 bytes over the
    // limit, the exact limit included. Counting characters as bytes holds because longValue
    // repeats a single ASCII character.
    const length = DEFAULT_BODY_LIMIT - bare + pick.int(129) - 64;
    return probe('long string', toTarget(pick, target, JSON.stringify({ ...target.body, [member]: longValue(pick, length) })));
  },
  (pick) => {
    const member = pick.one(['geolat', 'geolong']);
    // Each of them would be in range as a longitude, so it is the JSON type that makes them wrong.
    const value = pick.one([8.4828, 76.9436, 0, -0, 1e-7, 90, -180]);
    return probe('number as coordinate', toTarget(pick, NEARBY, JSON.stringify({ ...NEARBY.body, [member]: value })));
  },
  (pick) => {
    const member = pick.one(['geolat', 'geolong']);
    const value = pick.one([...NOT_NUMBERS, ...OUT_OF_RANGE, ...(member === 'geolat' ? LAT_OUT_OF_RANGE : [])]);
    return probe('bad coordinate', toTarget(pick, NEARBY, JSON.stringify({ ...NEARBY.body, [member]: value })));
  },
  (pick) => {
    const folder = pick.one(['/pictures/', '/about/', '/']);
    // The choices are functions so that just the chosen one draws further random numbers and
    // builds its text, which may be 20,000 characters long.
    const name = pick.one([
      () => {
        const [file, stepsUp] = pick.one(ESCAPES);
        const separator = pick.one(SEPARATORS);
        // Climbs one step fewer than needed, exactly enough or one more, but at least one:
        // package.json with 2 steps up gets 1, 2 or 3. The same separator is used within the file
        // name, so etc/passwd may become etc%2fpasswd.
        return (pick.one(DOTS) + separator).repeat(Math.max(1, stepsUp + pick.int(3) - 1)) + file.replaceAll('/', separator);
      },
      () =>
        pick.one([
          '/etc/passwd',
          '%2fetc%2fpasswd',
          '%2Fwork%2Fmain%2Fpackage.json',
          'C:%5CWindows%5Cwin.ini',
          'file:%2f%2f%2fetc%2fpasswd',
        ]),
      () => `${pick.one(['poi_101.jpg', 'category_1.jpg'])}${pick.one(['%00', '%00.png', '\\', '%5c', '/.', '%2f..'])}`,
      () => 'a'.repeat(pick.one([255, 4096, 12_000])) + '.jpg',
      () => 'a'.repeat(OVER_HEADER_LIMIT) + '.jpg',
    ])();
    return probe('path trick', { path: folder + name }, 'any 4xx');
  },
  (pick) => {
    const call = pick.one(ROUTE_TRICKS);
    const target = pick.one(TARGETS);
    const method = pick.one(['PUT', 'PATCH', 'DELETE']);
    const wrongMethod: Call = { method, path: target.path('en'), headers: JSON_HEADERS, body: JSON.stringify(target.body) };
    const postToGet = post(`/api/${pick.one(LANGUAGE_CODES)}/${pick.one(['categories', 'alerts'])}`, '{}');
    return probe('unknown route or method', pick.one([call, wrongMethod, postToGet]), 'any 4xx');
  },
  (pick) => {
    // Languages are put into the path as written, while category ids are encoded there, since
    // http.request throws on a space or a non-Latin letter in a path. An empty id gives
    // /categories//pois.
    const lang = pick.one(UNKNOWN_LANGUAGES);
    return probe(
      'unknown language, category or region',
      pick.one([
        { path: `/api/${lang}/categories` },
        { path: `/api/${lang}/alerts` },
        post(NEARBY.path(lang), JSON.stringify(NEARBY.body)),
        post(POI_LIST.path(pick.one(LANGUAGE_CODES)), JSON.stringify({ tlid: '1', id: pick.one(UNKNOWN_IDS) })),
        { path: `/api/${pick.one(LANGUAGE_CODES)}/categories/${encodeURIComponent(pick.one(UNKNOWN_IDS))}/pois` },
        { path: `/api/${lang}/categories/4/pois` },
        post(POI_LIST.path(pick.one(LANGUAGE_CODES)), JSON.stringify({ tlid: pick.one(UNKNOWN_REGIONS), id: '4' })),
        post(NEARBY.path(pick.one(LANGUAGE_CODES)), JSON.stringify({ ...NEARBY.body, tlid: pick.one(UNKNOWN_REGIONS) })),
      ]),
    );
  },
];

/**
 * One generator serves the whole list, so the seed alone fixes which requests are made. Adding a
 * maker, a list entry or a draw changes all the requests that follow it.
 */
function malformed(seed: string, count: number): Probe[] {
  const pick = picker(seed);
  return Array.from({ length: count }, () => pick.one(MAKERS)(pick));
}

// ---- valid requests and what they must answer ----

type Sent = { readonly status: number; readonly contentType: string | undefined; readonly bytes: Buffer };
/**
 * judge returns what is wrong with the answer, or undefined when it is right. It sees answers that
 * already have status 200 and the JSON type, as asJobs tests those first.
 */
type Check = { readonly what: string; readonly call: Call; judge(answer: Sent): string | undefined };

type JsonPoi = { id: string; geolat: string; geolong: string };
let demoDataset: Dataset;
let categoryIds: string[];

function nearbyCheck(at: PoiRecord, lang: string, baseline: Map<string, Buffer>): Check {
  // The map is shared with categoriesCheck, whose keys are a bare language code; the coordinates
  // keep the two apart.
  const key = `${lang} ${at.lat},${at.lng}`;
  // The expected answer is worked out from the data by plain distance, independent of how the
  // server searches. A POI at exactly the radius counts as in reach.
  const inReach = demoDataset.pois.filter((p) => haversineKm(at, p) <= RADIUS_KM).map((p) => p.id);
  return {
    what: `near-by at POI ${at.id} in ${lang}`,
    call: post(`/api/${lang}/nearby`, JSON.stringify({ tlid: '1', geolat: String(at.lat), geolong: String(at.lng) })),
    judge: ({ bytes }) => {
      const known = baseline.get(key);
      // The first answer to a request becomes the reference and is still judged below; each later
      // one must equal it byte for byte.
      if (known === undefined) baseline.set(key, bytes);
      else if (!known.equals(bytes)) return 'differs from the answer before the storm';
      const pois = (JSON.parse(bytes.toString('utf8')) as { response: { poilist: JsonPoi[] } }).response.poilist;
      const distances = pois.map((p) => haversineKm(at, { lat: Number(p.geolat), lng: Number(p.geolong) }));
      if (pois[0]?.id !== at.id) return `starts with ${pois[0]?.id}, not with the POI stood at`;
      // The slack of 1e-9 km allows for rounding when two POIs are practically equally far away.
      if (distances.some((d, i) => i > 0 && d < distances[i - 1]! - 1e-9)) return 'not nearest first';
      // Sorting takes the order out of the comparison, as that was tested above. A POI listed
      // twice still fails, because the lists then differ in length. inReach is copied first since
      // sort works in place and judge may run again.
      if (JSON.stringify(pois.map((p) => p.id).sort()) !== JSON.stringify([...inReach].sort())) return 'not exactly the POIs in reach';
      return undefined;
    },
  };
}

function categoriesCheck(lang: string, baseline: Map<string, Buffer>): Check {
  return {
    what: `categories in ${lang}`,
    call: { path: `/api/${lang}/categories` },
    judge: ({ bytes }) => {
      const known = baseline.get(lang);
      if (known === undefined) baseline.set(lang, bytes);
      else if (!known.equals(bytes)) return 'differs from the answer before the storm';
      const ids = (JSON.parse(bytes.toString('utf8')) as { id: string }[]).map((c) => c.id);
      // Ids are compared in order, so categories sent in another order than the data has them fail
      // too.
      return JSON.stringify(ids) === JSON.stringify(categoryIds) ? undefined : `ids ${ids.join(',')}`;
    },
  };
}

function poiListCheck(categoryId: string, lang: string, byGet: boolean): Check {
  // In the order of the data, which the answer must keep, whether it was asked for by GET or by
  // POST.
  const expected = demoDataset.pois.filter((p) => p.categoryId === categoryId).map((p) => p.id);
  return {
    what: `POI list of category ${categoryId} in ${lang} by ${byGet ? 'GET' : 'POST'}`,
    call: byGet
      ? { path: `/api/${lang}/categories/${categoryId}/pois` }
      : post(`/api/${lang}/poilist`, JSON.stringify({ tlid: '1', id: categoryId })),
    judge: ({ bytes }) => {
      const [entry] = JSON.parse(bytes.toString('utf8')) as { poilist: { poilist: JsonPoi[] } }[];
      // An answer without an entry counts as an empty list, which fails for any category that has
      // POIs.
      const ids = entry?.poilist.poilist.map((p) => p.id) ?? [];
      return JSON.stringify(ids) === JSON.stringify(expected) ? undefined : `ids ${ids.join(',')}`;
    },
  };
}

/**
 * Must be called after beforeAll, as it picks from the demo data. All checks share one baseline,
 * so two that happen to make the same near-by or categories request are compared with each other
 * as well.
 */
function validChecks(seed: string, count: number): Check[] {
  const pick = picker(seed);
  const baseline = new Map<string, Buffer>();
  return Array.from({ length: count }, () =>
    pick.one([
      () => nearbyCheck(pick.one(demoDataset.pois), pick.one(LANGUAGE_CODES), baseline),
      () => categoriesCheck(pick.one(LANGUAGE_CODES), baseline),
      () => poiListCheck(pick.one(categoryIds), pick.one(LANGUAGE_CODES), pick.int(2) === 0),
    ])(),
  );
}

// ---- sending ----

let server: TestServer;
let port = 0;
/**
 * One connection for each worker of run, reused from request to request, so damage that a bad
 * request does to its connection hits the request after it.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

beforeAll(async () => {
  demoDataset = (await demoRegion()).dataset;
  categoryIds = demoDataset.categories.map((c) => c.id);
  // The radius must be the one nearbyCheck uses, or its list of POIs in reach would not fit the
  // answers.
  server = await startServer({ radiusKm: RADIUS_KM });
  port = (server.app.server.address() as { port: number }).port;
});
afterAll(async () => {
  // The client's idle keep-alive connections go first, so they are not left open while the server
  // closes.
  agent.destroy();
  await server.close();
});

/** Sends the path exactly as written, over the given keep-alive connections. */
function send({ method = 'GET', path, headers = {}, body }: Call, through: http.Agent | false = agent): Promise<Sent> {
  // Node frames a DELETE body only when told its length.
  const framed = body === undefined ? headers : { ...headers, 'content-length': String(Buffer.byteLength(body)) };
  return new Promise((resolve, reject) => {
    // The path is given as an option and not as a URL, because parsing a URL would resolve '..'
    // before anything was sent.
    const req = http.request({ host: '127.0.0.1', port, method, path, headers: framed, agent: through }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => resolve({ status: res.statusCode!, contentType: res.headers['content-type'], bytes: Buffer.concat(chunks) }));
    });
    // Destroying the request with an error raises its 'error' event, which rejects the promise; a
    // server that stays silent thus becomes a noted problem and not a test that hangs.
    req.setTimeout(ANSWER_TIMEOUT_MS, () => req.destroy(new Error(`no answer within ${ANSWER_TIMEOUT_MS} ms`)));
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A 5xx counts as a failure just as a 2xx does: bad input must be recognised, not make the server
 * stumble.
 */
function judgeMalformed(expects: Expectation, { status, contentType, bytes }: Sent): string | undefined {
  if (status < 400 || status > 499) return `status ${status}`;
  if (expects === 'any 4xx') return undefined;
  if (contentType !== JSON_TYPE) return `status ${status} with content type ${contentType}`;
  let body: unknown;
  try {
    body = JSON.parse(bytes.toString('utf8'));
  } catch {
    return `status ${status} with a body that is not JSON`;
  }
  // The body may hold nothing besides error, so a stack trace or an internal code added next to it
  // is reported.
  const { error, ...rest } = body as { error?: unknown };
  if (typeof error !== 'string' || error === '' || Object.keys(rest).length > 0)
    return `status ${status} with body ${bytes.toString('utf8').slice(0, 80)}`;
  return undefined;
}

type Job = { readonly kind: string; readonly call: Call; judge(answer: Sent): string | undefined };
type Problems = Map<string, { count: number; example: string }>;

function note(problems: Problems, kind: string, problem: string, call: Call): void {
  // Digits become N so that problems differing by a number alone share one entry: "status 200" and
  // "status 500" both count under "status N". The example keeps the real numbers of the first one.
  const key = `${kind}: ${problem.replace(/\d+/g, 'N')}`;
  const seen = problems.get(key);
  if (seen) seen.count++;
  else
    problems.set(key, {
      count: 1,
      example: `${problem} for ${call.method ?? 'GET'} ${call.path.slice(0, 100)} ${(call.body ?? '').slice(0, 100)}`,
    });
}

/** Sends every job, CONCURRENCY at a time, and gathers what went wrong by kind. */
async function run(jobs: readonly Job[], problems: Problems): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      // Nothing is awaited between the test of next and its increase, so no two workers can take
      // the same job.
      const job = jobs[next++]!;
      try {
        const problem = job.judge(await send(job.call, agent));
        if (problem) note(problems, job.kind, problem, job.call);
      } catch (error) {
        // Also reached when judge throws, for example on a valid check whose body cannot be
        // parsed. The worker then goes on with the next job.
        note(problems, job.kind, `no answer: ${(error as Error).message}`, job.call);
      }
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
}

function asJobs(probes: readonly Probe[], checks: readonly Check[]): Job[] {
  const jobs: Job[] = [];
  probes.forEach(({ kind, call, expects }, i) => {
    // Probes 0, 100, 200 and so on are preceded by checks 0, 1, 2: the 500 warm-up probes use the
    // first five checks, the 10,000 of the storm all hundred. There must be a check for every
    // hundred probes begun.
    if (i % VALID_EVERY === 0) {
      const check = checks[i / VALID_EVERY]!;
      jobs.push({
        kind: `valid ${check.what}`,
        call: check.call,
        judge: (answer) =>
          answer.status === 200 && answer.contentType === JSON_TYPE
            ? check.judge(answer)
            : `status ${answer.status}, ${answer.bytes.toString('utf8').slice(0, 80)}`,
      });
    }
    jobs.push({ kind, call, judge: (answer) => judgeMalformed(expects, answer) });
  });
  return jobs;
}

test(`${MALFORMED} malformed requests get 4xx answers while valid ones still get theirs, in bounded memory`, async () => {
  const checks = validChecks('valid answers', Math.ceil(MALFORMED / VALID_EVERY));
  const problems: Problems = new Map();

  // Warm up the paths first, so the heap figure is not taken from a cold server; this also
  // records the valid answers before the storm.
  await run(asJobs(malformed('warm-up', WARM_UP), checks), problems);
  const before = memoryInUse();

  await run(asJobs(malformed('storm', MALFORMED), checks), problems);

  // Taken before the assertions and the health request, so that their own memory is not counted.
  const growth = memoryInUse() - before;
  // Compared as an object so that a failure prints every kind of problem with its count and an
  // example, not just a number.
  expect(Object.fromEntries(problems)).toEqual({});
  expect(server.app.server.listening).toBe(true);
  const health = await send({ path: '/api/health' });
  expect([health.status, health.bytes.toString('utf8')]).toEqual([200, '{"ok":true}']);
  expect(growth).toBeLessThan(MEMORY_GROWTH_LIMIT);
});

// ---- kept request bodies ----

/** Done between two rounds of `keptShareOfBodies`, after the round of that number. */
type Meanwhile = (round: number) => void;

/**
 * Sends PROBE_ROUNDS rounds of PROBE_BODIES bodies of random text (half valid near-by requests,
 * half broken JSON) and returns the middle one of the rounds' growths of memory in use, as a
 * share of the bytes of a round. Each body is made when sent and dropped once answered, so only
 * the server can be holding it. A server that keeps them grows alike in every round, while memory
 * that the process takes or lets go once (a connection of an earlier test closing, a collection
 * that finds older garbage; more so on a busy machine, where they come later) moves one round
 * only: the whole growth from first to last would take it in.
 */
async function keptShareOfBodies(target: TestServer, meanwhile: Meanwhile = () => {}): Promise<number> {
  // Base64 writes 3 bytes as 4 characters: 12,288 characters need 9,216 random bytes. Random text
  // makes each body a string of its own, so none can share memory with another.
  const text = (length: number) => randomBytes((length * 3) / 4).toString('base64');
  const probeAgent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const targetPort = (target.app.server.address() as { port: number }).port;
  const sendProbe = (i: number) => {
    const filler = text(PROBE_BODY_BYTES);
    // Even numbers are complete requests with an extra member; odd ones break off inside a string,
    // so the path that handles parse errors is measured too.
    const body = i % 2 === 0 ? JSON.stringify({ ...NEARBY.body, note: filler }) : `{"tlid":"1","geolat":"${filler}`;
    // The status is not looked at, but the answer has to be read to its end, or the connection
    // would not go back to the agent for the next body.
    return new Promise<void>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: targetPort, method: 'POST', path: '/api/en/nearby', headers: JSON_HEADERS, agent: probeAgent },
        (res) => res.resume().on('end', resolve).on('error', reject),
      );
      req.on('error', reject);
      req.end(body);
    });
  };
  const sendAll = async (count: number) => {
    let next = 0;
    const worker = async () => {
      while (next < count) await sendProbe(next++);
    };
    await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  };
  try {
    await sendAll(100); // warm-up
    const growths: number[] = [];
    let last = memoryInUse();
    for (let round = 0; round < PROBE_ROUNDS; round++) {
      await sendAll(PROBE_BODIES);
      // Runs before the measurement, so what it takes or lets go falls into the growth of this
      // round and no other.
      meanwhile(round);
      const now = memoryInUse();
      growths.push(now - last);
      last = now;
    }
    // With growths of 0.2, 24.3 and 0.4 MB the middle one is 0.4: a single odd round ends up at
    // one end of the sorted list, whichever way it moved. Two disturbed rounds would get through.
    const middle = growths.sort((a, b) => a - b)[Math.floor(PROBE_ROUNDS / 2)]!;
    return middle / (PROBE_BODIES * PROBE_BODY_BYTES);
  } finally {
    probeAgent.destroy();
  }
}

type OneOff = 'taken' | 'let go';

/** Memory of the test's own, taken or let go once in the middle of a check. */
function oneOff(change: OneOff): Meanwhile {
  // For 'let go' the memory must exist before the first measurement, so it is allocated here and
  // not in the returned function. Filling it with 1 makes sure that its pages are really written.
  const held = change === 'let go' ? [Buffer.alloc(ONE_OFF_BYTES, 1)] : [];
  return (round) => {
    if (round !== 0) return;
    if (change === 'taken') held.push(Buffer.alloc(ONE_OFF_BYTES, 1));
    else held.length = 0;
  };
}

function keepRequests(app: TestServer['app'], kept: unknown[]): void {
  // At this point the body is not read yet, but Fastify later sets it on the same request object,
  // so holding the request holds the body as well. void drops the length that push returns.
  app.addHook('onRequest', async (request) => void kept.push(request));
}

describe('kept request bodies', () => {
  test.each<[what: string, change: OneOff | undefined]>([
    ['', undefined],
    [', also when the test takes memory once meanwhile', 'taken'],
  ])(`the server keeps less than ${KEPT_SHARE_LIMIT * 100} % of what it was sent%s`, async (_what, change) => {
    // Without a change the second argument is undefined, and the default that does nothing
    // applies.
    expect(await keptShareOfBodies(server, change && oneOff(change))).toBeLessThan(KEPT_SHARE_LIMIT);
  });

  // The check must be able to fail: the same server, made to keep what it reads, is caught.
  describe.each<[what: string, keep: (app: TestServer['app'], kept: unknown[]) => void, change: OneOff | undefined]>([
    [
      'the raw bytes of every body',
      (app, kept) =>
        app.addHook('preParsing', async (_request, _reply, payload) => {
          // The hook must hand Fastify a stream that can still be read. The listener takes each
          // chunk as it passes, while the pipe carries the same chunks on to the body parser.
          const copy = new PassThrough();
          payload.on('data', (chunk) => kept.push(chunk));
          payload.pipe(copy);
          return copy;
        }),
      undefined,
    ],
    ['every request object', keepRequests, undefined],
    ['every request object while the test lets memory go meanwhile', keepRequests, 'let go'],
  ])('a server that keeps %s', (_what, keep, change) => {
    test('is caught', async () => {
      const kept: unknown[] = [];
      const leaky = await startServer({ radiusKm: RADIUS_KM }, (app) => keep(app, kept));
      try {
        expect(await keptShareOfBodies(leaky, change && oneOff(change))).toBeGreaterThan(KEPT_SHARE_LIMIT);
        // Proves that the hook did run: the 100 warm-up bodies and three rounds of 800 leave at
        // least 2,500 entries, above the 2,400 asked for.
        expect(kept.length).toBeGreaterThan(PROBE_ROUNDS * PROBE_BODIES);
      } finally {
        // The array is emptied even when the test fails, so the bodies do not weigh on the
        // measurements of later tests.
        kept.length = 0;
        await leaky.close();
      }
    });
  });
});

// Requests that Node's parser refuses must say the connection closes, or a keep-alive client
// sends its next request into the closed connection and gets "socket hang up".
describe.each<{ what: string; call: Call; status: number }>([
  { what: 'an address longer than the header limit', call: { path: `/pictures/${'a'.repeat(OVER_HEADER_LIMIT)}.jpg` }, status: 431 },
  {
    what: 'a header longer than the header limit',
    call: { path: '/api/health', headers: { 'x-filler': 'a'.repeat(OVER_HEADER_LIMIT) } },
    status: 431,
  },
  {
    what: 'a Content-Length that is not a number',
    call: { method: 'POST', path: '/api/en/nearby', headers: { 'content-length': 'abc' } },
    status: 400,
  },
])('$what', ({ call, status }) => {
  it(`is refused with ${status} and a JSON body`, async () => {
    const raw = await rawAnswer(call);
    // The first blank line ends the head. What follows can be parsed directly as long as the
    // answer is not sent in chunks.
    const [head = '', body = ''] = raw.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head).toMatch(/\r\ncontent-type: application\/json/i);
    expect(typeof (JSON.parse(body) as { error?: unknown }).error).toBe('string');
  });

  it('announces that the connection closes', async () => {
    const [head = ''] = (await rawAnswer(call)).split('\r\n\r\n');
    expect(head).toMatch(/\r\nconnection: close(\r\n|$)/i);
  });
});

/** Everything the server writes back before it closes the connection. */
function rawAnswer({ method = 'GET', path, headers = {} }: Call): Promise<string> {
  const head = [`${method} ${path} HTTP/1.1`, 'Host: 127.0.0.1', ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`)];
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    // The client does not end its side, so the promise resolves when the server closes the
    // connection. If it stays open, the timeout destroys the socket with an error, and since
    // 'error' comes before 'close', the promise rejects.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(`${head.join('\r\n')}\r\n\r\n`));
    socket.setTimeout(ANSWER_TIMEOUT_MS, () => socket.destroy(new Error(`no answer within ${ANSWER_TIMEOUT_MS} ms`)));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
  });
}
