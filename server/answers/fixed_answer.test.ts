/*
 * Checks over HTTP how fixed answers are tagged, revalidated, compressed and cached, with one test
 * server shared by all the tests. The first blocks take GET answers through ETags, 304s and the
 * choice of coding; the later ones hold POST answers to the same codings but to stricter caching.
 * Most checks ask for the same content twice, in different ways, and compare tags or unpacked
 * bytes, so they do not depend on the region's actual content. The last test calls the tag
 * function directly.
 */
import { createHash } from 'node:crypto';
import zlib from 'node:zlib';

import { startServer, type TestServer } from '../test_support/test_server';

import { CONTENT_CACHE, etagOfSha256, FILE_CACHE, FixedAnswer } from './fixed_answer';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Without headers this gives the uncompressed answer that the compressed copies are measured
 * against.
 */
const get = (path: string, headers: Record<string, string> = {}) => server.call({ path, headers });

describe.each([
  ['/api/en/categories', CONTENT_CACHE],
  ['/api/ml/alerts', CONTENT_CACHE],
  ['/api/hi/categories/4/pois', CONTENT_CACHE],
  ['/pictures/poi_101.jpg', FILE_CACHE],
  ['/about/hi.html', CONTENT_CACHE],
  ['/fonts/noto-sans-malayalam.ttf', FILE_CACHE],
])('GET %s', (path, cacheControl) => {
  test(`has a strong ETag and Cache-Control ${cacheControl}`, async () => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    // The tag must open with a quote: a weak one would begin with `W/` and fail here.
    expect(answer.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A second request must give the same tag, or a client's copy could never be confirmed.
    expect((await get(path)).headers.etag).toBe(answer.headers.etag);
  });

  test('answers 304 with no body to a client that holds the same copy, however it names the tag', async () => {
    const { headers } = await get(path);
    const etag = headers.etag!;
    // If-None-Match compares weakly, so the `W/` form of the tag matches too; it may also be a
    // list, or `*` for whatever copy there is.
    for (const ifNoneMatch of [etag, `W/${etag}`, `"other", ${etag}`, '*']) {
      const answer = await get(path, { 'if-none-match': ifNoneMatch });
      // The 304 repeats the ETag and Cache-Control of the full answer, so the client can refresh
      // what it stored along with its copy.
      expect([answer.status, answer.bytes.length, answer.headers.etag, answer.headers['cache-control']]).toEqual([
        304,
        0,
        etag,
        cacheControl,
      ]);
    }
  });

  test('answers in full to a client with another copy', async () => {
    const answer = await get(path, { 'if-none-match': '"an-older-copy"' });
    expect([answer.status, answer.bytes.length > 0]).toEqual([200, true]);
  });
});

describe('a large GET answer', () => {
  test('comes compressed to a client that takes it, as a copy with its own tag', async () => {
    const plain = await get('/api/en/alerts');
    const brotli = await get('/api/en/alerts', { 'accept-encoding': 'br, gzip' });
    const gzip = await get('/api/en/alerts', { 'accept-encoding': 'gzip' });
    expect([brotli.headers['content-encoding'], gzip.headers['content-encoding'], plain.headers['content-encoding']]).toEqual([
      'br',
      'gzip',
      undefined,
    ]);
    expect(zlib.brotliDecompressSync(brotli.bytes).equals(plain.bytes)).toBe(true);
    expect(zlib.gunzipSync(gzip.bytes).equals(plain.bytes)).toBe(true);
    // Three different tags, as a strong tag stands for exact bytes and the three copies differ in
    // theirs.
    expect(new Set([plain.headers.etag, brotli.headers.etag, gzip.headers.etag]).size).toBe(3);
    // The plain answer needs Vary as well; otherwise a shared cache could hand it, or a packed
    // copy, to clients that asked for something else.
    for (const answer of [plain, brotli, gzip]) expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });

  // In the second row `*` stands for the codings not named, so with gzip refused brotli is left.
  // In the third the higher weight wins, 0.8 for gzip over 0.5 for brotli, whatever the order in
  // the header.
  test.each([
    ['x-gzip', 'gzip'],
    ['gzip;q=0, *', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['identity;q=0, gzip', 'gzip'],
  ])('Accept-Encoding %j gets %s, with the tag of that copy', async (header, coding) => {
    const answer = await get('/api/en/alerts', { 'accept-encoding': header });
    const same = await get('/api/en/alerts', { 'accept-encoding': coding });
    expect([answer.headers['content-encoding'], answer.headers.etag]).toEqual([coding, same.headers.etag]);
  });

  test('a client that refuses every coding, the answer as it is too, gets a 406', async () => {
    // `identity` is the answer without any coding. It stays acceptable unless refused by name or
    // by `*;q=0`, so leaving it out here would not lead to a 406.
    const answer = await get('/api/en/alerts', { 'accept-encoding': 'br;q=0, gzip;q=0, identity;q=0' });
    expect([answer.status, answer.json()]).toEqual([406, { error: expect.stringMatching(/refuses them all/) }]);
  });

  test('the tag of one copy does not validate another', async () => {
    const plain = await get('/api/en/alerts');
    // The coding has to be chosen before the tags are compared: the plain tag is valid for the
    // plain copy, yet this client is due the brotli one and must get it in full.
    const answer = await get('/api/en/alerts', { 'accept-encoding': 'br', 'if-none-match': plain.headers.etag! });
    expect([answer.status, answer.headers['content-encoding']]).toEqual([200, 'br']);
  });

  test('a picture is never compressed again', async () => {
    const answer = await get('/pictures/poi_101.jpg', { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});

// `fixed` tells the two kinds of answer apart: the POI list comes from a stored copy with a tag,
// while the near-by answer depends on the position sent and has none.
describe.each([
  ['/api/en/nearby', { tlid: '1', geolat: '8.4828', geolong: '76.9436' }, false],
  ['/api/en/poilist', { tlid: '1', id: '1' }, true],
])('POST %s', (path, body, fixed) => {
  const post = (headers: Record<string, string> = {}) =>
    server.call({ method: 'POST', path, headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

  // Even the stored list is `no-store` when fetched by POST, though the same bytes by GET may be
  // kept.
  test(`is not kept by any cache, and has ${fixed ? 'the strong ETag of its stored copy' : 'no ETag'}`, async () => {
    const answer = await post();
    expect([answer.status, answer.headers['cache-control']]).toEqual([200, 'no-store']);
    if (fixed) expect(answer.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    else expect(answer.headers.etag).toBeUndefined();
  });

  test.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip', 'gzip', zlib.gunzipSync],
    ['x-gzip', 'gzip', zlib.gunzipSync],
    ['gzip;q=0, *', 'br', zlib.brotliDecompressSync],
  ])('Accept-Encoding %j gets %s', async (header, coding, decode) => {
    const [plain, packed] = await Promise.all([post(), post({ 'accept-encoding': header })]);
    expect([packed.headers['content-encoding'], packed.headers.vary]).toEqual([coding, 'Accept-Encoding']);
    expect(decode(packed.bytes).equals(plain.bytes)).toBe(true);
    // The near-by answer has no tag in either form, so comparing undefined with undefined would
    // fail this check; hence the condition.
    if (fixed) expect(packed.headers.etag).not.toBe(plain.headers.etag);
  });
});

describe('a POI list by GET', () => {
  // The empty string stands for no Accept-Encoding header at all, not for an empty one.
  test.each(['', 'br', 'gzip'])('has the bytes and tag of the POST answer (Accept-Encoding %j)', async (coding) => {
    const headers: Record<string, string> = coding ? { 'accept-encoding': coding } : {};
    const [byGet, byPost] = await Promise.all([
      get('/api/ml/categories/2/pois', headers),
      server.call({
        method: 'POST',
        path: '/api/ml/poilist',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ tlid: '1', id: '2' }),
      }),
    ]);
    // For the row without a coding both sides hold undefined as Content-Encoding, so the
    // comparison also shows that neither was packed.
    expect([byGet.status, byGet.headers['content-encoding'], byGet.headers.etag]).toEqual([
      200,
      byPost.headers['content-encoding'],
      byPost.headers.etag,
    ]);
    expect(byGet.bytes.equals(byPost.bytes)).toBe(true);
  });

  // `%20` must reach the look-up decoded, as the message quotes a space. For the empty id any
  // non-empty message will do.
  test.each([
    ['/api/en/categories/999/pois', 404, /Unknown category "999"/],
    ['/api/en/categories/%20/pois', 404, /Unknown category " "/],
    ['/api/en/categories//pois', 404, /./],
  ])('GET %s is a %i', async (path, status, error) => {
    const answer = await get(path);
    expect([answer.status, answer.json()]).toEqual([status, { error: expect.stringMatching(error) }]);
  });
});

test('a small answer is sent as it is', async () => {
  const answer = await get('/api/health', { 'accept-encoding': 'br, gzip' });
  expect([answer.headers['content-encoding'], answer.text]).toEqual([undefined, '{"ok":true}']);
});

test('a known SHA-256 gives the tag the bytes themselves would', () => {
  const bytes = Buffer.from('a picture');
  const hex = createHash('sha256').update(bytes).digest('hex');
  // Callers that already know a file's SHA-256 can skip hashing its bytes, which works only while
  // both ways turn the digest into the same tag.
  expect(etagOfSha256(hex)).toBe(new FixedAnswer(bytes, 'image/jpeg', FILE_CACHE).etag);
});
