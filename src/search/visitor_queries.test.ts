/*
 * Builds search indexes over the demo region's places and checks that differently spelled queries
 * still reach the intended one. The places are read from the region file when the module loads;
 * indexIn turns them into one index per language on first use, and all tests share these. One
 * table looks at the top hit alone, the other at the first two, and the last test expects an empty
 * result.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { poi } from '../test_support/poi';

import { PoiSearchIndex } from './poi_search';

type Language = 'en' | 'hi' | 'ml';
type Feature = { properties: Record<string, string> };

// The demo region's places, as the app searches them in each language.
const features = (
  JSON.parse(readFileSync(join(__dirname, '../../server/demo_region/pois.geojson'), 'utf8')) as { features: Feature[] }
).features.map((feature) => feature.properties);

const indexes = new Map<Language, Promise<PoiSearchIndex>>();
/**
 * Keeps the promise rather than the finished index, so a second caller during a build waits for
 * that same build. The English name goes in for each language, which lets a Latin query match on a
 * Malayalam page.
 */
function indexIn(lang: Language): Promise<PoiSearchIndex> {
  let index = indexes.get(lang);
  if (!index) {
    index = PoiSearchIndex.build(
      features.map((place) => ({
        poi: poi({ id: place.id, name: place[`name_${lang}`], description: place[`description_${lang}`] }),
        englishName: place.name_en,
      })),
    );
    indexes.set(lang, index);
  }
  return index;
}

/**
 * Ids as the region file gives them; renumbering a place there breaks the tables below.
 */
const TEMPLE = '101';
const PALACE = '303';
const PONMUDI = '401';

describe('what visitors type finds the place they mean, first', () => {
  // For example, foldSpelling turns both "shri" and "sree" into "sri", and both "padmanabhaswamy"
  // and "padmanabhaswami" into "padmanabasvami".
  test.each<[what: string, lang: Language, query: string, first: string]>([
    ['a chillu where the name has a conjunct', 'ml', 'പൊൻമുടി', PONMUDI],
    ['the conjunct as written', 'ml', 'പൊന്മുടി', PONMUDI],
    ['the old chillu with a joiner', 'ml', 'പൊന\u0D4D\u200Dമുടി', PONMUDI],
    ['ദ്മ for ത്മ', 'ml', 'പദ്മനാഭസ്വാമി', TEMPLE],
    ['a virama left out', 'ml', 'പതമനാഭസ്വാമി', TEMPLE],
    ['a virama left out in Hindi', 'hi', 'पदमनाभस्वामी', TEMPLE],
    ['a virama added in Hindi', 'hi', 'पोन्मुडि', PONMUDI],
    ['the anusvara for a half n', 'hi', 'पोंमुडी', PONMUDI],
    ['Sri for Sree', 'en', 'sri padmanabhaswamy', TEMPLE],
    ['Shri for Sree', 'en', 'Shri Padmanabhaswamy', TEMPLE],
    ['the aspirate left out', 'en', 'padmanabaswamy', TEMPLE],
    ['aa for a', 'en', 'Padmanaabhaswamy', TEMPLE],
    ['swami for swamy', 'en', 'padmanabhaswami', TEMPLE],
    ['the English name on a Malayalam page', 'ml', 'sri padmanabhaswamy', TEMPLE],
    ['the palace by its own word', 'en', 'padmanabapuram', PALACE],
    ['Ponmudi in English', 'hi', 'ponmudi', PONMUDI],
  ])('%s: %s %p', async (_what, lang, query, first) => {
    // With no hit at all, [0]?.id is undefined, so the test fails as a plain mismatch with the
    // expected id.
    expect((await indexIn(lang)).search(query)[0]?.id).toBe(first);
  });

  test.each<[lang: Language, query: string, ids: string[]]>([
    ['en', 'padmanaba', [TEMPLE, PALACE]],
    ['hi', 'पदमनाभ', [TEMPLE, PALACE]],
    ['ml', 'പദ്മനാഭ', [TEMPLE, PALACE]],
  ])('%s %p finds both places of that name first, before those whose description names it', async (lang, query, ids) => {
    const found = (await indexIn(lang)).search(query).map((place) => place.id);
    // Both sides are sorted because the order between the two places is left open; what matters is
    // that they fill the first two positions.
    expect(found.slice(0, 2).sort()).toEqual(ids.sort());
  });

  // The query starts with "sri", the very letters "Sree" folds to, so a match on that beginning
  // alone would show up here.
  test('the folding brings in no stranger: a name of the region not typed finds nothing', async () => {
    expect((await indexIn('en')).search('sringeri')).toEqual([]);
  });
});
