import MiniSearch from 'minisearch';

import type { PoiListItem } from '../models/poi_list_item';

/** One place as it is searched: its texts in the visitor's language, and its English name. */
export type SearchablePoi = { readonly poi: PoiListItem; readonly englishName: string | undefined };

type IndexedDocument = { id: number; name: string; englishName: string; description: string };

// Malayalam chillu letters were long typed as consonant + virama + zero-width joiner; both
// spellings must meet, so the old one becomes the atomic letter.
const OLD_CHILLU: readonly [RegExp, string][] = [
  [/\u0D23\u0D4D\u200D/g, '\u0D7A'],
  [/\u0D28\u0D4D\u200D/g, '\u0D7B'],
  [/\u0D30\u0D4D\u200D/g, '\u0D7C'],
  [/\u0D32\u0D4D\u200D/g, '\u0D7D'],
  [/\u0D33\u0D4D\u200D/g, '\u0D7E'],
];
const JOINERS = /[\u200C\u200D]/g;
const HAS_JOINER = /[\u200C\u200D]/;

/**
 * A word (from `tokenize`) as it is compared: lower case, one spelling of each chillu and no
 * zero-width joiners (keyboards differ in whether they type them). Most words hold no joiner and
 * only get lower case: this runs for every word of every description.
 */
export function normalizeTerm(term: string): string {
  let text = term.toLowerCase();
  if (!HAS_JOINER.test(text)) return text;
  for (const [old, atomic] of OLD_CHILLU) text = text.replace(old, atomic);
  return text.replace(JOINERS, '');
}

// Words end at white space and punctuation (the danda "।" included). Combining vowel signs and
// viramas are marks, not punctuation, so they stay inside their words.
const WORD_BREAKS = /[\s\p{Z}\p{P}\p{S}]+/u;

/** The words of a text (or a query), in one Unicode composition, so nukta letters meet either way. */
export function tokenize(text: string): string[] {
  return text
    .normalize('NFC')
    .split(WORD_BREAKS)
    .filter((word) => word.length > 0);
}

const FIELDS = ['name', 'englishName', 'description'] as const;

/**
 * A field's words as they are indexed: a description's each word once, since how often a word
 * recurs in a description says little about a place, and indexing it once is much quicker.
 */
function indexedWords(text: string, field?: string): string[] {
  const words = tokenize(text);
  return field === 'description' ? [...new Set(words)] : words;
}

/**
 * Places by name and description words, with word prefixes and small typos forgiven (one edit
 * in words of four or more letters). Names weigh more than descriptions.
 */
export class PoiSearchIndex {
  private readonly index = new MiniSearch<IndexedDocument>({
    fields: [...FIELDS],
    tokenize: indexedWords,
    processTerm: normalizeTerm,
    searchOptions: {
      boost: { name: 3, englishName: 2, description: 1 },
      prefix: true,
      fuzzy: (term) => (term.length >= 4 ? 1 : false),
      combineWith: 'AND',
    },
  });

  private readonly places: readonly PoiListItem[];

  constructor(places: readonly SearchablePoi[]) {
    this.places = places.map((place) => place.poi);
    this.index.addAll(
      places.map((place, id) => ({
        id,
        name: place.poi.name ?? '',
        englishName: place.englishName ?? '',
        description: place.poi.description ?? '',
      })),
    );
  }

  get size(): number {
    return this.places.length;
  }

  /** The best matches first; an empty or blank query finds nothing. */
  search(query: string, limit = 50): PoiListItem[] {
    if (query.trim() === '') return [];
    return this.index
      .search(query)
      .slice(0, limit)
      .map((result) => this.places[result.id as number]!);
  }
}
