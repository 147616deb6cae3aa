/*
 * Writes HTTP requests by hand onto a socket and checks the server's raw answers, so that requests
 * an ordinary client would not send can be tried as well. All tests share one server, and
 * rawExchange reaches it through the port that beforeAll fills in. The tables cover requests
 * refused with a JSON error, malformed requests that follow good ones, and methods an address does
 * not take. Other tests pin close neighbours of the refused requests that must still succeed, so a
 * guard that becomes too strict fails here too.
 */
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { parseRaw, rawExchange } from '../test_support/raw_http';
import { startServer, type TestServer } from '../test_support/test_server';

import { JSON_CONTENT_TYPE } from './json_reply';
import { RESOURCE_POLICY } from './security_headers';

let server: TestServer;
let port: number;
beforeAll(async () => {
  server = await startServer();
  // The port is known only once the server listens. address() can also return null or a pipe name,
  // hence the cast to the TCP form.
  port = (server.app.server.address() as AddressInfo).port;
});
afterAll(() => server.close());

/**
 * Content-Length is counted in bytes and the body is appended untouched, so bytes that are not
 * valid text reach the server as written. The body {"tlid":"\xed\xa0\x80"} made from latin1 counts
 * 14: nine bytes before the three odd ones and two after.
 */
const withBody = (head: string, body: Buffer) =>
  Buffer.concat([Buffer.from(`${head}\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`, 'latin1'), body]);
/**
 * The declared charset is one checkJsonCharset accepts, so a refusal of such a request comes from
 * the bytes of the body and not from its header.
 */
const nearbyWith = (body: Buffer) =>
  withBody('POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json; charset=utf-8', body);

// Each row gives a title, the request, the status and a pattern for the error text. The pattern
// matters because several rows share a status: a 400 for a missing Host must not pass for a 400
// from the preflight check. The CONNECT and HTTP/2.0 rows ask for no close themselves, since their
// guards put connection: close on the answer.
describe.each<[what: string, request: string | Buffer, status: number, message: RegExp]>([
  ['an HTTP/1.1 request without Host', 'GET /api/en/categories HTTP/1.1\nConnection: close\n\n', 400, /Missing Host header/],
  [
    'an OPTIONS that is no CORS preflight',
    'OPTIONS /api/en/categories HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n',
    400,
    /CORS preflight/,
  ],
  [
    'an OPTIONS with an Origin but no method asked for',
    'OPTIONS /api/en/nearby HTTP/1.1\nHost: 127.0.0.1\nOrigin: http://a.test\nConnection: close\n\n',
    400,
    /CORS preflight/,
  ],
  ['a CONNECT', 'CONNECT guide.example.org:443 HTTP/1.1\nHost: guide.example.org:443\n\n', 405, /CONNECT is not supported/],
  [
    'an address starting with an empty segment',
    'GET //api/en/categories HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n',
    404,
    /No such address/,
  ],
  [
    'an address with an empty segment inside',
    'GET /api/en//alerts HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n',
    404,
    /No such address/,
  ],
  ['a TRACE', 'TRACE /api/health HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n', 405, /TRACE is not answered at \/api\/health/],
  ['a TRACE to an unknown address', 'TRACE /api/none HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n', 404, /No such address: TRACE/],
  ['two Host headers', 'GET /api/health HTTP/1.1\nHost: 127.0.0.1\nHost: evil.example\nConnection: close\n\n', 400, /More than one Host/],
  [
    'an expectation other than 100-continue',
    'GET /api/health HTTP/1.1\nHost: 127.0.0.1\nExpect: 200-ok\nConnection: close\n\n',
    417,
    /Expectation "200-ok" is not supported/,
  ],
  ['a method Node does not know', 'BREW /api/health HTTP/1.1\nHost: 127.0.0.1\n\n', 400, /Malformed request/],
  ['the asterisk target of a GET', 'GET * HTTP/1.1\nHost: 127.0.0.1\nAccept: text/html\nConnection: close\n\n', 400, /only for OPTIONS/],
  ['an HTTP/2.0 request line', 'GET /api/health HTTP/2.0\nHost: 127.0.0.1\n\n', 505, /HTTP\/2\.0 is not supported/],
  [
    'a body in a content coding',
    withBody(
      'POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Encoding: gzip',
      zlib.gzipSync('{"tlid":"1","geolat":"8.4828","geolong":"76.9436"}'),
    ),
    415,
    /Content-Encoding "gzip" is not supported/,
  ],
  ['a request line that is not HTTP', 'hello there\n\n', 400, /Malformed request/],
  [
    'a body that is not UTF-8',
    nearbyWith(Buffer.from([0x7b, 0x22, 0x74, 0x6c, 0x69, 0x64, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])),
    400,
    /not valid UTF-8/,
  ],
  ['a body with a lone surrogate encoded as UTF-8', nearbyWith(Buffer.from('{"tlid":"\xed\xa0\x80"}', 'latin1')), 400, /not valid UTF-8/],
  [
    'a body cut inside a character',
    nearbyWith(Buffer.from('{"tlid":"1","geolat":"8.4","geolong":"76.9","x":"\xe0\xb4"}', 'latin1')),
    400,
    /not valid UTF-8/,
  ],
])('%s', (_what, request, status, message) => {
  test(`is answered ${status} with a JSON error`, async () => {
    const answer = await rawExchange(port, request);
    expect([answer.status, answer.headers['content-type']]).toEqual([status, JSON_CONTENT_TYPE]);
    // toEqual on the whole object means the body holds the error member and nothing else.
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(message) });
    // Checked on every row because some of these answers bypass Fastify and its hooks. Those get
    // the security headers only by spreading RAW_ANSWER_HEADERS into their own.
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['content-security-policy']).toBe(RESOURCE_POLICY);
  });
});

test('a CONNECT is told which methods the server answers', async () => {
  const answer = await rawExchange(port, 'CONNECT guide.example.org:443 HTTP/1.1\nHost: guide.example.org:443\n\n');
  // The Allow value is the list from allMethods joined with a comma and a space, so the order of
  // the methods counts here.
  expect([answer.status, answer.headers.allow]).toEqual([405, 'GET, HEAD, POST']);
});

test('a body whose coding is identity is read as it is', async () => {
  const request = withBody(
    'POST /api/en/nearby HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Encoding: identity',
    Buffer.from('{"tlid":"1","geolat":"8.4828","geolong":"76.9436"}'),
  );
  // bodyCoding returns undefined for identity, so the 415 guard stays silent and the request goes
  // on to its route.
  expect((await rawExchange(port, request)).status).toBe(200);
});

// What a client that takes the server for a proxy sends (RFC 9112 §3.2.2).
test.each([
  [(at: number) => `http://127.0.0.1:${at}/api/health`, 200, '{"ok":true}'],
  [() => 'HTTP://guide.example.org/api/health?from=proxy', 200, '{"ok":true}'],
  [() => 'https://guide.example.org', 404, '{"error":"No such address: GET /"}'],
])('an absolute-form target is answered as its path', async (target, status, body) => {
  const answer = await rawExchange(port, `GET ${target(port)} HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n`);
  expect([answer.status, answer.body]).toEqual([status, body]);
});

// Statuses of the answers in what a server wrote on one connection, in order.
const statusesOf = (raw: string) => [...raw.matchAll(/HTTP\/1\.1 (\d{3}) /g)].map((match) => Number(match[1]));
/**
 * The request line and Host are in order; the header line without a colon is what makes the parser
 * give up.
 */
const MALFORMED_NEXT = 'GET /api/health HTTP/1.1\nHost: 127.0.0.1\nno colon here\n\n';

// The statuses list one entry per answer, in the order of the requests. The POST row drops
// Connection: close from what withBody wrote, as the server would otherwise stop after the first
// answer and never reach the malformed request.
describe.each<[what: string, before: string | Buffer, statuses: number[]]>([
  ['a GET', 'GET /api/health HTTP/1.1\nHost: 127.0.0.1\n\n', [200, 400]],
  ['two GETs', 'GET /api/health HTTP/1.1\nHost: 127.0.0.1\n\nGET /api/en/categories HTTP/1.1\nHost: 127.0.0.1\n\n', [200, 200, 400]],
  [
    'a POST with its body',
    nearbyWith(Buffer.from('{"tlid":"1","geolat":"8.4828","geolong":"76.9436"}')).toString('latin1').replace('Connection: close\r\n', ''),
    [200, 400],
  ],
])('%s followed in the same write by a malformed request', (_what, before, statuses) => {
  test('is answered first, then the malformed one gets its 400 and the connection closes', async () => {
    const answer = await rawExchange(
      port,
      Buffer.from(`${before.toString().replace(/\r?\n/g, '\r\n')}${MALFORMED_NEXT.replace(/\n/g, '\r\n')}`, 'latin1'),
    );
    expect(statusesOf(answer.raw)).toEqual(statuses);
    // The last status line marks where the final answer starts. This holds as long as that
    // answer's own body does not contain the text searched for.
    const last = parseRaw(answer.raw.slice(answer.raw.lastIndexOf('HTTP/1.1 ')));
    expect([last.headers.connection, JSON.parse(last.body)]).toEqual(['close', { error: 'Malformed request' }]);
  });
});

describe.each<[request: string, allow: string]>([
  ['POST /api/en/categories', 'GET, HEAD'],
  ['DELETE /api/ml/alerts', 'GET, HEAD'],
  ['GET /api/hi/nearby', 'POST'],
  ['PUT /api/en/poilist', 'POST'],
  ['POST /pictures/poi_101.jpg', 'GET, HEAD'],
  ['PATCH /about/en.html', 'GET, HEAD'],
])('%s, a method the address does not take', (request, allow) => {
  test(`is answered 405 with Allow: ${allow}`, async () => {
    // Content-Length: 0 states that no body follows, so the POST, PUT, PATCH and DELETE rows are
    // complete once their headers are read.
    const answer = await rawExchange(port, `${request} HTTP/1.1\nHost: 127.0.0.1\nContent-Length: 0\nConnection: close\n\n`);
    expect([answer.status, answer.headers.allow, answer.headers['content-type']]).toEqual([405, allow, JSON_CONTENT_TYPE]);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringContaining('is not answered at') });
  });
});

test('a HEAD of a GET address is answered as the GET, without body', async () => {
  const answer = await rawExchange(port, 'HEAD /api/en/categories HTTP/1.1\nHost: 127.0.0.1\nConnection: close\n\n');
  expect([answer.status, answer.body]).toEqual([200, '']);
});

test('a real CORS preflight is still answered', async () => {
  const answer = await rawExchange(
    port,
    'OPTIONS /api/en/nearby HTTP/1.1\nHost: 127.0.0.1\nOrigin: http://localhost:8081\nAccess-Control-Request-Method: POST\nAccess-Control-Request-Headers: content-type\nConnection: close\n\n',
  );
  // With both Origin and Access-Control-Request-Method present the OPTIONS guard lets the request
  // pass; the table of refusals holds the cases where one or both are absent.
  expect([answer.status, answer.headers['access-control-allow-origin']]).toEqual([204, '*']);
});

test('Malayalam in a UTF-8 body is read as it is', async () => {
  // Each Malayalam character takes three bytes in UTF-8, so a Content-Length counted in characters
  // would cut the body short. The extra member "note" is ignored by readNearbyRequest.
  const answer = await rawExchange(port, nearbyWith(Buffer.from('{"tlid":"1","geolat":"8.4828","geolong":"76.9436","note":"ക്ഷേത്രം"}')));
  expect(answer.status).toBe(200);
});

test('an HTTP/1.0 request without Host is answered, as HTTP/1.0 allows', async () => {
  // The Host guard compares the version with 1.1 only. No Connection header is needed, since
  // HTTP/1.0 closes after the answer by default.
  const answer = await rawExchange(port, 'GET /api/health HTTP/1.0\n\n');
  expect([answer.status, answer.body]).toEqual([200, '{"ok":true}']);
});
