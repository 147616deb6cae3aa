/*
 * Tests how text becomes search terms and how PoiSearchIndex finds and ranks places by them. The
 * first groups check `tokenize` and `normalizeTerm` alone, on spellings that look alike but differ
 * in code points. The next ones build an index of the four sample places in one language and
 * compare the ids found, in order. The last builds a larger index to check that the work is split
 * into steps.
 */
import { poi } from '../test_support/poi';

import { normalizeTerm, PoiSearchIndex, tokenize, type SearchablePoi } from './poi_search';

type Texts = { en: string; hi: string; ml: string };
type Place = { id: string; name: Texts; description: Texts };

// Four places of the demo region, each written in the three scripts.
const places: Place[] = [
  {
    id: '201',
    name: { en: 'Kovalam Lighthouse Beach', hi: 'कोवलम लाइटहाउस बीच', ml: 'കോവളം ലൈറ്റ്ഹൗസ് ബീച്ച്' },
    description: {
      en: 'The liveliest of the three crescent bays, with a lighthouse on the headland.',
      hi: 'तीन अर्धचंद्राकार खाड़ियों में सबसे चहल-पहल भरी; अंतरीप पर प्रकाशस्तंभ है।',
      ml: 'മൂന്നു തീരങ്ങളിൽ ഏറ്റവും തിരക്കേറിയത്; മുനമ്പിൽ വിളക്കുമാടം നിൽക്കുന്നു.',
    },
  },
  {
    id: '202',
    name: { en: 'Samudra Beach', hi: 'समुद्र बीच', ml: 'സമുദ്ര ബീച്ച്' },
    description: {
      en: 'Quieter than Lighthouse Beach; fishermen haul in their nets by hand.',
      hi: 'लाइटहाउस बीच से शांत; सुबह मछुआरे हाथ से जाल खींचते हैं।',
      ml: 'ലൈറ്റ്ഹൗസ് ബീച്ചിനെക്കാൾ ശാന്തം; മത്സ്യത്തൊഴിലാളികൾ കരമടി വലിക്കുന്നു.',
    },
  },
  {
    id: '101',
    name: { en: 'Sree Padmanabhaswamy Temple', hi: 'श्री पद्मनाभस्वामी मंदिर', ml: 'ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം' },
    description: {
      en: 'The temple of the city, inside the East Fort.',
      hi: 'नगर का मंदिर, पूर्वी किले के भीतर।',
      ml: 'കിഴക്കേക്കോട്ടയ്ക്കുള്ളിലെ നഗരക്ഷേത്രം.',
    },
  },
  {
    id: '102',
    name: { en: 'Attukal Bhagavathy Temple', hi: 'आट्टुकाल भगवती मंदिर', ml: 'ആറ്റുകാൽ ഭഗവതി ക്ഷേത്രം' },
    description: {
      en: 'Famous for the Pongala festival.',
      hi: 'पोंगाला उत्सव के लिए प्रसिद्ध।',
      ml: 'പൊങ്കാല ഉത്സവത്തിന് പ്രസിദ്ധം.',
    },
  },
];

/**
 * Each place goes in with its texts in one language plus its English name, which is why an English
 * query also works in the Hindi and Malayalam indexes. In English both name fields hold the same
 * text.
 */
function indexIn(language: keyof Texts): Promise<PoiSearchIndex> {
  const searchable: SearchablePoi[] = places.map((place) => ({
    poi: poi({ id: place.id, name: place.name[language], description: place.description[language] }),
    englishName: place.name.en,
  }));
  return PoiSearchIndex.build(searchable);
}

/**
 * Keeps the order of the results, so the tests check ranking as well as which places are found.
 */
const ids = (index: PoiSearchIndex, query: string) => index.search(query).map((found) => found.id);

describe('tokenize', () => {
  it.each([
    ['कोवलम लाइटहाउस बीच', ['कोवलम', 'लाइटहाउस', 'बीच']],
    ['ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം', ['ശ്രീ', 'പത്മനാഭസ്വാമി', 'ക്ഷേത്രം']],
    ['मंदिर, पूर्वी किले के भीतर।', ['मंदिर', 'पूर्वी', 'किले', 'के', 'भीतर']],
    ["St. Joseph's Cathedral, Palayam", ['St', 'Joseph', 's', 'Cathedral', 'Palayam']],
  ])('keeps vowel signs, viramas and anusvaras inside the words of %p', (text, words) => {
    // The apostrophe is punctuation and so splits off the "s" of "Joseph's". The closing danda
    // leaves an empty last piece, which must not come out as a word.
    expect(tokenize(text)).toEqual(words);
  });

  // Each pair differs under NFC and NFD: the decomposed spelling becomes the composed letter.
  it.each([
    ['Malayalam o sign as e + aa signs', 'ക\u0D46\u0D3Eച്ചി', 'ക\u0D4Aച്ചി'],
    ['Devanagari nnna as na + nukta', '\u0928\u093C\u0940', '\u0929\u0940'],
    ['Latin e + acute', 'Cafe\u0301', 'Caf\u00E9'],
  ])('writes the %s in one composition', (_what, text, composed) => {
    // Makes sure the two spellings really differ in the source; if an editor composed them, the
    // next check would pass without any normalizing.
    expect(text).not.toBe(composed);
    expect(tokenize(text)).toEqual([composed]);
  });
});

describe('normalizeTerm', () => {
  it.each([
    ['ആറ്റുകാല്\u200D', 'ആറ്റുകാൽ'], // old chillu spelling meets the atomic one
    ['ക്ഷേ\u200Cത്രം', 'ക്ഷേത്രം'],
    ['Kovalam', 'kovalam'],
  ])('%p is compared as %p', (term, normalized) => {
    // Both sides are normalized because the spelling folding may also change the expected form;
    // what matters is that the two meet.
    expect(normalizeTerm(term)).toBe(normalizeTerm(normalized));
  });
});

describe('PoiSearchIndex', () => {
  it.each([
    ['en', 'Kovalam', ['201']],
    ['en', 'lightho', ['201', '202']], // a prefix; the place named so before the one that mentions it
    ['en', 'Padmanabaswamy', ['101']], // one letter missing
    ['en', 'temple', ['101', '102']],
    ['en', 'pongala', ['102']], // a description word
    ['hi', 'मंदिर', ['101', '102']],
    ['hi', 'कोव', ['201']],
    ['hi', 'पद्मनाभ', ['101']],
    ['ml', 'ക്ഷേത്രം', ['101', '102']],
    ['ml', 'കോവ', ['201']],
    ['ml', 'ആറ്റുകാല്\u200D', ['102']],
    ['ml', 'സമുദ്ര', ['202']],
    ['ml', 'Samudra', ['202']], // the English name, in any language
    ['ml', 'ക\u0D47\u0D3Eവളം', ['201']], // o sign typed as its two parts
    ['hi', 'attukal', ['102']],
  ] as const)('in %s, %p finds %p', async (language, query, found) => {
    // The order counts. For "temple" in English, both names match, but 101 also has the word in
    // its description and so comes first; places with equal scores keep their order in `places`.
    expect(ids(await indexIn(language), query)).toEqual(found);
  });

  it('puts a name match before a description match', async () => {
    const index = await indexIn('en');
    // Place 202 has the word only in its description, while 201 has it in its name, which adds 100
    // to its score.
    expect(ids(index, 'lighthouse')[0]).toBe('201');
  });

  it.each(['', '   ', 'zzzzqqq'])('finds nothing for %p', async (query) => {
    // The empty and blank queries give no terms and return at once; the third gives a term that
    // matches no word.
    expect((await indexIn('ml')).search(query)).toEqual([]);
  });

  it('needs every word of the query', async () => {
    // "samudra" finds only 202 and "temple" only 101 and 102, so no place is left once the second
    // word has narrowed the first.
    expect(ids(await indexIn('en'), 'samudra temple')).toEqual([]);
  });
});

describe('building the index in steps', () => {
  it('lets other work run between steps of 500 places and finds places of every step', async () => {
    // With 500 places to a step, the steps start at 0, 500 and 1000, so place 1100, the only one
    // with a lighthouse, falls in the last.
    const many: SearchablePoi[] = Array.from({ length: 1200 }, (_, i) => ({
      poi: poi({ id: String(i), name: `Place ${i}`, description: i === 1100 ? 'A lighthouse on the cliff' : 'A quiet spot' }),
      englishName: undefined,
    }));
    // Resolves without a timer, and counts how often the build gives way.
    const pause = jest.fn(async () => {});
    const index = await PoiSearchIndex.build(many, pause);
    // The build pauses before every step but the first: before places 500 and 1000.
    expect(pause).toHaveBeenCalledTimes(2);
    expect(ids(index, 'lighthouse')).toEqual(['1100']);
    // Only the first result is checked, as "1199" has four characters and so also matches numbers
    // one edit away, such as 1198, with a lower score.
    expect(ids(index, 'Place 1199')[0]).toBe('1199');
    expect(index.size).toBe(1200);
  });
});
