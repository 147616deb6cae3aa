/*
 * Drives the map routes of a running server over HTTP and compares the answers with the bytes of
 * the demo region's map file on disk. One server is started before the tests, and its announcement
 * gives the tagged address that the file tests ask for, so those tests depend on that first
 * request. The tests check range, conditional and cross-origin requests, then the styles with the
 * glyphs, sprites and fonts they load. The last group deletes and replaces the map file, so it
 * starts its own servers on copies of the region's folder.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { FetchSource, PMTiles, type Source } from 'pmtiles';

import type { MapAnnouncementWire, MapStyleWire } from '../../shared/wire/map';
import { IMMUTABLE_CACHE } from '../answers/fixed_answer';
import { decodeHeader, TileType } from '../map/pmtiles_header';
import { writeArchive } from '../map/pmtiles_writer';
import { MAP_FILE } from '../map/region_map';
import { DEMO_REGION_DIR, loadRegion } from '../region/region_loader';
import { demoRegion, demoRegionCopyPerTest } from '../test_support/region_folders';
import { JSON_TYPE, startServer, type Answer, type TestServer } from '../test_support/test_server';

const file = readFileSync(path.join(DEMO_REGION_DIR, MAP_FILE));
const SIZE = file.length;
/**
 * Offsets in byte ranges count from 0 and include their end, so the last valid one is SIZE - 1.
 */
const LAST = SIZE - 1;

let server: TestServer;
let announced: MapAnnouncementWire;
let mapPath: string;
beforeAll(async () => {
  const region = await demoRegion();
  server = await startServer({ region });
  announced = (await server.get('/api/map')).json() as MapAnnouncementWire;
  // The path holds the map's tag, so it can't be written out here and is taken from the
  // announcement.
  mapPath = new URL(announced.url).pathname;
});
afterAll(() => server.close());

const getMap = (headers: Record<string, string> = {}, method = 'GET') => server.call({ method, path: mapPath, headers });

/** The parts of a multipart/byteranges answer: each part's Content-Range and bytes. */
function parts(answer: Answer): { range: string; bytes: Buffer }[] {
  // The boundary is read up to the next white space: a quoted one would keep its quotes and match
  // nothing in the body.
  const boundary = /boundary=(\S+)/.exec(answer.contentType ?? '')![1]!;
  // latin1 turns each byte into one character and back, so binary data survives the splitting;
  // utf8 would replace invalid sequences.
  const body = answer.bytes.toString('latin1');
  // Two parts split into four pieces: what precedes the first boundary, the parts, and the closing
  // "--". The slice drops the first and last.
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // Only the first blank line ends a part's headers. The data may hold the same four bytes, so
      // the rest is joined again with them.
      const [head, ...rest] = part.split('\r\n\r\n');
      // The last two characters are the line break that belongs to the next boundary, not to the
      // data.
      return { range: /Content-Range: (.*)/.exec(head!)![1]!.trim(), bytes: Buffer.from(rest.join('\r\n\r\n').slice(0, -2), 'latin1') };
    });
}

describe('the announcement', () => {
  it('names the tagged file and what it holds, and a style per language', () => {
    const header = decodeHeader(file);
    // The tag and the hash are checked by their shape alone, while the size, bounds and center
    // must agree with the file on disk.
    expect(announced).toEqual({
      url: `${server.origin}/map-data/${announced.tag}/region.pmtiles`,
      tag: expect.stringMatching(/^[A-Za-z0-9_-]{16}$/),
      sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
      bytes: SIZE,
      bounds: header.bounds,
      center: header.center,
      minzoom: 0,
      maxzoom: 15,
      attribution: '© OpenStreetMap contributors (ODbL)',
      styles: {
        en: `${server.origin}/api/en/map/style.json`,
        hi: `${server.origin}/api/hi/map/style.json`,
        ml: `${server.origin}/api/ml/map/style.json`,
      },
    });
  });
});

describe('the map file', () => {
  // The last column is a half-open slice of the file, while Content-Range includes its end: bytes
  // 0-126 are the slice 0 to 127. An undefined Content-Range means the header must be absent. In
  // the merged case 15-30 overlaps 10-20 and 31 follows directly on 30, so one range of 31 bytes
  // is left and the answer needs no parts.
  it.each([
    ['no Range', {}, 200, undefined, [0, SIZE]],
    ['one range', { range: 'bytes=0-126' }, 206, `bytes 0-126/${SIZE}`, [0, 127]],
    ['an open range', { range: `bytes=${SIZE - 4000}-` }, 206, `bytes ${SIZE - 4000}-${LAST}/${SIZE}`, [SIZE - 4000, SIZE]],
    ['a suffix', { range: 'bytes=-100' }, 206, `bytes ${SIZE - 100}-${LAST}/${SIZE}`, [SIZE - 100, SIZE]],
    [
      'a range past the end, cut at it',
      { range: `bytes=${SIZE - 10}-${SIZE * 2}` },
      206,
      `bytes ${SIZE - 10}-${LAST}/${SIZE}`,
      [SIZE - 10, SIZE],
    ],
    ['ranges that overlap or touch, merged', { range: 'bytes=10-20, 15-30,31-40' }, 206, `bytes 10-40/${SIZE}`, [10, 41]],
    ['a range that is no byte range, ignored', { range: 'bytes=20-10' }, 200, undefined, [0, SIZE]],
    ['another unit, ignored', { range: 'lines=1-2' }, 200, undefined, [0, SIZE]],
    ['If-Range with the tag', { range: 'bytes=0-9', 'if-range': 'TAG' }, 206, `bytes 0-9/${SIZE}`, [0, 10]],
    ['If-Range with another tag', { range: 'bytes=0-9', 'if-range': '"another"' }, 200, undefined, [0, SIZE]],
    ['If-Range with the tag made weak', { range: 'bytes=0-9', 'if-range': 'W/TAG' }, 200, undefined, [0, SIZE]],
    ['If-Range with a date', { range: 'bytes=0-9', 'if-range': 'Sun, 03 Jan 2027 08:00:00 GMT' }, 200, undefined, [0, SIZE]],
  ] as const)('%s', async (_case, headers, status, contentRange, [from, to]) => {
    const etag = (await getMap()).headers.etag!;
    // TAG becomes the ETag with its quotes, so W/TAG is a well-formed weak tag. If-Range needs a
    // strong match, which is why that case gets the whole file.
    const sent = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, value.replace('TAG', etag)]));
    const answer = await getMap(sent);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    expect(answer.bytes.equals(file.subarray(from, to))).toBe(true);
    expect(answer.headers).toMatchObject({
      'content-type': 'application/vnd.pmtiles',
      'accept-ranges': 'bytes',
      'cache-control': IMMUTABLE_CACHE,
      etag: expect.stringMatching(/^"[A-Za-z0-9_-]{32}"$/),
    });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  // The archive's offsets count its stored bytes; compressing the answer would make a range mean
  // other bytes.
  it('is sent as it is to a client that takes compressed answers', async () => {
    const answer = await getMap({ 'accept-encoding': 'br, gzip', range: 'bytes=0-6' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.text).toBe('PMTiles');
  });

  it('answers several ranges apart as the parts of one multipart answer, in the order of the file', async () => {
    // The ranges are asked out of order and don't touch. The suffix -4 is the last four bytes,
    // LAST - 3 to LAST.
    const answer = await getMap({ range: 'bytes=1000-1009, 0-6, -4' });
    expect(answer.status).toBe(206);
    expect(answer.contentType).toMatch(/^multipart\/byteranges; boundary=\S+$/);
    expect(answer.headers['content-range']).toBeUndefined();
    expect(parts(answer)).toEqual([
      { range: `bytes 0-6/${SIZE}`, bytes: file.subarray(0, 7) },
      { range: `bytes 1000-1009/${SIZE}`, bytes: file.subarray(1000, 1010) },
      { range: `bytes ${LAST - 3}-${LAST}/${SIZE}`, bytes: file.subarray(LAST - 3) },
    ]);
  });

  // SIZE is the first offset past the end. A range that starts inside the file and runs past it is
  // cut instead, as in the table above.
  it.each([`bytes=${SIZE}-`, `bytes=${SIZE}-${SIZE * 2}, ${SIZE + 5}-`])(
    'answers 416 to a Range with no part in the file: %s',
    async (range) => {
      const answer = await getMap({ range });
      expect(answer.status).toBe(416);
      expect(answer.headers['content-range']).toBe(`bytes */${SIZE}`);
      // The same address otherwise answers with an immutable cache header, which an error must not
      // carry.
      expect(answer.headers['cache-control']).toBe('no-store');
      expect(answer.contentType).toBe(JSON_TYPE);
    },
  );

  it('answers more ranges than it serves in parts with the whole file', async () => {
    // Forty ranges of ten bytes, 0-9, 100-109 and so on to 3900-3909: the gaps of 90 bytes keep
    // them from merging into fewer.
    const range = `bytes=${Array.from({ length: 40 }, (_, i) => `${i * 100}-${i * 100 + 9}`).join(',')}`;
    const answer = await getMap({ range });
    expect(answer.status).toBe(200);
    expect(answer.bytes.length).toBe(SIZE);
  });

  it('answers HEAD with the headers of the whole file, whatever the Range', async () => {
    const answer = await getMap({ range: 'bytes=0-9' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(SIZE));
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.bytes.length).toBe(0);
  });

  // If-None-Match is decided before Range: even the range starting at SIZE, which alone gets 416,
  // gets 304 here.
  it.each<Record<string, string>>([{}, { range: 'bytes=0-9' }, { range: `bytes=${SIZE}-` }])(
    'answers 304 to a client that holds it: %o',
    async (headers) => {
      const etag = (await getMap()).headers.etag!;
      const answer = await getMap({ ...headers, 'if-none-match': etag });
      expect(answer.status).toBe(304);
      expect(answer.headers.etag).toBe(etag);
      expect(answer.bytes.length).toBe(0);
    },
  );

  it.each(['/map-data/AAAAAAAAAAAAAAAA/region.pmtiles', '/map-data/x/region.pmtiles'])(
    'answers 404 for another tag: %s',
    async (address) => {
      const answer = await server.call({ path: address, headers: { accept: 'text/html' } });
      expect(answer.status).toBe(404);
      expect((answer.json() as { error: string }).error).toContain(mapPath);
    },
  );

  // Scripts on another origin can read ETag and Content-Range only when the answer exposes them.
  // The pattern also fixes their order in the header.
  it('lets a page on another origin read the headers it fetches ranges by', async () => {
    const answer = await getMap({ origin: 'http://127.0.0.1:8081', range: 'bytes=0-9' });
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-expose-headers']).toMatch(/ETag.*Content-Range/);
  });

  it('is read over HTTP ranges by the pmtiles package, tile for tile as in the file', async () => {
    const inMemory: Source = {
      getKey: () => 'memory',
      // Wrapping the slice in a new Uint8Array copies it, so its buffer holds just the bytes asked
      // for and not the memory behind the whole file.
      getBytes: async (offset, length) => ({ data: new Uint8Array(file.subarray(offset, offset + length)).buffer }),
    };
    const [remote, local] = [new PMTiles(new FetchSource(announced.url)), new PMTiles(inMemory)];
    expect((await remote.getHeader()).etag).toBe((await getMap()).headers.etag);
    for (const [z, x, y] of [
      [0, 0, 0],
      [12, 2923, 1951],
      [15, 23387, 15609],
    ] as const) {
      // The three tiles are the whole world, one at zoom 12 and one inside that at zoom 15: 23387
      // / 8 rounds down to 2923, and 15609 / 8 to 1951.
      const [a, b] = await Promise.all([remote.getZxy(z, x, y), local.getZxy(z, x, y)]);
      // A tile missing from the remote archive leaves `a` undefined, which fails the check instead
      // of passing as equal.
      expect(a && Buffer.from(a.data).equals(Buffer.from(b!.data))).toBe(true);
    }
  });
});

describe('the style', () => {
  it.each(['en', 'hi', 'ml'] as const)('labels %s maps in the language, then by the plain name', async (lang) => {
    const answer = await server.get(`/api/${lang}/map/style.json`);
    expect(answer.status).toBe(200);
    const style = answer.json() as MapStyleWire;
    expect(style.sources.region).toEqual({ type: 'vector', url: `pmtiles://${announced.url}`, attribution: announced.attribution });
    const labels = style.layers.filter((layer) => (layer.layout as Record<string, unknown> | undefined)?.['text-field']);
    expect(labels.map((layer) => layer['source-layer'])).toEqual(['pois', 'places']);
    for (const layer of labels) {
      // coalesce takes the first value that isn't null, so a place without a name in the language
      // shows its plain one.
      expect((layer.layout as Record<string, unknown>)['text-field']).toEqual(['coalesce', ['get', `name:${lang}`], ['get', 'name']]);
    }
    // Everything the style loads comes from this server.
    const fonts = Object.values(style['font-faces']).flatMap((faces) => faces.map((face) => face.url));
    const glyphs = (range: string) => style.glyphs.replace('{fontstack}', encodeURIComponent('Solvenna Sans')).replace('{range}', range);
    // The checks below pick answers by position: 0 is the sprite's index, 2 and 3 are the glyph
    // ranges. The fonts come last because their number may vary.
    const addresses = [`${style.sprite}.json`, `${style.sprite}@2x.png`, glyphs('0-255'), glyphs('3328-3583'), ...fonts];
    for (const address of addresses) expect(address.startsWith(`${server.origin}/`)).toBe(true);
    const loaded = await Promise.all(addresses.map((address) => server.get(new URL(address).pathname)));
    expect(loaded.map((one) => one.status)).toEqual(loaded.map(() => 200));
    expect(JSON.parse(loaded[0]!.text)).toHaveProperty('poi');
    // The Latin glyphs are drawn; Malayalam's range is an empty set, as its labels come from the font file.
    expect(loaded[2]!.bytes.length).toBeGreaterThan(10_000);
    expect(loaded[3]!.bytes.length).toBeLessThan(40);
  });
});

// A range starts at a multiple of 256 and ends 255 later, within 0 to 65535: 65536 is the first
// start beyond it.
test.each([
  ['another font stack', '/map-data/glyphs/Open%20Sans%20Regular/0-255.pbf'],
  ['a range not of 256', '/map-data/glyphs/Solvenna%20Sans/0-511.pbf'],
  ['a range beyond the plane', '/map-data/glyphs/Solvenna%20Sans/65536-65791.pbf'],
  ['no range', '/map-data/glyphs/Solvenna%20Sans/latin.pbf'],
  ['a range written with leading zeros', '/map-data/glyphs/Solvenna%20Sans/0000-0255.pbf'],
])('answers 404 for glyphs of %s', async (_case, address) => {
  expect((await server.get(address)).status).toBe(404);
});

describe('a region without a map, or with a new one', () => {
  const copy = demoRegionCopyPerTest();

  it('answers 404 for the map, its styles and its file', async () => {
    rmSync(path.join(copy.region, MAP_FILE));
    const plain = await startServer({ region: await loadRegion(copy.region) });
    try {
      for (const address of ['/api/map', '/api/en/map/style.json', mapPath]) {
        const answer = await plain.get(address);
        // The address is part of the compared value so that a failure shows which of the three it
        // was.
        expect([address, answer.status, answer.json()]).toEqual([address, 404, { error: expect.stringMatching(/no map file/) }]);
      }
    } finally {
      await plain.close();
    }
  });

  it('serves the new map under a new tag after a reload, and the old tag no more', async () => {
    const own = await startServer({ region: await loadRegion(copy.region) });
    try {
      const before = (await own.get('/api/map')).json() as MapAnnouncementWire;
      const header = decodeHeader(readFileSync(path.join(copy.region, MAP_FILE)));
      const tiles = [{ z: 0, x: 0, y: 0, data: Buffer.from('another world') }];
      // The old header is passed on with a single tile of other bytes, so the new file differs in
      // content, and its tag must too.
      writeFileSync(path.join(copy.region, MAP_FILE), writeArchive(tiles, { ...header, tileType: TileType.mvt, metadata: {} }));
      expect(await own.app.reloadRegion()).toHaveProperty('reloaded');
      const after = (await own.get('/api/map')).json() as MapAnnouncementWire;
      expect(after.tag).not.toBe(before.tag);
      // The old address must stop answering, since its tag stands for bytes the server no longer
      // has.
      expect((await own.get(new URL(before.url).pathname)).status).toBe(404);
      expect((await own.call({ path: new URL(after.url).pathname, headers: { range: 'bytes=0-6' } })).text).toBe('PMTiles');
    } finally {
      await own.close();
    }
  });
});
