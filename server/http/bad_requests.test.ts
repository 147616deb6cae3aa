/*
 * Sends requests that must be refused and checks that each gets the right status and a JSON error
 * naming the reason. Small builders make a call that is sound except for the fault under test, a
 * table lists the faults, and one test body runs for each row. The table is built before the
 * server starts, so its rows hold only call descriptions. One server is shared by almost all
 * tests; the test of a smaller body limit starts its own.
 */
import { DEFAULT_BODY_LIMIT } from '../app';
import { JSON_TYPE, startServer, type Call, type TestServer } from '../test_support/test_server';

import { MAX_JSON_DEPTH } from './json_body';

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };
/**
 * A string body goes out as it stands, which is how broken JSON reaches the server; anything else
 * is serialized first.
 */
const nearby = (body: unknown, lang = 'en'): Call => ({
  method: 'POST',
  path: `/api/${lang}/nearby`,
  headers: JSON_HEADERS,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
/**
 * The "__proto__" row passes its body as text because an object literal with that key would set
 * the prototype, and JSON.stringify would then leave the members out.
 */
const poiList = (body: unknown): Call => ({ ...nearby(body), path: '/api/en/poilist' });
/**
 * The longitude defaults to a valid one, so a bad latitude is the only fault in the call.
 */
const at = (geolat: unknown, geolong: unknown = '76.9436') => nearby({ tlid: '1', geolat, geolong });
/**
 * The outer object counts as the first level: nested(3) puts two pairs of brackets, [[]], inside
 * it.
 */
const nested = (depth: number) => `{"tlid":"1","geolat":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)},"geolong":"76.9"}`;

let server: TestServer;
// Shared by all rows, so a request that upset the server would show up in later tests as well.
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * The first element fills %s in the describe title. The rows mapped from coordinate texts name
 * this type explicitly, since TypeScript would otherwise infer plain arrays instead of tuples.
 */
type Case = [name: string, status: number, message: RegExp, call: Call];

// Rows also fix which check answers first. The 15000 brackets stay below the 16384-byte limit, so
// depth and not size must be reported, and before the missing closing brackets are. 1e999 is a
// well-formed number that overflows to Infinity, so it counts as out of range, while the text
// "Infinity" is not a number. The size row's message spells out 16384 and must change along with
// DEFAULT_BODY_LIMIT.
describe.each<Case>([
  // Body syntax and type
  ['a body that is not JSON', 400, /not valid JSON/, nearby('{"tlid":"1",')],
  ['an empty JSON body', 400, /empty/, nearby('')],
  ['a JSON array body', 400, /must be a JSON object/, nearby([])],
  ['a JSON string body', 400, /must be a JSON object/, nearby('"8.48,76.94"')],
  ['a JSON null body', 400, /must be a JSON object/, nearby('null')],
  ['a text/plain body', 415, /Content-Type/, { ...nearby({ tlid: '1', id: '1' }), headers: { 'content-type': 'text/plain' } }],
  [
    'a form body',
    415,
    /Content-Type/,
    { ...poiList({}), headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'tlid=1&id=1' },
  ],
  ['no content type and no body', 415, /Content-Type/, { method: 'POST', path: '/api/en/poilist' }],
  [
    'a JSON body declared in Latin-1',
    415,
    /charset/,
    { ...poiList({ tlid: '1', id: '1' }), headers: { 'content-type': 'application/json; charset=iso-8859-1' } },
  ],
  [`nesting deeper than ${MAX_JSON_DEPTH} levels`, 400, /nested deeper/, nearby(nested(MAX_JSON_DEPTH + 1))],
  ["nesting far beyond any parser's stack", 400, /nested deeper/, nearby('['.repeat(15000))],
  [
    'a body over the size limit',
    413,
    /larger than 16384 bytes/,
    nearby({ tlid: '1', geolat: ' '.repeat(DEFAULT_BODY_LIMIT) + '8', geolong: '76' }),
  ],
  // Members
  ['a missing "tlid"', 400, /Missing member "tlid"/, poiList({ id: '1' })],
  ['a missing category "id"', 400, /Missing member "id"/, poiList({ tlid: '1' })],
  ['a missing "geolong"', 400, /Missing member "geolong"/, nearby({ tlid: '1', geolat: '8.48' })],
  ['a category "id" sent as a number', 400, /"id" must be a string/, poiList({ tlid: '1', id: 1 })],
  ['a "tlid" of null', 400, /"tlid" must be a string/, poiList({ tlid: null, id: '1' })],
  ['a "geolat" sent as a number', 400, /"geolat" must be a string/, at(8.4828)],
  ['a "geolong" sent as an array', 400, /"geolong" must be a string/, at('8.4828', ['76.94'])],
  ['members hidden behind "__proto__"', 400, /Missing member/, poiList('{"__proto__":{"tlid":"1","id":"1"}}')],
  // Coordinate texts that are not numbers
  ...['', '   ', 'abc', '8.48.1', '8,48', '0x10', '1e', '.', '+-8', '8 .4', 'NaN', 'Infinity', '-Infinity', '٨.٤٨'].map((text): Case => [
    `the latitude ${JSON.stringify(text)}`,
    400,
    /"geolat" is not a number/,
    at(text),
  ]),
  // Coordinates out of range
  ['a latitude above 90', 400, /"geolat" is out of range/, at('90.0001')],
  ['a latitude below -90', 400, /"geolat" is out of range/, at('-91')],
  ['a longitude beyond 180', 400, /"geolong" is out of range/, at('8.48', '180.5')],
  ['a longitude of 1e3', 400, /"geolong" is out of range/, at('8.48', '1e3')],
  ['an overflowing exponent', 400, /"geolat" is out of range/, at('1e999')],
  // Unknown things
  ['an unknown category', 404, /Unknown category "999"/, poiList({ tlid: '1', id: '999' })],
  ['an unknown region', 404, /Unknown region "2"/, poiList({ tlid: '2', id: '1' })],
  ['an unknown language', 404, /No such address: POST \/api\/fr\/nearby/, nearby({ tlid: '1', geolat: '8.48', geolong: '76.94' }, 'fr')],
  ['an unknown language for categories', 404, /No such address/, { path: '/api/de/categories' }],
  ['an unknown API route', 404, /No such address/, { path: '/api/en/nothing' }],
  ['a GET of a POST operation', 405, /GET is not answered at \/api\/en\/poilist; use POST/, { path: '/api/en/poilist' }],
  [
    'a DELETE of the health check',
    405,
    /DELETE is not answered at \/api\/health; use GET or HEAD/,
    { method: 'DELETE', path: '/api/health' },
  ],
  ['a broken percent escape', 400, /not a valid url/, { path: '/api/%E0%A4%A' }],
])('%s', (_name, status, message, call) => {
  test(`answers ${status} with a JSON error that says why`, async () => {
    const res = await server.call(call);
    // Status and content type are compared as a pair, so a failure shows both at once.
    expect([res.status, res.contentType]).toEqual([status, JSON_TYPE]);
    const body = res.json() as Record<string, unknown>;
    // No other member may appear, which rules out Fastify's default error body with its statusCode
    // and message.
    expect(Object.keys(body)).toEqual(['error']);
    expect(body.error).toMatch(message);
  });
});

// Together with the row one level deeper, this pins the limit from both sides: the depth check
// lets this body through, and the array in "geolat" is what gets it refused.
test(`a body nested exactly ${MAX_JSON_DEPTH} levels is read, then refused for its member type`, async () => {
  const res = await server.call(nearby(nested(MAX_JSON_DEPTH)));
  expect([res.status, res.json()]).toEqual([400, { error: 'Member "geolat" must be a string' }]);
});

test('a smaller body limit is enforced', async () => {
  const strict = await startServer({ bodyLimit: 64 });
  // The trailing zeros only add length. Without them the body would be 50 bytes and fit; with them
  // it passes 64 while both coordinates remain valid, so size is the only reason to refuse it.
  const res = await strict.call(nearby({ tlid: '1', geolat: '8.4828000000000000000000000', geolong: '76.9436000000000' }));
  await strict.close();
  expect([res.status, res.json()]).toEqual([413, { error: 'Request body is larger than 64 bytes' }]);
});

test('the server keeps answering after a burst of bad requests', async () => {
  // Sends x0 to x49 at once. The answers themselves are not checked, but a call that rejects fails
  // the test, and the health check must still succeed afterwards.
  await Promise.all(Array.from({ length: 50 }, (_, i) => server.call(at(`x${i}`))));
  const res = await server.get('/api/health');
  expect(res.status).toBe(200);
});
