/*
 * Exercises the reading, reloading and checking of a region folder on real files. Most tests
 * damage or edit the folder in `copy` through the small helpers below, then compare the faults
 * word for word. Faults are observed in three ways: from `loadRegion` directly, from the reload of
 * a running server, and from the check script run as a process of its own. The tests of the check
 * script share one cache of picture copies, so their order matters.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, renameSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { REPO_ROOT } from '../server_config';
import { memoryInUse } from '../test_support/memory_in_use';
import { rawExchange } from '../test_support/raw_http';
import { demoRegionCopyPerTest, demoRegionSummary, scratchFolder } from '../test_support/region_folders';
import { startServer } from '../test_support/test_server';

import { DEMO_REGION_DIR, loadRegion, regionSummary, type RegionLoadOptions } from './region_loader';
import { loadRegionOffThread } from './region_off_thread';
import { RegionError } from './region_problems';

const copy = demoRegionCopyPerTest();

/**
 * Works out the path at each call, so nothing reads `copy.region` while the test file is still
 * being loaded. The table of faults below depends on this: its damage functions are defined early
 * and run late.
 */
const file = (name: string) => path.join(copy.region, name);
const writeAboutPage = (name: string, html: string) => {
  mkdirSync(file('about'), { recursive: true });
  writeFileSync(file(`about/${name}`), html);
};
/** Moves a file or folder of the region out of it, leaving a link to it in its place. */
const linkOutside = (name: string) => {
  // `basename` flattens "pictures/poi_101.jpg" to "outside-poi_101.jpg" directly under the scratch
  // folder, so no folder has to be made for it. The path must be absolute, because a relative link
  // target would be resolved from the folder the link lies in.
  const outside = path.join(copy.scratch, `outside-${path.basename(name)}`);
  renameSync(file(name), outside);
  symlinkSync(outside, file(name));
};
/**
 * The loader's wording is written out here, not imported, so a change of the message fails the
 * cases that expect it.
 */
const OUTSIDE = 'leads outside the region folder (a link to elsewhere); only files inside the folder are served';
/**
 * `edit` changes the parsed object in place and its return value is ignored, which is why callers
 * can pass a bare assignment or `delete` as the arrow's body.
 */
const editJson = (name: string, edit: (json: { categories: Record<string, unknown>[] } & Record<string, unknown>) => void) => {
  const json = JSON.parse(readFileSync(file(name), 'utf8'));
  edit(json);
  writeFileSync(file(name), JSON.stringify(json));
};

/**
 * Gives one string per problem, without the headline that counts them. A folder that loads gives
 * `undefined` and any other failure gives its own error; both end in the throw below, so a test
 * cannot mistake them for a refusal with no problems.
 */
async function problemsOf(folder: string, options?: RegionLoadOptions): Promise<string[]> {
  const error = await loadRegion(folder, options).then(
    () => undefined,
    (e: unknown) => e,
  );
  if (!(error instanceof RegionError)) throw new Error(`expected the region to be refused, got ${String(error)}`);
  return error.message.split('\n').slice(1);
}

// Each row gives the fault for the test's name, the damage to do, and the problems expected, in
// the order the loader reports them. The damage is a function because it has to run inside the
// test, on that test's folder.
describe.each<[fault: string, damage: () => void, problems: (string | RegExp)[]]>([
  ['no region.json', () => rmSync(file('region.json')), ['region.json: missing']],
  [
    'a pois.geojson that is not JSON',
    () => writeFileSync(file('pois.geojson'), '{"type": "FeatureCollection", "features": ['),
    [/^pois\.geojson: is not valid JSON: /],
  ],
  [
    'a pois.geojson that is not UTF-8',
    () => writeFileSync(file('pois.geojson'), Buffer.from([0x7b, 0xff, 0xfe, 0x7d])),
    ['pois.geojson: is not valid UTF-8 text'],
  ],
  ['no pictures folder', () => rmSync(file('pictures'), { recursive: true }), ['pictures/: missing folder']],
  ['an empty About page', () => writeAboutPage('hi.html', '\n'), ['about/hi.html: empty']],
  ['a pictures folder that links outside the region', () => linkOutside('pictures'), [`pictures/: ${OUTSIDE}`]],
  [
    'a picture that links outside the region',
    () => linkOutside('pictures/poi_101.jpg'),
    [
      'pois.geojson: feature 0 (id "101"): properties.picture: "poi_101.jpg" is not in pictures/',
      'tours.json: tour 0 (id "old-fort-walk"): picture: "poi_101.jpg" is not in pictures/',
      `pictures/poi_101.jpg: ${OUTSIDE}`,
    ],
  ],
  ['a region.json that links outside the region', () => linkOutside('region.json'), [`region.json: ${OUTSIDE}`]],
  [
    'an About page that links outside the region',
    () => {
      // The page has to exist before `linkOutside` can move it away. Its content has nothing that
      // the script case below is refused for, so the link is the only fault.
      writeAboutPage('en.html', '<!doctype html><title>Elsewhere</title>');
      linkOutside('about/en.html');
    },
    [`about/en.html: ${OUTSIDE}`],
  ],
  [
    'an About page that runs scripts or sends the visitor away',
    () =>
      writeAboutPage(
        'en.html',
        [
          '<!doctype html><title>About</title>',
          '<SCRIPT src="/x.js"></SCRIPT>',
          '<p>Hello <img src="/pictures/poi_101.jpg" onerror="alert(1)"></p>',
          '<iframe src="https://elsewhere.example"></iframe>',
          '<meta http-equiv="Refresh" content="0; url=https://elsewhere.example">',
          '<a href=" javascript:alert(1)">more</a>',
        ].join('\n'),
      ),
    [
      'about/en.html: line 2: <script> is not allowed: it runs a script',
      'about/en.html: line 3: <img onerror=…> is not allowed: an event handler runs a script',
      'about/en.html: line 4: <iframe> is not allowed: it loads another page into this one',
      'about/en.html: line 5: <meta http-equiv="refresh"> is not allowed: it sends the visitor to another page',
      'about/en.html: line 6: <a href="javascript:…"> is not allowed: it runs a script',
    ],
  ],
  [
    'names made only of invisible characters',
    () => {
      // A right-to-left override and a zero-width space: the name has length 2 and `trim()` would
      // leave both, so a plain test for an empty string would let it through.
      editJson('region.json', (json) => (json.categories[0]!.name_en = '\u202e\u200b'));
      editJson('pois.geojson', (json) => {
        const features = (json as unknown as { features: { properties: Record<string, string> }[] }).features;
        // `trim()` takes the spaces and U+FEFF off the ends but leaves the zero-width space and
        // the joiner, so two characters remain and none can be seen. Malayalam text may use the
        // joiner between letters; the fault is that nothing visible stands beside it.
        features[1]!.properties.name_ml = ' \u200b\u200d\ufeff ';
      });
    },
    [
      'region.json: category 0 (id "1"): name_en: has no visible character (only invisible or control characters)',
      'pois.geojson: feature 1 (id "102"): properties.name_ml: has no visible character (only invisible or control characters)',
    ],
  ],
  [
    'a broken region.json and a missing picture together',
    () => {
      // The text breaks off after a comma, so region.json cannot be parsed at all. The problems
      // expected from the other two files show that they are still checked, and that one
      // unreadable file does not hide their faults.
      writeFileSync(file('region.json'), '{"radiusKm": 30,');
      rmSync(file('pictures/poi_101.jpg'));
    },
    [
      /^region\.json: is not valid JSON: /,
      'pois.geojson: feature 0 (id "101"): properties.picture: "poi_101.jpg" is not in pictures/',
      'tours.json: tour 0 (id "old-fort-walk"): picture: "poi_101.jpg" is not in pictures/',
    ],
  ],
])('a folder with %s', (_fault, damage, problems) => {
  test('is refused, naming every fault', async () => {
    damage();
    const found = await problemsOf(copy.region);
    // The loop below looks only at as many problems as the row names, so a surplus one would go
    // unnoticed without this count.
    expect(found).toHaveLength(problems.length);
    problems.forEach((problem, i) => expect(found[i]).toMatch(problem));
  });
});

test('a folder that does not exist is refused as such', async () => {
  // The folder itself is reported as ".", in the place where other problems name a file.
  expect(await problemsOf(path.join(copy.scratch, 'nowhere'))).toEqual(['.: no such folder']);
});

test('the refusal starts with the folder and the number of problems', async () => {
  rmSync(file('region.json'));
  rmSync(file('pois.geojson'));
  // This is the headline that `problemsOf` cuts off. The count of 2 also shows that the tours,
  // whose stops name places of the removed pois.geojson, add no faults of their own when that file
  // is missing.
  await expect(loadRegion(copy.region)).rejects.toThrow(new RegExp(`^${copy.region}: 2 problems\\n`));
});

test('a sound folder is read with the pictures its records name, and only those', async () => {
  // As the content of a named picture this text would be refused, as a reload test below shows for
  // poi_101.jpg. That the folder loads shows that a file no record names is not held to that rule.
  writeFileSync(file('pictures/unused.jpg'), 'not named by any record');
  const loaded = await loadRegion(copy.region);
  expect(regionSummary(loaded)).toBe(demoRegionSummary());
  expect(loaded.pictures.has('unused.jpg')).toBe(false);
  expect(loaded.pictures.get('poi_101.jpg')!.mediaType).toBe('image/jpeg');
});

test('a picture linked from elsewhere inside the region is served', async () => {
  mkdirSync(file('originals'));
  renameSync(file('pictures/poi_101.jpg'), file('originals/poi_101.jpg'));
  // A relative target counts from the link's own folder, so ".." is the region folder here. The
  // link leaves pictures/ but not the region, and the region is the boundary that matters.
  symlinkSync(path.join('..', 'originals', 'poi_101.jpg'), file('pictures/poi_101.jpg'));
  const loaded = await loadRegion(copy.region);
  expect(loaded.pictures.get('poi_101.jpg')!.bytes).toEqual(readFileSync(file('originals/poi_101.jpg')));
});

describe('an About page of the region', () => {
  test('replaces the built-in one of its language, and the others stay', async () => {
    writeAboutPage('ml.html', '<!doctype html><title>Our own</title>');
    const server = await startServer({ region: await loadRegion(copy.region) });
    const [ml, en] = await Promise.all([server.get('/about/ml.html'), server.get('/about/en.html')]);
    // Both answers are already in hand, so closing before the comparisons keeps a failed one from
    // leaving the server running.
    await server.close();
    expect(ml.text).toBe('<!doctype html><title>Our own</title>');
    expect(en.text).toContain('Solvenna');
  });
});

describe('reading a region away from the event loop', () => {
  test('gives the same dataset as reading it in place: no field is lost on the way (the time zone the midnight reload needs)', async () => {
    const [inPlace, offThread] = await Promise.all([loadRegion(copy.region), loadRegionOffThread(copy.region)]);
    // Checked by value because the comparison of the two datasets would also pass if both lacked
    // the field.
    expect(offThread.dataset.timeZone).toBe('Asia/Kolkata');
    // As data: records that crossed to this thread lose their prototypes, not their fields.
    const asData = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;
    expect(asData(offThread.dataset)).toEqual(asData(inPlace.dataset));
  });
});

describe('reloading', () => {
  const categoryNames = async (server: Awaited<ReturnType<typeof startServer>>) =>
    ((await server.get('/api/en/categories')).json() as { catname: string }[]).map((c) => c.catname);

  test('a sound new region replaces the old one; a broken one is refused and the last sound one keeps serving', async () => {
    const server = await startServer({ region: await loadRegion(copy.region) });
    try {
      const before = await server.get('/api/en/categories');
      editJson('region.json', (json) => (json.categories[0]!.name_en = 'Shrines'));
      expect(await server.app.reloadRegion()).toEqual({ reloaded: expect.objectContaining({ folder: copy.region }) });
      const after = await server.get('/api/en/categories');
      expect((after.json() as { catname: string }[])[0]!.catname).toBe('Shrines');
      // A client that asks again with the old tag must not be told that its copy is still current.
      expect(after.headers.etag).not.toBe(before.headers.etag);

      // This edit is sound by itself; only the next one breaks the folder. If "Broken" were served
      // afterwards, a refused reload would have taken over part of the folder.
      editJson('region.json', (json) => (json.categories[0]!.name_en = 'Broken'));
      editJson('pois.geojson', (json) => delete (json as unknown as { features: unknown }).features);
      const outcome = await server.app.reloadRegion();
      // If the reload were accepted, the left side would be `false` and the comparison would fail.
      // The `in` test also narrows the outcome's type, so that `refused` can be read.
      expect('refused' in outcome && outcome.refused.problems.map((p) => `${p.file}: ${p.field}: ${p.message}`)).toEqual([
        'pois.geojson: features: missing',
      ]);
      expect((await categoryNames(server))[0]).toBe('Shrines');
    } finally {
      await server.close();
    }
  });

  test('once a reload has taken over, nothing keeps the region read at start', async () => {
    const webRoot = path.join(copy.scratch, 'web');
    mkdirSync(webRoot);
    writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><html lang="en"><head></head><body><div id="root"></div></body></html>',
    );
    let freed = false;
    // A registry holds what is registered only weakly, so watching the region does not keep it
    // alive. The value handed over with it is a plain string, since one that referred to the
    // region would keep it from being collected.
    const collected = new FinalizationRegistry(() => (freed = true));
    // Made in a function of its own, so that no variable of this test holds the region.
    const start = async () => {
      const region = await loadRegion(copy.region);
      collected.register(region, 'the region read at start');
      return startServer({ region, webRoot });
    };
    // Only the server comes back from `start`, so from here on the first region can be reached
    // only through what the server keeps.
    const server = await start();
    try {
      // Each kind of answer that might hold on to what it was made from: content, a page, a client error.
      await server.get('/api/en/categories');
      await server.get('/');
      // This text is no HTTP request, so it takes the server through its answer to a client error.
      await rawExchange(Number(new URL(server.origin).port), 'hello there\n\n');
      expect(await server.app.reloadRegion()).toEqual({ reloaded: expect.anything() });
      // The registry hears of a collected region in a later task.
      for (let turn = 0; turn < 20 && !freed; turn++) {
        memoryInUse();
        // Awaiting a settled promise would run only microtasks and never leave the current task,
        // while `setImmediate` lets the event loop turn. The limit of 20 turns makes a region that
        // is still held a failed expectation, not an endless wait.
        await new Promise((resolve) => setImmediate(resolve));
      }
      expect(freed).toBe(true);
    } finally {
      await server.close();
    }
  });

  // The reading a reload makes is the one check-region and a start make: the same faults, the same words.
  test.each<[what: string, breakIt: () => Promise<void>, problem: RegExp]>([
    [
      'a text file named as a picture',
      async () => writeFileSync(file('pictures/poi_101.jpg'), 'not a picture'),
      /^pictures\/poi_101\.jpg: cannot be read as a picture: /,
    ],
    [
      'a PNG picture named as a JPEG',
      async () => writeFileSync(file('pictures/poi_101.jpg'), await sharp(file('pictures/poi_102.jpg')).png().toBuffer()),
      /^pictures\/poi_101\.jpg: is a png picture, not the jpeg its name says$/,
    ],
    [
      'a picture larger than the size setting allows',
      async () => writeFileSync(file('pictures/poi_101.jpg'), Buffer.alloc(1.5 * 1024 * 1024)),
      /^pictures\/poi_101\.jpg: is 1\.5 MB, more than the 1 MB a picture may be \(SOLVENNA_MAX_PICTURE_MB\)$/,
    ],
  ])('%s is refused by a reload, and the picture served before stays', async (_what, breakIt, problem) => {
    const maxPictureBytes = 1024 * 1024;
    // The limit is given twice: once for the reading at start, and once to the server, whose
    // reloads read the folder again and must apply the same limit.
    const server = await startServer({ region: await loadRegion(copy.region, { maxPictureBytes }), maxPictureBytes });
    try {
      const before = await server.get('/pictures/poi_101.jpg');
      await breakIt();
      const outcome = await server.app.reloadRegion();
      // Exactly one problem is expected. The oversized file is 1.5 MB of zero bytes and so no
      // picture either, yet only its size is reported.
      expect('refused' in outcome && outcome.refused.message.split('\n').slice(1)).toEqual([expect.stringMatching(problem)]);
      // Reading the broken folder directly must give the same words as the reload did.
      expect(await problemsOf(copy.region, { maxPictureBytes })).toEqual([expect.stringMatching(problem)]);
      const after = await server.get('/pictures/poi_101.jpg');
      expect([after.contentType, after.bytes]).toEqual(['image/jpeg', before.bytes]);
    } finally {
      await server.close();
    }
  });

  test('reloads asked for while one runs merge into one more, which reads the last change', async () => {
    const server = await startServer({ region: await loadRegion(copy.region) });
    try {
      const asked: Promise<unknown>[] = [];
      for (const name of ['First', 'Second', 'Third', 'Fourth', 'Fifth']) {
        editJson('region.json', (json) => (json.categories[0]!.name_en = name));
        // Not awaited, so all five requests are made before the first reload can finish. The first
        // starts a reload, the second queues one behind it, and the other three join the queued
        // one.
        asked.push(server.app.reloadRegion());
      }
      await Promise.all(asked);
      // A `Set` compares promises by identity: "First" has the running reload's promise and
      // "Second" to "Fifth" share the queued one, which makes two.
      expect(new Set(asked).size).toBe(2);
      // The queued reload starts only when the first has ended, and by then the file has long held
      // the last name.
      expect((await categoryNames(server))[0]).toBe('Fifth');
    } finally {
      await server.close();
    }
  });
});

describe('npm run check-region', () => {
  // One cache folder for the file's runs: copies are found by their picture's content, so a run
  // reads what an earlier one made and makes only the copies of pictures it has not seen.
  let copies: { dir: string; remove(): Promise<void> };
  beforeAll(async () => (copies = await scratchFolder()));
  afterAll(() => copies.remove());

  // A process of its own is needed because the exit status and both output streams are what is
  // tested. `spawnSync` waits for its end, so the folder can be changed between runs. Finding tsx
  // with `require.resolve` avoids depending on the PATH.
  const checkRegion = (...args: string[]) =>
    spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, '..', 'check_region.ts'), ...args], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
      env: { ...process.env, SOLVENNA_PICTURE_CACHE: copies.dir },
    });
  const summary = (made: number, read: number) =>
    `${copy.region}: ${demoRegionSummary()}; picture copies in ${copies.dir}: ${made} made, ${read} there already\n`;

  test('prints a one-line summary of a sound folder, making the sized copies of its pictures once', () => {
    // 51 JPEGs of 640 px: AVIF and WebP at 320 and 640, JPEG at 320 (at 640 it is the picture itself).
    const first = checkRegion(copy.region);
    // Five copies for each picture: 51 × 5 = 255. The second run must find all 255 and make none.
    expect([first.status, first.stdout, first.stderr]).toEqual([0, summary(255, 0), '']);
    const again = checkRegion(copy.region);
    expect([again.status, again.stdout, again.stderr]).toEqual([0, summary(0, 255), '']);
  }, 120_000);

  // Relies on the test before it having filled the shared cache; run alone, it would have to make
  // copies and could not report 0 made.
  test("a picture file that is no picture is a fault; copies are found by the picture's content, not its name", () => {
    writeFileSync(file('pictures/poi_101.jpg'), 'not a picture');
    const broken = checkRegion(copy.region);
    expect(broken.status).toBe(1);
    expect(broken.stderr).toMatch(new RegExp(`^${copy.region}: 1 problem\npictures/poi_101\.jpg: cannot be read as a picture`));
    cpSync(file('pictures/poi_102.jpg'), file('pictures/poi_101.jpg'));
    // Two of the 51 pictures now have the same content, which leaves 50 distinct ones: 50 × 5 =
    // 250 copies, all made by the earlier test.
    const changed = checkRegion(copy.region);
    // poi_101 now has poi_102's content, whose copies are made already and serve both.
    expect([changed.status, changed.stdout]).toEqual([0, expect.stringMatching(/: 0 made, 250 there already\n$/)]);
  }, 120_000);

  test('prints every problem of a broken folder and fails', () => {
    editJson('region.json', (json) => delete json.categories[1]!.name_ml);
    // Unlike poi_101.jpg, this picture is named by no tour, so its absence gives one problem and
    // not two.
    rmSync(file('pictures/poi_102.jpg'));
    const run = checkRegion(copy.region);
    expect(run.status).toBe(1);
    expect(run.stderr.split('\n').filter(Boolean)).toEqual([
      `${copy.region}: 2 problems`,
      'region.json: category 1 (id "2"): name_ml: missing',
      'pois.geojson: feature 1 (id "102"): properties.picture: "poi_102.jpg" is not in pictures/',
    ]);
  });

  test('names the faults of a tour by tour and field', () => {
    editJson('tours.json', (json) => {
      const [walk, coast] = json.tours as { stops: { poi: string }[] }[];
      walk!.stops[1]!.poi = walk!.stops[0]!.poi;
      coast!.stops = coast!.stops.slice(0, 1);
    });
    const run = checkRegion(copy.region);
    expect([run.status, ...run.stderr.split('\n').filter(Boolean)]).toEqual([
      1,
      `${copy.region}: 2 problems`,
      'tours.json: tour 0 (id "old-fort-walk"): stops[1].poi: "601" is also the stop before it; each stop moves on to another place',
      'tours.json: tour 1 (id "kovalam-coast"): stops: has 1 stop; a tour needs at least two',
    ]);
  });

  test('without a folder says how it is used', () => {
    // Status 2 sets wrong usage apart from the 1 of a folder with faults.
    const run = checkRegion();
    expect([run.status, run.stderr]).toEqual([2, 'usage: npm run check-region -- <region folder>\n']);
  });
});

test('a region with more pictures than a process may hold open files is read', async () => {
  // More than the usual limits on open files (1024, or the 20,000 of some machines).
  const PICTURES = 25_000;
  const dir = path.join(copy.scratch, 'many');
  cpSync(DEMO_REGION_DIR, dir, { recursive: true });
  // The tours stop at the demo's places, which this region does not have.
  rmSync(path.join(dir, 'tours.json'));
  const json = JSON.parse(readFileSync(path.join(dir, 'pois.geojson'), 'utf8')) as {
    features: { properties: { id: string; picture: string } }[];
  };
  // Lends every generated feature its other fields, so only the id and the picture differ from a
  // place known to load.
  const template = json.features[0]!;
  // A picture of one pixel, each told apart by bytes after its end (which decoders pass over).
  const pixel = await sharp({ create: { width: 1, height: 1, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg()
    .toBuffer();
  const bytesOf = (i: number) => Buffer.concat([pixel, Buffer.from(`picture ${i}`)]);
  json.features = Array.from({ length: PICTURES }, (_, i) => {
    const picture = `many_${i}.jpg`;
    writeFileSync(path.join(dir, 'pictures', picture), bytesOf(i));
    return { ...template, properties: { ...template.properties, id: `m${i}`, picture } };
  });
  writeFileSync(path.join(dir, 'pois.geojson'), JSON.stringify(json));
  const loaded = await loadRegion(dir);
  // The demo's place pictures are still in the folder but no record names them any more, so they
  // do not count. What is added to the 25,000 is one picture for each category, from the
  // region.json copied unchanged.
  expect(loaded.pictures.size).toBe(PICTURES + loaded.dataset.categories.length);
  expect(loaded.pictures.get(`many_${PICTURES - 1}.jpg`)!.bytes).toEqual(bytesOf(PICTURES - 1));
}, 30_000);
