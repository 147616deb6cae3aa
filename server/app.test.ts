/*
 * Runs the content operations over HTTP against a started server and compares the answers with the
 * demo region's dataset. One server is shared by most tests, while those that need another radius
 * or origin start and close their own. The shared helpers check status, content type and the shape
 * of each POI, so the tests themselves can look at which POIs come back, in what order and in
 * which language.
 */
import { LANGUAGE_CODES, scriptLetter, type LanguageCode } from '../shared/languages';

import type { Dataset } from './region/dataset';
import { demoRegion } from './test_support/region_folders';
import { haversineKm, JSON_TYPE, startServer, type Answer, type TestServer } from './test_support/test_server';

const PUBLIC_URL = 'http://guide.test:9999';
/** The content tag a picture address carries. */
const TAG = String.raw`\?v=[A-Za-z0-9_-]{16}`;
/**
 * The near-by tests stand here. The same numbers are sent as text, and POI 101 is expected first
 * from this spot.
 */
const TEMPLE = { lat: 8.4828, lng: 76.9436 };
const POI_KEYS = ['id', 'name', 'thumb', 'description', 'vrimages', 'geolat', 'geolong'];

type Json = Record<string, unknown>;

let server: TestServer;
let demoDataset: Dataset;
// Expected ids and distances are worked out from this dataset, so the tests need no copied lists
// of POIs.
beforeAll(async () => {
  demoDataset = (await demoRegion()).dataset;
  server = await startServer({ publicUrl: PUBLIC_URL });
});
afterAll(() => server.close());

/** A list object of an answer: its records, and the facts they name by number. */
type PoiListJson = { poilist: Json[]; facts?: Record<string, Json> };

function expectPois(list: PoiListJson, lang: LanguageCode) {
  for (const poi of list.poilist) {
    expectPoi(poi, lang);
    // JSON object keys are text, so a POI with facts 3 finds its set under "3". A list without
    // facts, or without that number, yields undefined and fails here.
    expect(list.facts?.[String(poi.facts)]).toEqual(expect.objectContaining({ fee: expect.stringMatching(/^(yes|no|INR \d+)$/) }));
  }
}

function expectPoi(poi: Json, lang: LanguageCode) {
  // Every demo place has facts: the number of a set the list carries, added after the texts.
  expect(Object.keys(poi)).toEqual([...POI_KEYS, 'facts']);
  // Coordinates are text in the answers too; the check further down makes sure that they still
  // read as numbers.
  for (const key of POI_KEYS) expect(typeof poi[key]).toBe('string');
  expect(Number.isSafeInteger(poi.facts)).toBe(true);
  expect(poi.thumb).toMatch(new RegExp(`^${PUBLIC_URL}/pictures/poi_\\d+\\.jpg${TAG}$`));
  expect(poi.vrimages).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
  expect(Number.isFinite(Number(poi.geolat)) && Number.isFinite(Number(poi.geolong))).toBe(true);
  expect(poi.name).toMatch(scriptLetter(lang));
}

/**
 * The default for `on` is evaluated at each call, by which time beforeAll has set `server`.
 * `response` is optional because an answer with status "0" has none.
 */
async function nearby(lang: LanguageCode, geolat: string, geolong: string, on = server) {
  const res = await on.postJson(`/api/${lang}/nearby`, { tlid: '1', geolat, geolong });
  expect([res.status, res.contentType]).toEqual([200, JSON_TYPE]);
  return res.json() as { status: string; response?: PoiListJson };
}

describe.each(LANGUAGE_CODES)('content operations in %s', (lang) => {
  test('categories are string-only {id, catname, thumb} in the language, with served pictures', async () => {
    const res = await server.get(`/api/${lang}/categories`);
    expect([res.status, res.contentType]).toEqual([200, JSON_TYPE]);
    const categories = res.json() as Json[];
    expect(categories.map((c) => c.id)).toEqual(demoDataset.categories.map((c) => c.id));
    for (const category of categories) {
      expect(Object.keys(category)).toEqual(['id', 'catname', 'thumb']);
      expect(category.catname).toMatch(scriptLetter(lang));
      // Picture addresses carry PUBLIC_URL, which is not where the test server listens, so the
      // origin is cut off and the path, with its tag, is asked of the server itself.
      const picture = await server.get(String(category.thumb).slice(PUBLIC_URL.length));
      expect([picture.status, picture.contentType]).toEqual([200, 'image/jpeg']);
    }
  });

  test('a category list is one entry holding "poilist" → "poilist" with exactly that category\'s POIs', async () => {
    const res = await server.postJson(`/api/${lang}/poilist`, { tlid: '1', id: '4' });
    expect([res.status, res.contentType]).toEqual([200, JSON_TYPE]);
    const body = res.json() as [{ id: string; name: string; poilist: PoiListJson }];
    expect(body).toHaveLength(1);
    expect(body[0].id).toBe('4');
    expect(body[0].name).toMatch(scriptLetter(lang));
    const expected = demoDataset.pois.filter((p) => p.categoryId === '4').map((p) => p.id);
    // Neither side is sorted, so this also fixes the order: a category's POIs come as the dataset
    // lists them.
    expect(body[0].poilist.poilist.map((p) => p.id)).toEqual(expected);
    expectPois(body[0].poilist, lang);
  });

  test('alerts list every POI of the region in the near-by shape', async () => {
    const res = await server.get(`/api/${lang}/alerts`);
    expect([res.status, res.contentType]).toEqual([200, JSON_TYPE]);
    const body = res.json() as { status: string; response: PoiListJson };
    expect(body.status).toBe('1');
    // Both sides are sorted because only the set of ids matters here, not the order of the alerts.
    expect(body.response.poilist.map((p) => p.id).sort()).toEqual(demoDataset.pois.map((p) => p.id).sort());
    expectPois(body.response, lang);
  });

  test('near-by lists the POIs in reach, nearest first, starting with the one stood at', async () => {
    const body = await nearby(lang, '8.4828', '76.9436');
    expect(body.status).toBe('1');
    const pois = body.response!.poilist;
    expectPois(body.response!, lang);
    expect(pois[0]!.id).toBe('101');
    const distances = pois.map((p) => haversineKm(TEMPLE, { lat: Number(p.geolat), lng: Number(p.geolong) }));
    // Sorting works in place, hence the copy. The comparison function is needed because the
    // default order is by text, which would put 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });
});

test.each([1, 30])('near-by within %d km returns every POI in reach and none beyond', async (radiusKm) => {
  const small = await startServer({ radiusKm });
  const body = await nearby('en', String(TEMPLE.lat), String(TEMPLE.lng), small);
  // Closed before the expectations below, so that a failing one does not leave this server
  // running.
  await small.close();
  const inReach = demoDataset.pois.filter((p) => haversineKm(TEMPLE, p) <= radiusKm).map((p) => p.id);
  // The POI at the temple itself is in reach at any radius, so more than one means that a real
  // neighbour takes part and the comparison below is not trivial.
  expect(inReach.length).toBeGreaterThan(1);
  // This holds only while the POIs in reach number no more than MAX_NEARBY_RESULTS, since a longer
  // list would be cut.
  expect(body.response!.poilist.map((p) => p.id).sort()).toEqual(inReach.sort());
});

test('near-by answers kept for a spot asked again stay in the language asked', async () => {
  const rounds: Answer[][] = [];
  // RecentAnswers keeps an answer at the second ask, so by the third round one can come from
  // memory. Rounds run one after another, while the languages within a round are asked together.
  for (let round = 0; round < 3; round++) {
    rounds.push(
      await Promise.all(
        LANGUAGE_CODES.map((lang) => server.postJson(`/api/${lang}/nearby`, { tlid: '1', geolat: '8.4828', geolong: '76.9436' })),
      ),
    );
  }
  LANGUAGE_CODES.forEach((lang, i) => {
    const [first, ...later] = rounds.map((answers) => answers[i]!);
    // If the languages shared one kept answer, a later round would return another language's text
    // and differ from the first.
    for (const answer of later) expect(answer.text).toBe(first!.text);
    expect((first!.json() as { response: PoiListJson }).response.poilist[0]!.name).toMatch(scriptLetter(lang));
  });
});

test('near-by answers exactly {"status":"0"} when nothing is in reach', async () => {
  const res = await server.postJson('/api/ml/nearby', { tlid: '1', geolat: '12.0', geolong: '70.0' });
  // The raw text is compared, so an added "response" key or a space would fail.
  expect([res.status, res.contentType, res.text]).toEqual([200, JSON_TYPE, '{"status":"0"}']);
});

// The %j in the title prints the value as JSON, which makes the blanks, tab and line break
// visible. 84.828E-1 is 84.828 / 10 = 8.4828.
test.each([' 8.4828 ', '+8.4828', '8.4828e0', '84.828E-1', '\t8.4828\n'])('a latitude written %j reads like 8.4828', async (geolat) => {
  expect(await nearby('en', geolat, '76.9436')).toEqual(await nearby('en', '8.4828', '76.9436'));
});

test('health answers {"ok":true}', async () => {
  const res = await server.get('/api/health');
  expect([res.status, res.contentType, res.json()]).toEqual([200, JSON_TYPE, { ok: true }]);
});

test('a function origin is asked only when the first address is written', async () => {
  let origin = 'http://not-yet';
  const late = await startServer({ publicUrl: () => origin });
  origin = 'http://127.0.0.1:4321/';
  const [first] = (await late.get('/api/en/categories')).json() as Json[];
  await late.close();
  expect(first!.thumb).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:4321/pictures/category_1\\.jpg${TAG}$`));
});
