/*
 * Puts the same names into a NameIndex and into a MiniSearch set up with the same tokenizer, term
 * processing, boosts and prefix and typo options, then asks both the same queries and requires
 * equal scores. Either side knows a place by its position in NAMES, which makes the results
 * comparable pair by pair. A last case covers the count of texts that `add` accepts.
 */
import MiniSearch from 'minisearch';

import { NameIndex } from './name_index';
import { normalizeTerm, tokenize } from './poi_search';

// Names in the language and in English, with words that recur, a word twice in one name, an
// empty English name and names written alike in both fields.
const NAMES: readonly [string, string][] = [
  ['കോവളം ലൈറ്റ്ഹൗസ് ബീച്ച്', 'Kovalam Lighthouse Beach'],
  ['സമുദ്ര ബീച്ച്', 'Samudra Beach'],
  ['ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം', 'Sree Padmanabhaswamy Temple'],
  ['ആറ്റുകാല്\u200D ഭഗവതി ക്ഷേത്രം', 'Attukal Bhagavathy Temple'],
  ['Beach Road Beach', 'Beach Road Beach'],
  ['Lighthouse', ''],
  ['कोवलम लाइटहाउस बीच', 'Kovalam Lighthouse Beach'],
  ['Temple Tank', 'Temple Tank'],
];

/** MiniSearch as it indexed the names before: the figures to meet. */
function miniSearchOf(names: readonly [string, string][]): MiniSearch {
  const search = new MiniSearch({
    fields: ['name', 'englishName'],
    tokenize,
    processTerm: normalizeTerm,
    searchOptions: { prefix: true, fuzzy: (term) => (term.length >= 4 ? 1 : false), boost: { name: 3, englishName: 2 } },
  });
  // The id is the row's position, the number NameIndex gives the same row as long as the rows are
  // added in order.
  search.addAll(names.map(([name, englishName], id) => ({ id, name, englishName })));
  return search;
}

/**
 * MiniSearch answers best first and NameIndex in the order it met the matches, so both are sorted
 * by place before comparing.
 */
const byPlace = (scores: Iterable<[number, number]>) => [...scores].sort((a, b) => a[0] - b[0]);

describe('NameIndex', () => {
  const names = new NameIndex([3, 2], tokenize, normalizeTerm);
  NAMES.forEach((texts) => names.add(texts));
  const reference = miniSearchOf(NAMES);

  it.each([
    ['an exact word', 'beach'],
    ['a prefix', 'ligh'],
    ['a prefix of a few letters', 'te'],
    ['one letter wrong', 'Templr'],
    ['one letter missing', 'Padmanabaswamy'],
    ['capitals', 'KOVALAM'],
    ['two words', 'kovalam beach'],
    ['a word twice', 'beach beach'],
    ['a word and its prefix', 'temple te'],
    ['Malayalam', 'ക്ഷേത്രം'],
    ['the old chillu spelling', 'ആറ്റുകാല്\u200D'],
    ['the atomic chillu', 'ആറ്റുകാൽ'],
    ['Devanagari', 'कोव'],
    ['a word of no name', 'zzzz'],
    ['nothing', ' '],
  ])('scores %s (%p) as MiniSearch does, to the last bit', (_what, query) => {
    // No rounding here: `toEqual` wants the very same numbers, so even adding the same parts in
    // another order can fail.
    const expected = byPlace(reference.search(query).map((found): [number, number] => [found.id as number, found.score]));
    expect(byPlace(names.search(query))).toEqual(expected);
  });

  it('refuses a place with a text too many or too few', () => {
    // One text against the two boosts [3, 2] throws before a place number is taken.
    expect(() => new NameIndex([3, 2], tokenize, normalizeTerm).add(['Kovalam'])).toThrow('NameIndex: 1 texts for 2 fields');
  });
});
