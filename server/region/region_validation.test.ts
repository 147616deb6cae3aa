/*
 * Feeds validateRegion the demo region's parsed files, sound or damaged in memory, and compares
 * the resulting dataset or the problem lines with what is expected. A test parses its own copy of
 * the files, changes a few values through small helpers, and has the problems turned into text by
 * describeProblem, so the wording and order of messages are pinned along with the checks. Nothing
 * on disk is changed. The expected labels quote positions and ids from the demo data, so
 * reordering or renaming its entries breaks tests here even when the validation is unchanged.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { perLanguage, scriptLetter } from '../../shared/languages';

import { DEMO_REGION_DIR } from './region_loader';
import { describeProblem } from './region_problems';
import { POIS_FILE, REGION_FILE, validateRegion, type RegionInput } from './region_validation';

/**
 * The values are unknown so that a test can put a wrong type in any field, such as a number for a
 * name, without a cast.
 */
type Json = Record<string, unknown>;
type Files = { region: { radiusKm: unknown; categories: Json[] }; pois: { type: unknown; features: Json[] } };

/**
 * Parses the files anew on each call. The tests change the returned objects in place, so one
 * shared copy would carry the damage of one test into the next.
 */
const demoFiles = (): Files => ({
  region: JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, REGION_FILE), 'utf8')),
  pois: JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, POIS_FILE), 'utf8')),
});
/**
 * Read once and shared, which works because no test changes the set; the one that needs a picture
 * gone builds a filtered copy.
 */
const demoPictures = new Set(readdirSync(path.join(DEMO_REGION_DIR, 'pictures')));

/**
 * Returns the live entry, not a copy, so assigning to a field of the result damages the `files`
 * passed in. The cast is unchecked: the index has to exist in the demo data.
 */
const feature = (files: Files, index: number) =>
  files.pois.features[index] as Json & { geometry: Json & { coordinates: unknown[] }; properties: Json };
const props = (files: Files, index: number) => feature(files, index).properties;

/** The problem lines for the demo region after `damage`, with the given picture files. */
function problemsAfter(damage: (files: Files) => void, pictures: ReadonlySet<string> = demoPictures): string[] {
  // The damage is done to the parsed objects, after JSON.parse. That is why the infinite
  // coordinate can be set as Infinity directly, the value that 1e999 in a file would parse to.
  const files = demoFiles();
  damage(files);
  const result = validateRegion({ region: files.region, pois: files.pois, pictureFiles: pictures });
  // An accepted region gives an empty list, so a damage that goes unnoticed fails the comparison
  // with the expected lines instead of passing quietly.
  return 'problems' in result ? result.problems.map(describeProblem) : [];
}

test('the demo region is sound, and read into the records the server answers from', () => {
  const result = validateRegion({ ...demoFiles(), pictureFiles: demoPictures });
  // Throws with the problem lines, so a fault in the demo data shows up by name in the test
  // output; it also narrows the type for the lines below.
  if (!('dataset' in result)) throw new Error(result.problems.map(describeProblem).join('\n'));
  const { dataset } = result;
  expect(dataset.radiusKm).toBe(30);
  expect(dataset.categories).toHaveLength(6);
  // A lower bound, so POIs can be added to the demo region freely. The category count above is
  // exact, and the repeated-category case relies on it too: its pushed copy lands at index 6.
  expect(dataset.pois.length).toBeGreaterThanOrEqual(40);
  // Names and descriptions are matched by a letter of each language's script, which catches texts
  // swapped between languages without quoting them. The coordinates must also change places:
  // GeoJSON puts longitude first, the record names lat and lng.
  expect(dataset.pois[0]).toEqual({
    id: '101',
    categoryId: '1',
    name: { ...perLanguage((lang) => expect.stringMatching(scriptLetter(lang))), en: 'Sree Padmanabhaswamy Temple' },
    description: perLanguage((lang) => expect.stringMatching(scriptLetter(lang))),
    picture: 'poi_101.jpg',
    videoUrl: 'https://www.youtube.com/watch?v=solvenna101',
    lat: 8.4828,
    lng: 76.9436,
    facts: expect.objectContaining({ fee: 'no', wheelchair: 'limited', hours: expect.objectContaining({ timeZone: 'Asia/Kolkata' }) }),
  });
});

// Feature 3 of the demo region is POI "104"; category 1 is id "2".
describe.each<[fault: string, damage: (files: Files) => void, problem: string]>([
  ['a missing name', (f) => delete props(f, 3).name_ml, 'pois.geojson: feature 3 (id "104"): properties.name_ml: missing'],
  [
    'a blank description',
    (f) => (props(f, 3).description_hi = '  \n'),
    'pois.geojson: feature 3 (id "104"): properties.description_hi: empty',
  ],
  ['a name that is a number', (f) => (props(f, 3).name_en = 7), 'pois.geojson: feature 3 (id "104"): properties.name_en: must be a string'],
  ['a numeric id', (f) => (props(f, 3).id = 104), 'pois.geojson: feature 3: properties.id: must be a string'],
  ['an empty id', (f) => (props(f, 3).id = ''), 'pois.geojson: feature 3 (id ""): properties.id: empty'],
  [
    'a repeated POI id',
    (f) => (props(f, 3).id = '101'),
    'pois.geojson: feature 3 (id "101"): properties.id: "101" is also the id of feature 0',
  ],
  [
    'an unknown category',
    (f) => (props(f, 3).category = '9'),
    'pois.geojson: feature 3 (id "104"): properties.category: no category with id "9" in region.json',
  ],
  [
    'a latitude beyond 90',
    (f) => (feature(f, 3).geometry.coordinates = [76.9, 91]),
    'pois.geojson: feature 3 (id "104"): geometry.coordinates[1]: latitude 91 is outside -90 to 90',
  ],
  [
    'a longitude beyond 180',
    (f) => (feature(f, 3).geometry.coordinates = [-180.5, 8.4]),
    'pois.geojson: feature 3 (id "104"): geometry.coordinates[0]: longitude -180.5 is outside -180 to 180',
  ],
  [
    'an infinite coordinate (1e999 in the file)',
    (f) => (feature(f, 3).geometry.coordinates = [Infinity, 8.4]),
    'pois.geojson: feature 3 (id "104"): geometry.coordinates[0]: must be a finite number',
  ],
  [
    'a coordinate given as text',
    (f) => (feature(f, 3).geometry.coordinates = ['76.9', 8.4]),
    'pois.geojson: feature 3 (id "104"): geometry.coordinates[0]: must be a number',
  ],
  [
    'a single coordinate',
    (f) => (feature(f, 3).geometry.coordinates = [76.9]),
    'pois.geojson: feature 3 (id "104"): geometry.coordinates: must NOT have fewer than 2 items',
  ],
  [
    'a line instead of a point',
    (f) => (feature(f, 3).geometry.type = 'LineString'),
    'pois.geojson: feature 3 (id "104"): geometry.type: must be "Point"',
  ],
  ['no geometry', (f) => (feature(f, 3).geometry = null as never), 'pois.geojson: feature 3 (id "104"): geometry: must be an object'],
  [
    'a missing picture file',
    (f) => (props(f, 3).picture = 'poi_999.jpg'),
    'pois.geojson: feature 3 (id "104"): properties.picture: "poi_999.jpg" is not in pictures/',
  ],
  [
    'a picture outside the folder',
    (f) => (props(f, 3).picture = '../app.ts'),
    'pois.geojson: feature 3 (id "104"): properties.picture: "../app.ts" must be a file name of letters, digits, ".", "_" and "-" ending in .jpg, .jpeg, .png or .webp',
  ],
  [
    'a video on another site',
    (f) => (props(f, 3).video = 'https://vimeo.com/1234'),
    'pois.geojson: feature 3 (id "104"): properties.video: "https://vimeo.com/1234" must be https://www.youtube.com/watch?v= followed by the 11-character video id',
  ],
  [
    'a short video id',
    (f) => (props(f, 3).video = 'https://www.youtube.com/watch?v=abc'),
    'pois.geojson: feature 3 (id "104"): properties.video: "https://www.youtube.com/watch?v=abc" must be https://www.youtube.com/watch?v= followed by the 11-character video id',
  ],
  ['a feature that is not a Feature', (f) => (feature(f, 3).type = 'Point'), 'pois.geojson: feature 3 (id "104"): type: must be "Feature"'],
  ['no properties', (f) => delete (feature(f, 3) as Json).properties, 'pois.geojson: feature 3: properties: missing'],
  ['not a FeatureCollection', (f) => (f.pois.type = 'Feature'), 'pois.geojson: type: must be "FeatureCollection"'],
  [
    'a repeated category id',
    (f) => f.region.categories.push({ ...f.region.categories[0]! }),
    'region.json: category 6 (id "1"): id: "1" is also the id of category 0',
  ],
  ['a category without a Hindi name', (f) => delete f.region.categories[1]!.name_hi, 'region.json: category 1 (id "2"): name_hi: missing'],
  [
    'a category picture not in the folder',
    (f) => (f.region.categories[1]!.picture = 'beach.png'),
    'region.json: category 1 (id "2"): picture: "beach.png" is not in pictures/',
  ],
  ['a radius of 0', (f) => (f.region.radiusKm = 0), 'region.json: radiusKm: must be > 0'],
  ['a radius given as text', (f) => (f.region.radiusKm = '30'), 'region.json: radiusKm: must be a number'],
])('a region with %s', (_fault, damage, problem) => {
  test('is refused with exactly that problem named', () => {
    // The whole list is compared, so a second problem caused by the same damage fails as well.
    // With the numeric id 104, for example, the one line expected is the type fault, and its label
    // has no id because itemLabel quotes text ids alone.
    expect(problemsAfter(damage)).toEqual([problem]);
  });
});

// An empty list is still a list that was read, so the category check runs against no known ids and
// refuses each POI. Contrast the test further down where region.json could not be read and that
// check is skipped.
test('a region without categories is refused for that, and every POI is named as lacking its category', () => {
  const [first, ...rest] = problemsAfter((f) => (f.region.categories = []));
  expect(first).toBe('region.json: categories: must NOT have fewer than 1 items');
  // Counted on a fresh copy, so the number follows the demo data as it grows.
  expect(rest).toHaveLength(demoFiles().pois.features.length);
  // The pattern allows a single digit, so a demo POI in a category with a longer id would fail
  // here.
  for (const problem of rest) expect(problem).toMatch(/: properties\.category: no category with id "\d" in region\.json$/);
});

test('a region with several faults is refused with all of them, in file order', () => {
  // The faults are made out of order (features 17, 5, 2, then region.json, then 9), so the
  // expected order has to come from the validation: region.json first, then the features by rising
  // index.
  const problems = problemsAfter(
    (f) => {
      delete props(f, 17).name_ml;
      props(f, 5).category = '42';
      props(f, 2).id = '101';
      f.region.categories[0]!.name_en = '';
      feature(f, 9).geometry.coordinates = [400, 8.5];
    },
    new Set([...demoPictures].filter((name) => name !== 'poi_305.jpg')),
  );
  // Looks ids up in an undamaged copy. Feature 2 is the exception below: its label shows "101",
  // the id the damage gave it.
  const id = (index: number) => props(demoFiles(), index).id;
  expect(problems).toEqual([
    'region.json: category 0 (id "1"): name_en: empty',
    'pois.geojson: feature 2 (id "101"): properties.id: "101" is also the id of feature 0',
    `pois.geojson: feature 5 (id "${id(5)}"): properties.category: no category with id "42" in region.json`,
    `pois.geojson: feature 9 (id "${id(9)}"): geometry.coordinates[0]: longitude 400 is outside -180 to 180`,
    `pois.geojson: feature 17 (id "${id(17)}"): properties.name_ml: missing`,
    expect.stringMatching(/^pois\.geojson: feature \d+ \(id "305"\): properties\.picture: "poi_305\.jpg" is not in pictures\/$/),
  ]);
});

test.each<[what: string, video: unknown]>([
  ['left out', undefined],
  ['null, as GIS tools write an empty field', null],
  ['an empty text', ''],
])('a POI whose video is %s has none', (_what, video) => {
  const files = demoFiles();
  // Removes the key itself, as in a file that leaves the field out; JSON has no way to write
  // undefined.
  if (video === undefined) delete props(files, 3).video;
  else props(files, 3).video = video;
  const result = validateRegion({ ...files, pictureFiles: demoPictures });
  // If the region were refused, the expression would be false rather than undefined, so this
  // proves acceptance as well as the absent video.
  expect('dataset' in result && result.dataset.pois[3]!.videoUrl).toBeUndefined();
});

test('extra properties, an altitude and foreign members are accepted, as GeoJSON editors write them', () => {
  const files = demoFiles();
  Object.assign(props(files, 3), { 'marker-color': '#8e6a28', opening_hours: 'Mo-Su 04:00-12:00' });
  // Adds a third number, the most the schema's maxItems allows; this relies on feature 3 having
  // two coordinates in the demo file.
  feature(files, 3).geometry.coordinates.push(12.5);
  Object.assign(files.pois, { bbox: [76, 8, 78, 9], name: 'Solvenna demo' });
  expect('dataset' in validateRegion({ ...files, pictureFiles: demoPictures })).toBe(true);
});

test('a part that could not be read is named once, and the checks that need it are skipped', () => {
  // The region is left out, which matches what the loader passes when readJson has noted a problem
  // and returned undefined.
  const input: RegionInput = { pois: demoFiles().pois, pictureFiles: demoPictures };
  // The second argument carries problems found while reading; they come back in the result along
  // with the validation's own.
  const result = validateRegion(input, [{ file: REGION_FILE, message: 'is not valid JSON: Unexpected end of JSON input' }]);
  // One line and no more: the missing region adds no "missing" problem of its own, and the POIs
  // are not reported for categories that nobody could look up.
  expect('problems' in result && result.problems.map(describeProblem)).toEqual([
    'region.json: is not valid JSON: Unexpected end of JSON input',
  ]);
});

describe("region.json's map tiles", () => {
  // Takes the setting first and returns a damage function, so it can be handed to problemsAfter or
  // called on a copy directly. The unknown parameter lets a plain string stand where an object is
  // required.
  const withTiles = (mapTiles: unknown) => (f: Files) => Object.assign(f.region, { mapTiles });

  test('a sound setting reaches the dataset, its credit line trimmed', () => {
    const files = demoFiles();
    withTiles({ url: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png', attribution: ' © Example tiles ' })(files);
    const result = validateRegion({ ...files, pictureFiles: demoPictures });
    // The address keeps its placeholders, {s} included, and moves from `url` to `urlTemplate`; the
    // spaces around the credit line are gone.
    expect('dataset' in result && result.dataset.mapTiles).toEqual({
      urlTemplate: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png',
      attribution: '© Example tiles',
    });
  });

  test.each<[fault: string, mapTiles: unknown, problems: string[]]>([
    [
      'not an object',
      'https://tiles.example.org/{z}/{x}/{y}.png',
      ['region.json: mapTiles: must be an object {"url": "https://…/{z}/{x}/{y}.png", "attribution": "…"}'],
    ],
    [
      'a plain HTTP address',
      { url: 'http://tiles.example.org/{z}/{x}/{y}.png', attribution: 'Tiles' },
      [
        'region.json: mapTiles.url: "http://tiles.example.org/{z}/{x}/{y}.png" must be an https:// address with a plain host name (or {s}. before it)',
      ],
    ],
    [
      'an address without {y}',
      { url: 'https://tiles.example.org/{z}/{x}.png', attribution: 'Tiles' },
      ['region.json: mapTiles.url: "https://tiles.example.org/{z}/{x}.png" lacks {y}'],
    ],
    [
      'no address and no credit line',
      {},
      [
        'region.json: mapTiles.url: missing, or not a string',
        'region.json: mapTiles.attribution: missing, or not a string: the tile provider is credited on the map',
      ],
    ],
    [
      'a blank credit line',
      { url: 'https://tiles.example.org/{z}/{x}/{y}.png', attribution: '\u200b ' },
      ['region.json: mapTiles.attribution: has no visible character (only invisible or control characters)'],
    ],
  ])('%s is refused, naming the fault', (_fault, mapTiles, problems) => {
    // Both faults of the empty object are expected in one go, address before credit line. The
    // blank credit line is a zero-width space and a space: trim() does not remove U+200B, so a
    // check for an empty trimmed text would let it through.
    expect(problemsAfter(withTiles(mapTiles))).toEqual(problems);
  });
});
