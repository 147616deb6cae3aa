import { perLanguage, type LanguageCode } from '../../shared/languages';
import { PICTURE_TAG_PARAM } from '../../shared/picture_sizes';
import type { WireCategory, WireCategoryPois, WireNearAnswer, WirePoi } from '../../shared/wire/content_api';
import type { TourPlaceWire } from '../../shared/wire/tours';
import { HttpError } from '../http/http_error';
import type { CategoryRecord, Dataset } from '../region/dataset';
import { factsJson, SharedFacts } from '../region/place_facts';

import { lazy } from './lazy';
import { NearbyIndex, type NearbyIndexParts } from './nearby_index';

export interface CatalogueOptions {
  /** Origin the picture addresses are written under; asked once, at the first answer that needs it. */
  readonly publicUrl: () => string;
  /** Reach of the near-by search in kilometres, instead of the region's own. */
  readonly radiusKm?: number;
  readonly maxNearby: number;
  /** Each picture's content tag, which its address carries; a picture without one gets its plain address. */
  readonly pictureTags?: ReadonlyMap<string, string>;
}

const NO_RESULTS = Buffer.from(JSON.stringify({ status: '0' } satisfies WireNearAnswer));
// The bytes around the POI records are cut from typed answers with an empty list, so their member
// names follow the wire types. Each tail follows the records' closing "]" and the facts they name.
const RESULTS_HEAD = Buffer.from(cutAtList(JSON.stringify({ status: '1', response: { poilist: [] } } satisfies WireNearAnswer)));
const RESULTS_TAIL = Buffer.from('}}');
const LIST_TAIL = Buffer.from('}}]');
const LIST_END = 0x5d;
const COMMA = 0x2c;
/** POIs encoded, or copied into a list, between two turns of the event loop: a few milliseconds of work. */
const ENCODE_SLICE = 500;
const JOIN_SLICE = 10_000;

/**
 * The answers of the content operations, as UTF-8 JSON bytes. Each POI is encoded once per
 * language and then reused, so a near-by answer is only a look-up and a copy; bytes rather than
 * text spare every answer the measuring and encoding on its way to the socket.
 */
export class Catalogue {
  private readonly index: NearbyIndex;
  private readonly categoriesById: ReadonlyMap<string, CategoryRecord>;
  private readonly poisByCategory: ReadonlyMap<string, readonly number[]>;
  private readonly poiJson: Record<LanguageCode, (Buffer | undefined)[]>;
  /** Per language and POI, the number of its facts in `facts`, or undefined for a place without facts. */
  private readonly poiFacts: Record<LanguageCode, (number | undefined)[]>;
  private readonly facts: Readonly<Record<LanguageCode, SharedFacts>>;
  private readonly origin: () => string;
  private readonly categoriesBodies: Record<LanguageCode, () => Buffer>;
  private readonly alertBodies = new Map<LanguageCode, Buffer>();

  /** `index` is the near-by index over the dataset's POIs when it was built already (by the thread that read the region). */
  constructor(
    private readonly dataset: Dataset,
    private readonly options: CatalogueOptions,
    index?: NearbyIndexParts,
  ) {
    this.origin = lazy(options.publicUrl);
    this.index = new NearbyIndex(index ?? dataset.pois);
    this.categoriesById = new Map(dataset.categories.map((c) => [c.id, c]));
    const byCategory = new Map<string, number[]>(dataset.categories.map((c) => [c.id, []]));
    dataset.pois.forEach((poi, i) => {
      const members = byCategory.get(poi.categoryId);
      if (!members) throw new Error(`POI ${poi.id} names unknown category ${poi.categoryId}`);
      members.push(i);
    });
    this.poisByCategory = byCategory;
    this.poiJson = perLanguage(() => []);
    this.poiFacts = perLanguage(() => []);
    this.facts = perLanguage((lang) => new SharedFacts(lang));
    this.categoriesBodies = perLanguage((lang) =>
      lazy(() => Buffer.from(JSON.stringify(dataset.categories.map((c) => this.categoryObject(c, lang))))),
    );
  }

  categoriesBody(lang: LanguageCode): Buffer {
    return this.categoriesBodies[lang]();
  }

  /** The category's POIs, wrapped the way the app reads them: one entry holding "poilist" → "poilist". */
  poiListBody(lang: LanguageCode, categoryId: string): Buffer {
    const category = this.categoriesById.get(categoryId);
    const members = this.poisByCategory.get(categoryId);
    if (!category || !members) throw new HttpError(404, `Unknown category "${categoryId}"`);
    const entry: WireCategoryPois = [{ id: category.id, name: category.name[lang], poilist: { poilist: [] } }];
    const head = cutAtList(JSON.stringify(entry));
    return this.joinPois(lang, members, Buffer.from(head), LIST_TAIL);
  }

  /**
   * Encodes every POI in the language now, a slice at a time with the event loop free between
   * slices, so that the alert list of a large region is later a copy and never a long stall.
   */
  async encodeAll(lang: LanguageCode): Promise<void> {
    const nextTurn = () => new Promise((resolve) => setImmediate(resolve));
    for (let position = 0; position < this.dataset.pois.length; position++) {
      this.poiBytes(lang, position);
      if (position % ENCODE_SLICE === ENCODE_SLICE - 1) await nextTurn();
    }
    if (this.alertBodies.has(lang)) return;
    const steps = this.alertSteps(lang);
    for (let step = steps.next(); ; step = steps.next()) {
      if (step.done) return void this.alertBodies.set(lang, step.value);
      await nextTurn();
    }
  }

  alertsBody(lang: LanguageCode): Buffer {
    let body = this.alertBodies.get(lang);
    if (!body) {
      body = finish(this.alertSteps(lang));
      this.alertBodies.set(lang, body);
    }
    return body;
  }

  /** Positions in the dataset of the POIs a near-by answer lists, nearest first: the answer is a function of them. */
  nearbyPositions(lat: number, lng: number): number[] {
    return this.index.around(lat, lng, this.options.radiusKm ?? this.dataset.radiusKm, this.options.maxNearby);
  }

  /** The near-by answer listing the POIs at `positions`, in that order. */
  resultsBody(lang: LanguageCode, positions: readonly number[]): Buffer {
    if (positions.length === 0) return NO_RESULTS;
    return this.joinPois(lang, positions, RESULTS_HEAD, RESULTS_TAIL);
  }

  /** Every POI in the near-by shape, built by steps of a few milliseconds each. */
  private *alertSteps(lang: LanguageCode): Generator<void, Buffer> {
    const all = this.dataset.pois.map((_, i) => i);
    if (all.length === 0) return NO_RESULTS;
    return yield* this.joinSteps(lang, all, RESULTS_HEAD, RESULTS_TAIL);
  }

  /** `head`, the POIs at `positions` separated by commas, "]", the facts they name, then `tail`, in one buffer. */
  private joinPois(lang: LanguageCode, positions: readonly number[], head: Buffer, tail: Buffer): Buffer {
    return finish(this.joinSteps(lang, positions, head, tail));
  }

  /** joinPois in steps: it yields between slices of JOIN_SLICE POIs. */
  private *joinSteps(lang: LanguageCode, positions: readonly number[], head: Buffer, tail: Buffer): Generator<void, Buffer> {
    let size = head.length + tail.length + Math.max(positions.length - 1, 0) + 1;
    for (const position of positions) size += this.poiBytes(lang, position).length;
    const named = positions.map((position) => this.poiFacts[lang][position]).filter((id) => id !== undefined);
    const table = Buffer.from(this.facts[lang].tableJson(named));
    const out = Buffer.allocUnsafe(size + table.length);
    let at = head.copy(out, 0);
    for (let i = 0; i < positions.length; i++) {
      if (i > 0) out[at++] = COMMA;
      at += this.poiBytes(lang, positions[i]!).copy(out, at);
      if (i % JOIN_SLICE === JOIN_SLICE - 1) yield;
    }
    out[at++] = LIST_END;
    at += table.copy(out, at);
    tail.copy(out, at);
    return out;
  }

  private poiBytes(lang: LanguageCode, position: number): Buffer {
    const cache = this.poiJson[lang];
    return (cache[position] ??= Buffer.from(JSON.stringify(this.poiObject(position, lang))));
  }

  private poiObject(position: number, lang: LanguageCode): WirePoi {
    const poi = this.dataset.pois[position]!;
    const facts = poi.facts && this.facts[lang].idOf(poi.facts);
    this.poiFacts[lang][position] = facts;
    // Added only when there are facts, so a region without any answers exactly as before.
    return { ...this.recordFields(position, lang), ...(facts !== undefined && { facts }) };
  }

  /** The POI's record with its facts written in it, for an answer that names a few places and carries no table of facts (a tour's stops). */
  placeRecord(lang: LanguageCode, position: number): TourPlaceWire {
    const { facts } = this.dataset.pois[position]!;
    return { ...this.recordFields(position, lang), ...(facts && { facts: factsJson(facts, lang) }) };
  }

  private recordFields(position: number, lang: LanguageCode) {
    const poi = this.dataset.pois[position]!;
    return {
      id: poi.id,
      name: poi.name[lang],
      thumb: this.pictureUrl(poi.picture),
      description: poi.description[lang],
      vrimages: poi.videoUrl ?? '',
      geolat: String(poi.lat),
      geolong: String(poi.lng),
    };
  }

  private categoryObject(category: CategoryRecord, lang: LanguageCode): WireCategory {
    return { id: category.id, catname: category.name[lang], thumb: this.pictureUrl(category.picture) };
  }

  /** The address handed out for a picture of the region: its tag lets clients keep its sized copies for good. */
  readonly pictureUrl = (file: string): string => {
    const tag = this.options.pictureTags?.get(file);
    const plain = `${this.origin()}/pictures/${encodeURIComponent(file)}`;
    return tag === undefined ? plain : `${plain}?${PICTURE_TAG_PARAM}=${tag}`;
  };
}

/** An answer with an empty POI list, up to and with the list's "[". */
function cutAtList(emptyAnswer: string): string {
  const at = emptyAnswer.indexOf('"poilist":[]');
  if (at < 0) throw new Error(`No empty POI list in ${emptyAnswer}`);
  return emptyAnswer.slice(0, at + '"poilist":['.length);
}

/** Runs steps to their end at once. */
function finish<T>(steps: Generator<void, T>): T {
  for (let step = steps.next(); ; step = steps.next()) if (step.done) return step.value;
}
