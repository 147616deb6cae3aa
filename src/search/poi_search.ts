import MiniSearch from 'minisearch';

import type { PoiListItem } from '../models/poi_list_item';

import { NameIndex } from './name_index';
import { foldSpelling } from './spelling_fold';

/** One place as it is searched: its texts in the visitor's language, and its English name. */
export type SearchablePoi = { readonly poi: PoiListItem; readonly englishName: string | undefined };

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
 * A word (from `tokenize`) as it is compared: lower case, one spelling of each chillu, no
 * zero-width joiners (keyboards differ in whether they type them), and the variants visitors
 * type folded into one (`foldSpelling`). Most words hold no joiner: this runs for every
 * distinct word of the descriptions and every word of the names.
 */
export function normalizeTerm(term: string): string {
  let text = term.toLowerCase();
  if (HAS_JOINER.test(text)) {
    for (const [old, atomic] of OLD_CHILLU) text = text.replace(old, atomic);
    text = text.replace(JOINERS, '');
  }
  return foldSpelling(text);
}

// Words end at white space and punctuation (the danda "।" included). Combining vowel signs and
// viramas are marks, not punctuation, so they stay inside their words.
const WORD_BREAKS = /[\s\p{Z}\p{P}\p{S}]+/u;

/** The words of a text (or a query), in one Unicode composition, so nukta letters meet either way. */
export function tokenize(text: string): string[] {
  const words = text.normalize('NFC').split(WORD_BREAKS);
  // Breaks in a row split once, so an empty word can only stand at either end.
  if (words[words.length - 1] === '') words.pop();
  if (words[0] === '') words.shift();
  return words;
}

const MATCHING = {
  prefix: true,
  fuzzy: (term: string) => (term.length >= 4 ? 1 : false),
} as const;

type WordDocument = { id: number; word: string };

// A place named by a query word always ranks above one whose description merely holds it.
const NAME_MATCH = 100;
/** Places indexed in one step of `PoiSearchIndex.build`. */
const PLACES_PER_STEP = 500;

/** Lets whatever else waits (a frame, a touch) run before the next step. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * What a build looks up again and again, dropped when it ends. Descriptions repeat the same few
 * thousand chunks between spaces, so each chunk is split and its words normalized once; splitting
 * at spaces first finds the words `tokenize` finds, as a space is a word break that never
 * composes with its neighbours.
 */
type BuildMemo = {
  readonly chunkWords: Map<string, readonly number[]>;
  /** Per description word, the last place that used it, so a place lists each word once. */
  readonly lastPlaceOfWord: number[];
};

/**
 * Places by name (in the language and in English) and description words, with word prefixes and
 * small typos forgiven (one edit in words of four or more letters); every query word must match.
 *
 * Names go into a `NameIndex`, ranked as MiniSearch ranks. Descriptions hold most of the words but only a few
 * thousand distinct ones, so those distinct words get an index of their own, and each word keeps
 * the places that use it: a query word is matched against the words, then leads to the places.
 * Building this is several times quicker than indexing every description word of every place.
 */
export class PoiSearchIndex {
  /** Names in the language and English names, the first counting more. */
  private readonly names = new NameIndex([3, 2], tokenize, normalizeTerm);

  private readonly words = new MiniSearch<WordDocument>({
    fields: ['word'],
    tokenize: (word) => [word],
    processTerm: (word) => word,
    searchOptions: MATCHING,
  });

  /** Per distinct description word (by its id in `words`), the places using it. */
  private readonly placesOfWord: number[][] = [];
  private readonly wordIds = new Map<string, number>();
  private readonly places: readonly PoiListItem[];

  private constructor(places: readonly SearchablePoi[]) {
    this.places = places.map((place) => place.poi);
  }

  /**
   * The index of `places`, built a step of PLACES_PER_STEP places at a time with `pause` between
   * steps: on a phone's engine the whole of 10,000 places takes about a second, which as one task
   * would hold up the page's first frame and every touch meanwhile.
   */
  static async build(places: readonly SearchablePoi[], pause: () => Promise<void> = nextTurn): Promise<PoiSearchIndex> {
    const index = new PoiSearchIndex(places);
    const memo: BuildMemo = { chunkWords: new Map(), lastPlaceOfWord: [] };
    for (let start = 0; start < places.length; start += PLACES_PER_STEP) {
      if (start > 0) await pause();
      index.addPlaces(places, start, Math.min(places.length, start + PLACES_PER_STEP), memo);
    }
    index.words.addAll(Array.from(index.wordIds, ([word, id]) => ({ id, word })));
    return index;
  }

  private addPlaces(places: readonly SearchablePoi[], start: number, end: number, memo: BuildMemo): void {
    const { lastPlaceOfWord } = memo;
    for (let placeId = start; placeId < end; placeId++) {
      const place = places[placeId]!;
      this.names.add([place.poi.name ?? '', place.englishName ?? '']);
      for (const chunk of (place.poi.description ?? '').split(' ')) {
        for (const wordId of this.wordsOfChunk(chunk, memo)) {
          if (lastPlaceOfWord[wordId] === placeId) continue;
          lastPlaceOfWord[wordId] = placeId;
          this.placesOfWord[wordId]!.push(placeId);
        }
      }
    }
  }

  private wordsOfChunk(chunk: string, memo: BuildMemo): readonly number[] {
    let ids = memo.chunkWords.get(chunk);
    if (ids) return ids;
    ids = tokenize(chunk).map((token) => {
      const word = normalizeTerm(token);
      let wordId = this.wordIds.get(word);
      if (wordId === undefined) {
        wordId = this.placesOfWord.length;
        this.wordIds.set(word, wordId);
        this.placesOfWord.push([]);
        memo.lastPlaceOfWord.push(-1);
      }
      return wordId;
    });
    memo.chunkWords.set(chunk, ids);
    return ids;
  }

  get size(): number {
    return this.places.length;
  }

  /** How well each place matches one query word: names far above descriptions. */
  private scoresOf(term: string): Map<number, number> {
    const scores = new Map<number, number>();
    for (const found of this.words.search(term)) {
      for (const placeId of this.placesOfWord[found.id as number]!) {
        scores.set(placeId, Math.max(scores.get(placeId) ?? 0, found.score));
      }
    }
    for (const [placeId, score] of this.names.search(term)) {
      scores.set(placeId, NAME_MATCH + score + (scores.get(placeId) ?? 0));
    }
    return scores;
  }

  /** The best matches first; an empty or blank query finds nothing. */
  search(query: string, limit = 50): PoiListItem[] {
    const terms = [...new Set(tokenize(query).map(normalizeTerm))];
    if (terms.length === 0) return [];
    let total: Map<number, number> | undefined;
    for (const term of terms) {
      const scores = this.scoresOf(term);
      if (!total) total = scores;
      else {
        const previous: Map<number, number> = total;
        total = new Map([...scores].filter(([id]) => previous.has(id)).map(([id, score]) => [id, score + previous.get(id)!]));
      }
      if (total.size === 0) return [];
    }
    return [...total!]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .slice(0, limit)
      .map(([placeId]) => this.places[placeId]!);
  }
}
