/*
 * Turns a region's dataset into the JSON texts of the content operations. POIs are handled by
 * their position in dataset.pois: the category lists and the near-by index yield positions, and
 * these are joined from the encoded texts cached per language. Texts are built on first use and
 * never renewed, so the dataset must not change during a catalogue's life.
 */
import type { CategoryRecord, Dataset, PoiRecord } from './dataset';
import { HttpError } from './http_error';
import { LANGUAGES, type Lang } from './languages';
import { lazy } from './lazy';
import { NearbyIndex } from './nearby_index';

export interface CatalogueOptions {
  /** Origin the picture addresses are written under; asked once, at the first answer that needs it. */
  readonly publicUrl: () => string;
  readonly radiusKm: number;
  readonly maxNearby: number;
}

const NO_RESULTS = '{"status":"0"}';

/**
 * The answers of the content operations, as JSON text. Each POI is encoded once per language and
 * then reused, so a near-by answer is only a look-up and a join.
 */
export class Catalogue {
  private readonly index: NearbyIndex;
  private readonly categoriesById: ReadonlyMap<string, CategoryRecord>;
  private readonly poisByCategory: ReadonlyMap<string, readonly number[]>;
  private readonly poiJson: Record<Lang, (string | undefined)[]>;
  private readonly origin: () => string;
  /**
   * Keyed by language and category id together; only categories that exist get an entry.
   */
  private readonly listBodies = new Map<string, string>();
  private readonly categoriesBodies: Record<Lang, () => string>;
  private readonly alertBodies: Record<Lang, () => string>;

  constructor(
    private readonly dataset: Dataset,
    private readonly options: CatalogueOptions,
  ) {
    this.origin = lazy(options.publicUrl);
    this.index = new NearbyIndex(dataset.pois);
    this.categoriesById = new Map(dataset.categories.map((c) => [c.id, c]));
    // Every category starts with an empty list, so one without POIs answers with an empty
    // "poilist" instead of a 404.
    const byCategory = new Map<string, number[]>(dataset.categories.map((c) => [c.id, []]));
    dataset.pois.forEach((poi, i) => {
      const members = byCategory.get(poi.categoryId);
      // Thrown while constructing, so a dataset with a dangling category id never gets as far as
      // answering.
      if (!members) throw new Error(`POI ${poi.id} names unknown category ${poi.categoryId}`);
      members.push(i);
    });
    this.poisByCategory = byCategory;
    // The function runs once per language, giving each its own array; one shared array would mix
    // the languages' texts.
    this.poiJson = perLang(() => []);
    this.categoriesBodies = perLang((lang) => lazy(() => JSON.stringify(dataset.categories.map((c) => this.categoryObject(c, lang)))));
    this.alertBodies = perLang((lang) => lazy(() => this.resultsBody(lang, dataset.pois.map((_, i) => i))));
  }

  get regionId(): string {
    return this.dataset.regionId;
  }

  categoriesBody(lang: Lang): string {
    return this.categoriesBodies[lang]();
  }

  /** The category's POIs, wrapped the way the app reads them: one entry holding "poilist" → "poilist". */
  poiListBody(lang: Lang, categoryId: string): string {
    const key = `${lang}\u0000${categoryId}`;
    let body = this.listBodies.get(key);
    if (body === undefined) {
      const category = this.categoriesById.get(categoryId);
      const members = this.poisByCategory.get(categoryId);
      // Thrown before anything is stored, so requests with made-up ids cannot make the map grow.
      if (!category || !members) throw new HttpError(404, `Unknown category "${categoryId}"`);
      // The frame is written by hand so that the cached POI texts go in unparsed. Id and name
      // still pass through JSON.stringify, which escapes quotes and backslashes.
      const head = `[{"id":${JSON.stringify(category.id)},"name":${JSON.stringify(category.name[lang])},"poilist":{"poilist":[`;
      body = head + this.joinPois(lang, members) + ']}}]';
      this.listBodies.set(key, body);
    }
    return body;
  }

  alertsBody(lang: Lang): string {
    return this.alertBodies[lang]();
  }

  nearbyBody(lang: Lang, lat: number, lng: number): string {
    // Not cached here, since the coordinates vary from request to request; only the POI texts are
    // reused.
    return this.resultsBody(lang, this.index.around(lat, lng, this.options.radiusKm, this.options.maxNearby));
  }

  private resultsBody(lang: Lang, positions: readonly number[]): string {
    // An empty result changes the shape as well as the status: there is no "response" with an
    // empty list.
    if (positions.length === 0) return NO_RESULTS;
    return '{"status":"1","response":{"poilist":[' + this.joinPois(lang, positions) + ']}}';
  }

  private joinPois(lang: Lang, positions: readonly number[]): string {
    let out = '';
    for (let i = 0; i < positions.length; i++) {
      if (i > 0) out += ',';
      out += this.poiText(lang, positions[i]!);
    }
    return out;
  }

  private poiText(lang: Lang, position: number): string {
    const cache = this.poiJson[lang];
    // A POI first encoded for a category list at position 7 is reused from slot 7 by alerts and
    // near-by answers in that language.
    return (cache[position] ??= JSON.stringify(this.poiObject(this.dataset.pois[position]!, lang)));
  }

  /**
   * The keys are written out in this order. Coordinates become text, so 8.4828 is sent as
   * "8.4828".
   */
  private poiObject(poi: PoiRecord, lang: Lang) {
    return {
      id: poi.id,
      name: poi.name[lang],
      thumb: this.pictureUrl(poi.picture),
      description: poi.description[lang],
      vrimages: `https://www.youtube.com/watch?v=${poi.videoId}`,
      geolat: String(poi.lat),
      geolong: String(poi.lng),
    };
  }

  private categoryObject(category: CategoryRecord, lang: Lang) {
    return { id: category.id, catname: category.name[lang], thumb: this.pictureUrl(category.picture) };
  }

  private pictureUrl(file: string): string {
    // Escapes the file name as a single path segment: "a b.jpg" becomes "a%20b.jpg", and a slash
    // would become %2F.
    return `${this.origin()}/pictures/${encodeURIComponent(file)}`;
  }
}

function perLang<T>(make: (lang: Lang) => T): Record<Lang, T> {
  // The cast is needed because Object.fromEntries types its keys as plain strings; mapping over
  // LANGUAGES fills each one.
  return Object.fromEntries(LANGUAGES.map((lang) => [lang, make(lang)])) as Record<Lang, T>;
}
