/*
 * Checks the sized copies of pictures in two layers: PictureVariants on its own, fed with
 * flat-coloured pictures drawn by sharp, and then a running server asked for sized addresses over
 * HTTP. In the first layer a test offers pictures, waits for settled() and then looks at the
 * copies, counts and reports, because get() has nothing to give before the background work is
 * done. In the second layer the tests share one server and one cache folder, and beforeAll derives
 * their addresses from an answer of the categories API.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import fsPromises from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

import { IMMUTABLE_CACHE, REVALIDATE_CACHE } from '../answers/fixed_answer';
import { scratchFolder, syntheticRegion } from '../test_support/region_folders';
import { startServer, type TestServer } from '../test_support/test_server';

import type { Picture } from './picture_store';
import { PictureVariants } from './picture_variants';

/**
 * AVIF and WebP carry the same full weight here, so the AVIF answers expected for this header come
 * from the server's own order of preference.
 */
const CHROMIUM_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

/**
 * The hash is a label such as "png-1200x600", not a digest. PictureVariants keys its copies and
 * names its cache files by it, so two pictures of the same format and size count as the same
 * content.
 */
async function pictureOf(width: number, height: number, format: 'png' | 'jpeg'): Promise<Picture> {
  const bytes = await sharp({ create: { width, height, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    [format]()
    .toBuffer();
  return { bytes, mediaType: `image/${format}`, hash: `${format}-${width}x${height}` };
}

describe('the sized copies of a picture', () => {
  test.each([
    ['a picture wider than every width', 1200, [320, 640, 960]],
    ['a picture of 640 px: the wider address shares its copy at 640', 640, [320, 640, 640]],
    ['a picture narrower than every width is never made wider', 200, [200, 200, 200]],
  ] as const)('%s', async (_case, ownWidth, widths) => {
    const picture = await pictureOf(ownWidth, ownWidth / 2, 'png');
    const variants = new PictureVariants();
    variants.offer(new Map([['p.png', picture]]));
    await variants.settled();
    for (const format of ['avif', 'webp', 'original'] as const) {
      // The widths are read from the encoded bytes, not from the key asked for. For the 640 px
      // picture the keys 320, 640 and 960 give 320, 640 and min(960, 640) = 640.
      const drawn = await Promise.all(
        ([320, 640, 960] as const).map(async (width) => (await sharp(variants.get(picture, width, format)!.bytes).metadata()).width),
      );
      expect([format, drawn]).toEqual([format, widths]);
    }
    // At its own width in its own format, the copy is the picture itself.
    expect(variants.get(picture, 960, 'original')!.bytes.equals(picture.bytes)).toBe(ownWidth <= 960);
  });

  test('are read back from the cache folder by the next store, and made again for changed content', async () => {
    const folder = await scratchFolder();
    try {
      const picture = await pictureOf(800, 400, 'jpeg');
      // At 800 px the widths drawn are 320, 640 and min(960, 800) = 800. Three formats would make
      // nine copies, but the JPEG at 800 px is the picture itself and is counted neither as made
      // nor as read.
      const first = new PictureVariants({ cacheDir: folder.dir });
      first.offer(new Map([['p.jpg', picture]]));
      // 320, 640 and its own 800 px in AVIF and WebP; 320 and 640 in JPEG.
      expect(await first.settled()).toEqual({ made: 8, read: 0, failed: 0 });
      // A new store starts with nothing in memory, so what it has without encoding can only come
      // from the folder the first one filled.
      const second = new PictureVariants({ cacheDir: folder.dir });
      second.offer(new Map([['p.jpg', picture]]));
      expect(await second.settled()).toEqual({ made: 0, read: 8, failed: 0 });
      // One answer was built from the encoder's output and the other from the file. Their tags
      // must agree, or a restart would make browsers fetch unchanged copies again.
      expect(second.get(picture, 640, 'avif')!.etag).toBe(first.get(picture, 640, 'avif')!.etag);
      const changed = await pictureOf(800, 400, 'png');
      // The name stays p.jpg and the bytes are JPEG again, but the hash is now "png-800x400". The
      // hash alone decides whether copies can be reused, so this counts as changed content.
      second.offer(new Map([['p.jpg', { ...changed, mediaType: 'image/jpeg', bytes: await sharp(changed.bytes).jpeg().toBuffer() }]]));
      // The counts add up over the life of a store: the 8 reads are those of the offer before, and
      // the 8 made belong to the new hash.
      expect(await second.settled()).toEqual({ made: 8, read: 8, failed: 0 });
    } finally {
      await folder.remove();
    }
  });

  test('a picture that cannot be decoded is reported, has no copies, and the others are made', async () => {
    const reports: string[] = [];
    const good = await pictureOf(400, 200, 'jpeg');
    const bad: Picture = { bytes: Buffer.from('not a picture'), mediaType: 'image/jpeg', hash: 'bad' };
    const variants = new PictureVariants({ report: (message) => reports.push(message) });
    variants.offer(
      new Map([
        ['bad.jpg', bad],
        ['good.jpg', good],
      ]),
    );
    // settled() resolves even though a picture failed: the error is caught per picture, so the
    // worker goes on to the next one in the queue.
    expect((await variants.settled()).failed).toBe(1);
    expect(reports).toEqual([expect.stringMatching(/^pictures\/bad\.jpg: cannot be read as a picture/)]);
    expect(variants.get(bad, 320, 'webp')).toBeUndefined();
    expect(variants.get(good, 320, 'webp')).toBeDefined();
  });

  test('an unwritable cache folder is reported once, and the copies are served from memory', async () => {
    const folder = await scratchFolder();
    try {
      // A plain file stands where the folder should be, so creating the folder fails, and so does
      // reading a copy below it. A failed read only means that the copy is made.
      const notAFolder = path.join(folder.dir, 'file');
      writeFileSync(notAFolder, '');
      const reports: string[] = [];
      const picture = await pictureOf(700, 300, 'jpeg');
      const variants = new PictureVariants({ cacheDir: notAFolder, report: (message) => reports.push(message) });
      variants.offer(new Map([['p.jpg', picture]]));
      // 320, 640 and its own 700 px in AVIF and WebP; 320 and 640 in JPEG.
      expect(await variants.settled()).toEqual({ made: 8, read: 0, failed: 0 });
      // All 8 copies fail to be written, yet there is one report, because the store remembers the
      // first failure. None counts as failed, since the copies themselves were made.
      expect(reports).toEqual([expect.stringMatching(/^The picture cache .* cannot be written; copies are kept in memory only/)]);
      expect(variants.get(picture, 640, 'avif')).toBeDefined();
    } finally {
      await folder.remove();
    }
  });

  test('a copy the cache folder has no room for leaves no part of itself behind', async () => {
    const folder = await scratchFolder();
    // A full disk: the file is made, but none of its bytes are written.
    const write = jest.spyOn(fsPromises, 'writeFile').mockImplementation(async (file) => {
      // Appending creates the partial file as a full disk would. Calling writeFile here would run
      // this replacement again without end.
      await fsPromises.appendFile(file as string, '');
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    });
    try {
      const reports: string[] = [];
      const picture = await pictureOf(700, 300, 'jpeg');
      const variants = new PictureVariants({ cacheDir: folder.dir, report: (message) => reports.push(message) });
      variants.offer(new Map([['p.jpg', picture]]));
      expect(await variants.settled()).toEqual({ made: 8, read: 0, failed: 0 });
      expect(write).toHaveBeenCalled();
      expect(reports).toEqual([expect.stringMatching(/cannot be written; copies are kept in memory only: ENOSPC/)]);
      // Neither name may be left: the rename to the final name is not reached, and the partial
      // file is removed after the failed write.
      expect(readdirSync(folder.dir)).toEqual([]);
    } finally {
      // The replacement sits on the shared module object, so without this the later tests would
      // still fail to write their cache files.
      write.mockRestore();
      await folder.remove();
    }
  });

  // Offering b keeps a, the previous offer. Offering c keeps only c and b, so a's copies go. Three
  // different widths give three different hashes.
  test('copies of pictures no longer served are dropped once the region after theirs is served', async () => {
    const [a, b, c] = await Promise.all([pictureOf(330, 100, 'png'), pictureOf(340, 100, 'png'), pictureOf(350, 100, 'png')]);
    const variants = new PictureVariants();
    for (const [name, picture] of [
      ['a', a],
      ['b', b],
      ['c', c],
    ] as const) {
      variants.offer(new Map([[name, picture]]));
      // Each picture's copies must be in place before the next offer, since dropping happens
      // inside offer(). Copies finished after that would stay until a later offer.
      await variants.settled();
    }
    expect([a, b, c].map((picture) => variants.get(picture!, 320, 'webp') !== undefined)).toEqual([false, true, true]);
  });
});

describe('sized picture addresses', () => {
  let server: TestServer;
  let copies: { dir: string; remove(): Promise<void> };
  /** The first category's picture: its sized address at a width, with its tag. */
  let sized: (width: string, tag?: string) => string;
  let tag: string;

  beforeAll(async () => {
    copies = await scratchFolder();
    server = await startServer({ region: await syntheticRegion(20), pictureVariants: { cacheDir: copies.dir } });
    // Without this wait the server could still answer with the full picture in place of a sized
    // copy.
    await server.app.pictureCopiesMade();
    const [first] = (await server.get('/api/en/categories')).json() as { thumb: string }[];
    // The first group is the file name and the second the content tag. The sized address puts the
    // width between "/pictures/" and the name and carries the tag on.
    const match = /\/pictures\/([^?]+)\?v=(.+)$/.exec(first!.thumb)!;
    tag = match[2]!;
    sized = (width, given = tag) => `/pictures/${width}/${match[1]}${given === '' ? '' : `?v=${given}`}`;
  }, 60_000);
  afterAll(async () => {
    await server.close();
    await copies.remove();
  });

  const get = (path: string, headers: Record<string, string> = {}) => server.call({ path, headers });

  // The last column is the format sharp reports, which is "heif" for AVIF. AVIF and WebP are sent
  // only when named: a wildcard alone gets the picture's own JPEG. In the last row 0.6 outweighs
  // 0.4, so WebP wins over AVIF.
  test.each([
    [CHROMIUM_ACCEPT, 'image/avif', 'heif'],
    ['image/webp,*/*', 'image/webp', 'webp'],
    ['image/*', 'image/jpeg', 'jpeg'],
    [undefined, 'image/jpeg', 'jpeg'],
    ['image/avif;q=0.4, image/webp;q=0.6', 'image/webp', 'webp'],
  ])('Accept %j gets %s, varying by Accept and kept for good', async (accept, type, decoded) => {
    const answer = await get(sized('320'), accept === undefined ? {} : { accept });
    expect([answer.status, answer.contentType, answer.headers.vary, answer.headers['cache-control']]).toEqual([
      200,
      type,
      'Accept',
      IMMUTABLE_CACHE,
    ]);
    const { format, width } = await sharp(answer.bytes).metadata();
    expect([format, width]).toEqual([decoded, 320]);
  });

  test('an Accept that refuses every format is a 406 naming them', async () => {
    const answer = await get(sized('640'), { accept: 'text/html' });
    expect([answer.status, (answer.json() as { error: string }).error]).toEqual([
      406,
      'This picture comes as image/avif, image/webp, image/jpeg, and Accept refuses them all',
    ]);
  });

  // "0640" equals 640 as a number but is refused, so a width has one spelling and a copy is not
  // cached under several addresses.
  test.each(['500', '0', 'abc', '0640'])('width %s is a 404 naming the widths there are', async (width) => {
    const answer = await get(sized(width), { accept: CHROMIUM_ACCEPT });
    expect([answer.status, (answer.json() as { error: string }).error]).toEqual([
      404,
      `No picture width "${width}": the widths are 320, 640, 960`,
    ]);
  });

  test('an unknown picture is a 404', async () => {
    expect((await get('/pictures/640/none.jpg')).status).toBe(404);
  });

  test('960 px of a 640 px picture is the picture at 640 px', async () => {
    const wide = await get(sized('960'), { accept: 'image/webp' });
    expect((await sharp(wide.bytes).metadata()).width).toBe(640);
  });

  test('each format has its own strong ETag, and a GET naming it gets 304', async () => {
    const avif = await get(sized('640'), { accept: CHROMIUM_ACCEPT });
    const webp = await get(sized('640'), { accept: 'image/webp' });
    const etag = avif.headers.etag!;
    // The opening quote comes first, so the weak form with its W/ prefix does not match.
    expect(etag).toMatch(/^"[^"]+"$/);
    expect(webp.headers.etag).not.toBe(etag);
    const again = await get(sized('640'), { accept: CHROMIUM_ACCEPT, 'if-none-match': etag });
    expect([again.status, again.bytes.length, again.headers.vary]).toEqual([304, 0, 'Accept']);
    // The AVIF copy's tag does not stand for the WebP copy.
    expect((await get(sized('640'), { accept: 'image/webp', 'if-none-match': etag })).status).toBe(200);
  });

  // Only an address with the current tag names fixed content, so these two must not be kept for
  // good. The wrong tag has the length of a real one: 24 hex digits are 12 bytes, or 16 base64url
  // characters.
  test.each([
    ['without a tag', ''],
    ['with the tag of other content', 'AAAAAAAAAAAAAAAA'],
  ])('%s the copy is sent but asked about again each time', async (_case, given) => {
    const answer = await get(sized('640', given), { accept: CHROMIUM_ACCEPT });
    expect([answer.status, answer.contentType, answer.headers['cache-control']]).toEqual([200, 'image/avif', REVALIDATE_CACHE]);
  });

  test('the plain address still answers with the picture as it is', async () => {
    const answer = await get(sized('640').replace('/640/', '/'), { accept: CHROMIUM_ACCEPT });
    expect([answer.status, answer.contentType, answer.headers['cache-control']]).toEqual([200, 'image/jpeg', 'public, max-age=86400']);
  });

  test('until its copies are made, the picture itself stands in, never kept for good', async () => {
    // This server gets no cache folder, and the test does not wait for copies as beforeAll does.
    const plain = await startServer({ region: await syntheticRegion(20) });
    try {
      const [first] = (await plain.get('/api/en/categories')).json() as { thumb: string }[];
      const address = first!.thumb.slice(plain.origin.length);
      const original = await plain.get(address);
      // The address carries the right tag and is still answered with REVALIDATE_CACHE. Otherwise a
      // browser would hold the full-size picture under the 320 px address after the copy exists.
      const answer = await plain.call({ path: address.replace('/pictures/', '/pictures/320/'), headers: { accept: CHROMIUM_ACCEPT } });
      expect([answer.status, answer.contentType, answer.headers.vary, answer.headers['cache-control']]).toEqual([
        200,
        'image/jpeg',
        'Accept',
        REVALIDATE_CACHE,
      ]);
      expect(answer.bytes.equals(original.bytes)).toBe(true);
    } finally {
      await plain.close();
    }
  });
});
