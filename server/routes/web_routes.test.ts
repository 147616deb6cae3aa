/*
 * Checks how the server answers for a web build: content codings, caching, ETags, ranges, links,
 * refusals, and the app shell for page loads. BUILD holds the files by name, with real Brotli and
 * gzip copies of the text files, and is served twice, by web and by replica. Most tests ask web
 * through get or page and compare the body with what was written, taken from FILES or BUILD. The
 * replica serves where tags have to agree between two copies of one build. The links part adds
 * symlinks to web's folder before its own tests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../answers/fixed_answer';
import { scriptHash } from '../http/security_headers';
import { JSON_TYPE, startServer, type Answer } from '../test_support/test_server';
import { serveWebBuildForTheFile } from '../test_support/web_build';

/**
 * Kept apart from INDEX because the policy test hashes exactly this text; a space more inside the
 * script tag would change the hash.
 */
const INLINE_SCRIPT = 'window.__solvennaStarted = Date.now();';
const INDEX = `<!doctype html><title>app</title><script>${INLINE_SCRIPT}</script><script src="/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js" defer></script>`;
/**
 * About 8000 characters of repeated text, so the compressed copies differ clearly from the file in
 * size.
 */
const BUNDLE = `console.log(${JSON.stringify('app '.repeat(2000))});`;
// A web build as the export writes it: hashed bundles and assets, each text file with .br and .gz beside it.
const FILES: Readonly<Record<string, string>> = {
  'index.html': INDEX,
  '_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js': BUNDLE,
  'sw.js': 'self.addEventListener("fetch", () => {});',
  'assets/assets/images/background.192726a250626e93f3cacf01716b69f1.jpg': 'not really a picture',
  'manifest.json': '{"name":"Solvenna"}',
};
/**
 * The picture is left out, so it has no compressed copies; the identity;q=0 cases below rely on
 * that.
 */
const TEXT_FILES = ['index.html', '_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js', 'sw.js', 'manifest.json'];
const MAIN = '/_expo/static/js/web/main-0123456789abcdef0123456789abcdef.js';

const BUILD = {
  ...FILES,
  ...Object.fromEntries(
    TEXT_FILES.flatMap((name) => [
      [`${name}.br`, zlib.brotliCompressSync(FILES[name]!)],
      [`${name}.gz`, zlib.gzipSync(FILES[name]!)],
    ]),
  ),
};
const web = serveWebBuildForTheFile(BUILD);
// A second replica over its own copy of the same build, written at another time.
const replica = serveWebBuildForTheFile(BUILD);
// Registered after both servers, so the files exist when it runs. Moving the replica's times back
// by a day (86,400,000 ms) makes a tag built from modification times differ between the two, and
// the ETag tests would then fail.
beforeAll(() => {
  const then = new Date(Date.now() - 86_400_000);
  for (const name of Object.keys(BUILD)) fs.utimesSync(path.join(replica.webRoot, name), then, then);
});

const get = (address: string, headers: Record<string, string> = {}) => web.server.call({ path: address, headers });
/**
 * Sends an Accept as a browser does for a page load; with get alone, an app address such as
 * /settings is a 404.
 */
const page = (address: string) => get(address, { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' });

/**
 * Undoes the coding the answer itself names, so a body that does not match its Content-Encoding
 * throws or compares unequal.
 */
function decoded(answer: Answer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.bytes).toString('utf8');
    case 'gzip':
      return zlib.gunzipSync(answer.bytes).toString('utf8');
    default:
      return answer.text;
  }
}

// The star stands for the codings not named: "gzip;q=0, *" leaves br, while in the sixth row br
// and gzip are both refused and only the plain file remains. x-gzip is an old name for gzip and is
// answered as gzip.
describe.each<[acceptEncoding: string | undefined, encoding: string | undefined]>([
  ['br, gzip', 'br'],
  ['gzip, deflate', 'gzip'],
  ['gzip;q=0.5, br;q=0', 'gzip'],
  ['x-gzip', 'gzip'],
  ['gzip;q=0, *', 'br'],
  ['br;q=0, gzip;q=0, *;q=0.1', undefined],
  [undefined, undefined],
  ['identity', undefined],
])('a file of the build asked for with Accept-Encoding %j', (acceptEncoding, encoding) => {
  test.each([MAIN, '/index.html', '/sw.js'])(`%s comes ${encoding ?? 'uncompressed'}, with the same content`, async (address) => {
    const answer = await get(address, acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer)).toBe(FILES[address.slice(1)]);
    // Vary is expected on the plain answer too, or a cache could hand it to a client that asked
    // for a compressed copy.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
  });
});

// A name with a hash in it changes with its content, so it can be kept for good. The page and
// sw.js keep their names from build to build and must be checked again; the manifest may be an
// hour old.
test.each([
  [MAIN, IMMUTABLE_CACHE],
  ['/assets/assets/images/background.192726a250626e93f3cacf01716b69f1.jpg', IMMUTABLE_CACHE],
  ['/index.html', REVALIDATE_CACHE],
  ['/', REVALIDATE_CACHE],
  ['/sw.js', REVALIDATE_CACHE],
  ['/manifest.json', 'public, max-age=3600'],
])('%s is cached as %j, compressed or not', async (address, cacheControl) => {
  // The picture has no Brotli copy, so both requests get the plain file there, and the caching
  // must still be the same.
  const [plain, brotli] = await Promise.all([get(address), get(address, { 'accept-encoding': 'br' })]);
  expect([plain.status, plain.headers['cache-control']]).toEqual([200, cacheControl]);
  expect([brotli.status, brotli.headers['cache-control']]).toEqual([200, cacheControl]);
});

describe('validators that replicas agree on', () => {
  const ADDRESSES = ['/', ...Object.keys(FILES).map((name) => `/${name}`)];
  const CODINGS = [undefined, 'br', 'gzip'];
  // Six addresses, the folder address "/" among them, by three codings make 18 cases.
  const cases = ADDRESSES.flatMap((address) => CODINGS.map((coding) => [address, coding] as const));
  const ask = (server: typeof web, address: string, coding: string | undefined, headers: Record<string, string> = {}) =>
    server.server.call({ path: address, headers: { ...(coding ? { 'accept-encoding': coding } : {}), ...headers } });

  test.each(cases)('%s (Accept-Encoding %j) has the same strong ETag on both replicas', async (address, coding) => {
    const [one, two] = await Promise.all([ask(web, address, coding), ask(replica, address, coding)]);
    // No W/ prefix is let through: a weak tag could not be used with If-Range.
    expect(one.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(two.headers.etag).toBe(one.headers.etag);
    // The copies were written at different times, so a date would differ between replicas serving
    // the same bytes.
    expect(one.headers['last-modified']).toBeUndefined();
  });

  // The tag comes from web and is sent to the replica, as when a client's second request reaches
  // another server.
  test.each(cases)("%s (Accept-Encoding %j) revalidates to 304 with either replica's tag", async (address, coding) => {
    const { headers } = await ask(web, address, coding);
    const answer = await ask(replica, address, coding, { 'if-none-match': headers.etag! });
    expect([answer.status, answer.bytes.length, answer.headers.etag]).toEqual([304, 0, headers.etag]);
    // The 304 must repeat the caching rule of the full answer, since a client updates its stored
    // copy from it.
    expect(answer.headers['cache-control']).toBe(headers['cache-control']);
  });

  test('each coding of a file has a tag of its own', async () => {
    const tags = await Promise.all(CODINGS.map(async (coding) => (await ask(web, MAIN, coding)).headers.etag));
    // A Set drops duplicates, so two codings sharing a tag would make it smaller than 3. Their
    // bytes differ, and a strong tag stands for exact bytes.
    expect(new Set(tags).size).toBe(CODINGS.length);
  });

  test('a tag that is not the current one gets the whole file', async () => {
    const answer = await ask(web, '/sw.js', undefined, { 'if-none-match': '"an-older-build"' });
    expect([answer.status, answer.text]).toEqual([200, FILES['sw.js']]);
  });
});

// A Range that is malformed, runs backwards (5-2) or uses an unknown unit is ignored and the whole
// file sent, not answered with an error. Both ends count, so 0-3 is four bytes, which is slice(0,
// 4); -4 means the last four.
describe.each<[range: string, status: number, body: string]>([
  ['bytes=abc', 200, FILES['sw.js']!],
  ['bytes=5-2', 200, FILES['sw.js']!],
  ['pages=0-3', 200, FILES['sw.js']!],
  ['bytes=0-3', 206, FILES['sw.js']!.slice(0, 4)],
  ['bytes=-4', 206, FILES['sw.js']!.slice(-4)],
])('Range %j on a file of the build', (range, status, body) => {
  test(`is answered ${status}`, async () => {
    const answer = await get('/sw.js', { range });
    expect([answer.status, answer.text]).toEqual([status, body]);
  });
});

describe('If-Range on a file of the build', () => {
  const RANGE = 'bytes=0-3';
  // Asked with the same coding as the request that will use the tag, because each coding has its
  // own.
  const tagOf = async (address: string, coding?: string) => (await get(address, coding ? { 'accept-encoding': coding } : {})).headers.etag!;

  test.each<[what: string, status: number, ifRange: (tag: string) => string]>([
    ['the current strong tag', 206, (tag) => tag],
    ['the current tag made weak, which If-Range never matches', 200, (tag) => `W/${tag}`],
    ['another tag', 200, () => '"an-older-build"'],
    // No Last-Modified is sent, so no date can show the file unchanged.
    ['a date after any change', 200, () => new Date(Date.now() + 86_400_000).toUTCString()],
  ])('with %s is answered %i', async (_what, status, ifRange) => {
    // A tag that does not match turns the range request into a plain one: status 200 and the full
    // body, so a client never joins parts of two versions.
    const answer = await get('/sw.js', { range: RANGE, 'if-range': ifRange(await tagOf('/sw.js')) });
    expect([answer.status, answer.text]).toEqual([status, status === 206 ? FILES['sw.js']!.slice(0, 4) : FILES['sw.js']]);
  });

  test("a compressed copy's range is sent for its own tag", async () => {
    const answer = await get(MAIN, { range: RANGE, 'accept-encoding': 'br', 'if-range': await tagOf(MAIN, 'br') });
    // The range counts bytes of the compressed copy, so the four bytes are compared raw; they
    // could not be decompressed alone.
    expect([answer.status, answer.headers['content-encoding'], answer.bytes]).toEqual([
      206,
      'br',
      (BUILD[`${MAIN.slice(1)}.br`] as Buffer).subarray(0, 4),
    ]);
  });
});

describe('links in the build', () => {
  let outside = '';
  beforeAll(() => {
    // A folder of its own beside the web root, so that the links to it really leave the build.
    outside = fs.mkdtempSync(path.join(os.tmpdir(), 'solvenna-outside-'));
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'not for the web');
    // Both kinds are needed: a linked folder, where only the middle of the path leaves the build,
    // and a linked file, where the last name does.
    fs.symlinkSync(outside, path.join(web.webRoot, 'elsewhere'));
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(web.webRoot, 'secret.txt'));
    // A relative target, resolved from the link's own folder, so this one stays inside the build.
    fs.symlinkSync('manifest.json', path.join(web.webRoot, 'manifest-link.json'));
  });
  afterAll(() => fs.rmSync(outside, { recursive: true, force: true }));

  test.each(['/elsewhere/secret.txt', '/secret.txt', '/elsewhere/secret.txt?x=1'])(
    '%s, which leads outside the build, is a 404',
    async (address) => {
      // The address with a query must end the same way as the one without it.
      const answer = await get(address);
      expect([answer.status, answer.contentType]).toEqual([404, JSON_TYPE]);
      // Looks at the body as well as the status, so the file's text must not show up even in an
      // error.
      expect(answer.text).not.toContain('not for the web');
    },
  );

  // Links as such are not refused; what counts is where they lead.
  test('a link to a file inside the build is served', async () => {
    const answer = await get('/manifest-link.json');
    expect([answer.status, answer.text]).toEqual([200, FILES['manifest.json']]);
  });
});

// One rule for every answer: a client that refuses the answer as it is gets a copy it takes, or a 406.
describe.each<[address: string, refusedOnly: number, withGzip: string | number]>([
  ['/api/en/categories', 406, 'gzip'],
  ['/api/health', 406, 'gzip'],
  ['/', 406, 'gzip'],
  ['/index.html', 406, 'gzip'],
  [MAIN, 406, 'gzip'],
  // The build has no compressed copy of a picture.
  ['/assets/assets/images/background.192726a250626e93f3cacf01716b69f1.jpg', 406, 406],
])('%s asked for with identity;q=0', (address, refusedOnly, withGzip) => {
  // No other coding is named, so even the files with compressed copies are refused, and the
  // refusal itself goes out as JSON.
  test(`alone is answered ${refusedOnly}`, async () => {
    const answer = await get(address, { 'accept-encoding': 'identity;q=0' });
    expect([answer.status, answer.contentType]).toEqual([refusedOnly, JSON_TYPE]);
  });

  // The gzip copy satisfies the header wherever there is one. The picture exists only as it is,
  // which this client refuses, so it stays at 406.
  test(`beside gzip is answered ${withGzip}`, async () => {
    const answer = await get(address, { 'accept-encoding': 'gzip, identity;q=0' });
    // A number in the table is the expected status; a text is the coding of a 200 answer.
    if (typeof withGzip === 'number') expect(answer.status).toBe(withGzip);
    else expect([answer.status, answer.headers['content-encoding']]).toEqual([200, withGzip]);
  });
});

describe('addresses of the app itself', () => {
  // None of these is a file of the build: the app does its own routing, so each gets the same
  // index.html.
  test.each(['/', '/category/3', '/poi/101', '/near', '/near/poi/205', '/map', '/settings', '/about', '/poi/101/video'])(
    'a page load of %s answers the app shell, checked on every visit',
    async (address) => {
      const answer = await page(address);
      expect([answer.status, answer.headers['content-type'], answer.headers['cache-control']]).toEqual([
        200,
        'text/html; charset=utf-8',
        REVALIDATE_CACHE,
      ]);
      // Compared whole, so nothing may be added to the page for a single address.
      expect(answer.text).toBe(INDEX);
    },
  );

  test('the shell comes compressed too', async () => {
    const answer = await web.server.call({ path: '/poi/101', headers: { accept: 'text/html', 'accept-encoding': 'br' } });
    expect([answer.headers['content-encoding'], decoded(answer)]).toEqual(['br', INDEX]);
  });

  // The shell goes only to requests that ask for a page, and not under the server's own prefixes
  // even then. Empty segments are not folded together, so "/poi//101" is not taken for "/poi/101".
  // Without this a client expecting JSON or a picture would get a page with status 200.
  test.each<[what: string, address: string, headers: Record<string, string>]>([
    ['a request that does not ask for a page', '/poi/101', { accept: 'application/json' }],
    ['a request with no Accept at all', '/settings', {}],
    ['an unknown API address', '/api/en/nothing', { accept: 'text/html' }],
    ['an API address with an empty segment', '//api/en/categories', { accept: 'text/html' }],
    ['an empty segment inside an API address', '/api/en//categories', { accept: 'text/html' }],
    ['an empty segment inside an app address', '/poi//101', { accept: 'text/html' }],
    ['an unknown picture', '/pictures/none.jpg', { accept: 'text/html' }],
    ['an unknown About page', '/about/none.html', { accept: 'text/html' }],
    ['the bare API prefix', '/api', { accept: 'text/html' }],
    ['an unknown map address', '/map-data/nothing', { accept: 'text/html' }],
    ['the bare map data prefix', '/map-data', { accept: 'text/html' }],
  ])('%s (%s) is a JSON 404, not the app', async (_what, address, headers) => {
    const answer = await get(address, headers);
    expect([answer.status, answer.contentType]).toEqual([404, JSON_TYPE]);
    // The body holds the error and no other key.
    expect(Object.keys(answer.json() as object)).toEqual(['error']);
  });

  // Accept asks for a page here, so it is the method alone that keeps the shell away.
  test('a POST to an app address is a JSON 404', async () => {
    const answer = await web.server.call({
      method: 'POST',
      path: '/settings',
      headers: { 'content-type': 'application/json', accept: 'text/html' },
      body: '{}',
    });
    expect([answer.status, answer.contentType]).toEqual([404, JSON_TYPE]);
  });

  // "/about" belongs to the app, but this longer address has a route of its own on the server,
  // which must come before the shell.
  test('/about/en.html stays the About page', async () => {
    const answer = await page('/about/en.html');
    expect(answer.status).toBe(200);
    expect(answer.text).toContain('<html lang="en">');
  });

  test("the shell's policy allows its own inline script by hash", async () => {
    const policy = (await page('/near')).headers['content-security-policy'] as string;
    // A Base64 hash can hold "+", which has a meaning in a pattern, so it is escaped. "[^;]*"
    // keeps the match inside script-src, as directives end at a semicolon.
    expect(policy).toMatch(new RegExp(`script-src [^;]*'${scriptHash(INLINE_SCRIPT).replace(/[+/=]/g, '\\$&')}'`));
  });
});

// The server must still start without a build. The request asks for a page, which would get the
// shell if there were one, and ends in the usual JSON 404.
test('a web root missing on disk is skipped', async () => {
  const bare = await startServer({ webRoot: path.join(web.webRoot, 'missing') });
  const answer = await bare.call({ path: '/settings', headers: { accept: 'text/html' } });
  // Closed before the checks, so a failing one does not leave the server running.
  await bare.close();
  expect([answer.status, answer.contentType]).toEqual([404, JSON_TYPE]);
});
