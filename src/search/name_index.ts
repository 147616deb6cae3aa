import SearchableMap from 'minisearch/SearchableMap';

/** The places (in the order they were added) that hold a term in one field, and how often each does. */
type Postings = { readonly places: number[]; readonly counts: number[] };
/** A term's postings, per field. */
type TermData = (Postings | undefined)[];
type Match = { score: number; readonly terms: string[] };

// MiniSearch's defaults for ranking, which this index scores by.
const BM25 = { k: 1.2, b: 0.7, d: 0.5 };
const PREFIX_WEIGHT = 0.375;
const FUZZY_WEIGHT = 0.45;

/** Words of four or more letters forgive one edit. */
const fuzzyDistance = (term: string) => (term.length >= 4 ? 1 : 0);

function bm25(termFreq: number, matchingCount: number, totalCount: number, fieldLength: number, avgFieldLength: number): number {
  const { k, b, d } = BM25;
  const invDocFreq = Math.log(1 + (totalCount - matchingCount + 0.5) / (matchingCount + 0.5));
  return invDocFreq * (d + (termFreq * (k + 1)) / (termFreq + k * (1 - b + (b * fieldLength) / avgFieldLength)));
}

/** How many different words there are: names have a few, compared at once without a set. */
function distinctCount(words: readonly string[]): number {
  if (words.length > 8) return new Set(words).size;
  let count = 0;
  for (let i = 0; i < words.length; i++) if (words.indexOf(words[i]!) === i) count++;
  return count;
}

/**
 * Short texts of each place (its names) with prefix and one-typo search, ranked as MiniSearch
 * ranks them (BM25 with its weights for prefixes and typos), to the last bit: the same sums in
 * the same order over a radix tree of the same shape, as the terms go in the same order. What it
 * leaves out is MiniSearch's bookkeeping per word of every place, which made names the slowest
 * part of the search index to build; here a word costs a look-up and a push.
 */
export class NameIndex {
  private readonly tree = new SearchableMap<TermData>();
  private readonly termData = new Map<string, TermData>();
  /** Per field, the number of distinct words of each place, and their running mean. */
  private readonly lengths: number[][];
  private readonly meanLengths: number[];
  private count = 0;

  constructor(
    private readonly boosts: readonly number[],
    private readonly tokenize: (text: string) => string[],
    private readonly processTerm: (term: string) => string,
  ) {
    this.lengths = boosts.map(() => []);
    this.meanLengths = boosts.map(() => 0);
  }

  /** Adds the next place (numbered from 0 in the order added), one text per field. */
  add(texts: readonly string[]): number {
    if (texts.length !== this.boosts.length) throw new Error(`NameIndex: ${texts.length} texts for ${this.boosts.length} fields`);
    const place = this.count++;
    for (let field = 0; field < texts.length; field++) {
      const tokens = this.tokenize(texts[field]!);
      const length = distinctCount(tokens);
      this.lengths[field]!.push(length);
      this.meanLengths[field] = (this.meanLengths[field]! * place + length) / (place + 1);
      for (const token of tokens) {
        const term = this.processTerm(token);
        if (term) this.addTerm(term, field, place);
      }
    }
    return place;
  }

  private addTerm(term: string, field: number, place: number): void {
    let data = this.termData.get(term);
    if (!data) {
      data = this.boosts.map(() => undefined);
      this.termData.set(term, data);
      this.tree.set(term, data);
    }
    const postings = (data[field] ??= { places: [], counts: [] });
    const last = postings.places.length - 1;
    if (last >= 0 && postings.places[last] === place) postings.counts[last]!++;
    else {
      postings.places.push(place);
      postings.counts.push(1);
    }
  }

  /** Each matching place with its score; the query's words are matched as prefixes and with a typo, and add up. */
  search(query: string): Map<number, number> {
    const terms = this.tokenize(query)
      .map(this.processTerm)
      .filter((term) => !!term);
    const matches = new Map<number, Match>();
    for (const term of terms) {
      for (const [place, match] of this.matchesOf(term)) {
        const existing = matches.get(place);
        if (!existing) matches.set(place, match);
        else {
          existing.score = existing.score + match.score;
          if (!existing.terms.includes(term)) existing.terms.push(term);
        }
      }
    }
    const scores = new Map<number, number>();
    for (const [place, { score, terms: matched }] of matches) scores.set(place, score * (matched.length || 1));
    return scores;
  }

  private matchesOf(term: string): Map<number, Match> {
    const matches = new Map<number, Match>();
    this.addMatches(term, 1, this.tree.get(term), matches);
    const distance = fuzzyDistance(term);
    const fuzzy = distance ? this.tree.fuzzyGet(term, distance) : undefined;
    for (const [found, data] of this.tree.atPrefix(term)) {
      const extra = found.length - term.length;
      if (!extra) continue;
      fuzzy?.delete(found);
      this.addMatches(term, (PREFIX_WEIGHT * found.length) / (found.length + 0.3 * extra), data, matches);
    }
    for (const [found, [data, edits]] of fuzzy ?? []) {
      if (!edits) continue;
      this.addMatches(term, (FUZZY_WEIGHT * found.length) / (found.length + edits), data, matches);
    }
    return matches;
  }

  private addMatches(term: string, weight: number, data: TermData | undefined, matches: Map<number, Match>): void {
    if (!data) return;
    this.boosts.forEach((boost, field) => {
      const postings = data[field];
      if (!postings) return;
      const matching = postings.places.length;
      postings.places.forEach((place, i) => {
        const score =
          weight * boost * bm25(postings.counts[i]!, matching, this.count, this.lengths[field]![place]!, this.meanLengths[field]!);
        const match = matches.get(place);
        if (match) match.score += score;
        else matches.set(place, { score, terms: [term] });
      });
    });
  }
}
