/*
 * Loads the demo region once and checks its content for what a schema alone would miss: enough
 * places per category, unique identifiers, texts in the right script, plausible positions and
 * matching picture files. The loaded categories and places sit in two shared variables that the
 * tests only read, so the order of the tests does not matter. The picture test also reads the
 * folder on disk and compares it with the loaded records.
 */
import fs from 'node:fs';
import path from 'node:path';

import { LANGUAGE_CODES, scriptLetter, type Localized } from '../../shared/languages';
import type { CategoryRecord, PoiRecord } from '../region/dataset';
import { DEMO_REGION_DIR } from '../region/region_loader';
import { demoRegion } from '../test_support/region_folders';
import { haversineKm } from '../test_support/test_server';

const PICTURE_DIR = path.join(DEMO_REGION_DIR, 'pictures');

/**
 * Both stay undefined until beforeAll has run, so they may be used inside test bodies but not in a
 * test.each table, which is built earlier.
 */
let categories: readonly CategoryRecord[];
let pois: readonly PoiRecord[];
beforeAll(async () => {
  ({ categories, pois } = (await demoRegion()).dataset);
});
const texts = (pick: (l: Localized) => string) =>
  [...categories.map((c) => c.name), ...pois.flatMap((p) => [p.name, p.description])].map(pick);

test('the region has at least 6 categories and 40 POIs, each category with places', () => {
  expect(categories.length).toBeGreaterThanOrEqual(6);
  expect(pois.length).toBeGreaterThanOrEqual(40);
  for (const category of categories) expect(pois.some((p) => p.categoryId === category.id)).toBe(true);
});

test('identifiers are unique digit strings and every POI names a known category', () => {
  // Categories and POIs are pooled on purpose: a place with the same identifier as a category
  // fails too.
  const ids = [...categories, ...pois].map((r) => r.id);
  expect(new Set(ids).size).toBe(ids.length);
  for (const id of ids) expect(id).toMatch(/^\d+$/);
  const known = new Set(categories.map((c) => c.id));
  for (const poi of pois) expect(known.has(poi.categoryId)).toBe(true);
});

test.each(LANGUAGE_CODES)('every %s name and description is written in its script, with no letter of another language’s', (lang) => {
  // Languages are compared by pattern source, so two that share a script are not held against each
  // other.
  const others = LANGUAGE_CODES.filter((other) => scriptLetter(other).source !== scriptLetter(lang).source);
  for (const text of texts((l) => l[lang])) {
    expect(text).toMatch(scriptLetter(lang));
    // Latin place names may stand in any language's text; the Indic scripts stay apart.
    for (const other of others.filter((o) => !scriptLetter(o).test('a'))) expect(text).not.toMatch(scriptLetter(other));
  }
});

test("no language borrows another one's text", () => {
  // Pairs each language with those after it: codes a, b, c give a-b, a-c and b-c. POI names are
  // not compared, only category names and descriptions.
  for (const [a, b] of LANGUAGE_CODES.flatMap((a, i) => LANGUAGE_CODES.slice(i + 1).map((b) => [a, b] as const))) {
    for (const record of [...categories.map((c) => c.name), ...pois.map((p) => p.description)]) {
      expect(record[a]).not.toBe(record[b]);
    }
  }
});

test('every POI lies in southern Kerala or the neighbouring Kanyakumari coast', () => {
  for (const poi of pois) {
    expect(poi.lat).toBeGreaterThan(8.0);
    expect(poi.lat).toBeLessThan(9.0);
    expect(poi.lng).toBeGreaterThan(76.5);
    expect(poi.lng).toBeLessThan(77.6);
  }
});

test('the city centre has places within 1 km of each other', () => {
  // The test depends on a place with identifier 101. It is left out of its own neighbours, as its
  // distance of 0 would count.
  const temple = pois.find((p) => p.id === '101')!;
  const neighbours = pois.filter((p) => p !== temple && haversineKm(temple, p) < 1);
  expect(neighbours.length).toBeGreaterThanOrEqual(2);
});

test('some descriptions carry a quotation mark and a line break, as real texts do', () => {
  // One single place must have both characters in all languages; finding them spread over several
  // places is not enough.
  expect(pois.some((p) => LANGUAGE_CODES.every((l) => p.description[l].includes('"') && p.description[l].includes('\n')))).toBe(true);
});

test('every place has a video address of the video service', () => {
  for (const poi of pois) expect(poi.videoUrl).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
});

test('the picture folder holds exactly the pictures of the records, each small', () => {
  // Duplicates are kept, so two records sharing one picture fail, just as a stray file in the
  // folder does. Both lists are sorted because directory order is not guaranteed.
  const wanted = [...categories, ...pois].map((r) => r.picture).sort();
  expect(fs.readdirSync(PICTURE_DIR).sort()).toEqual(wanted);
  for (const file of wanted) expect(fs.statSync(path.join(PICTURE_DIR, file)).size).toBeLessThan(60 * 1024);
});
