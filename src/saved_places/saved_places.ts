import { contentStore } from '../platform/content_store';
import type { ContentStore } from '../platform/content_store/types';
import type { LanguageCode } from '../state/app_state';

/** What a place says in one language. */
export type PlaceTexts = {
  readonly name: string;
  readonly description: string | null;
  readonly videoUrl: string | null;
};

/**
 * A place kept on the device: enough to show its card and open its page without the server, in
 * every language it has been seen in.
 */
export type SavedPlace = {
  readonly id: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly thumb: string | null;
  /** Its texts by language, as last seen in each. */
  readonly texts: Readonly<Partial<Record<LanguageCode, PlaceTexts>>>;
  /** The texts of a place saved before the languages were kept apart: of a language not known. */
  readonly untagged?: PlaceTexts;
};

/** A place as a page or a list has it, in one language. */
export type PlaceRecord = PlaceTexts & {
  readonly id: string;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly thumb: string | null;
};

/** A place as seen in one language, as kept. */
export function savedPlaceOf(record: PlaceRecord, lang: LanguageCode): SavedPlace {
  const { id, latitude, longitude, thumb, name, description, videoUrl } = record;
  return { id, latitude, longitude, thumb, texts: { [lang]: { name, description, videoUrl } } };
}

/**
 * The place's texts in the language, or, until they have been fetched (offline, say), those it
 * was saved with.
 */
export function textsIn(place: SavedPlace, lang: LanguageCode): PlaceTexts {
  const texts = place.texts[lang] ?? place.untagged ?? Object.values(place.texts).find(Boolean);
  // A place is never kept without the texts of at least one language.
  if (!texts) throw new Error(`Saved place ${place.id} has no texts`);
  return texts;
}

/** The place in the language, as a page opens it. */
export function recordIn(place: SavedPlace, lang: LanguageCode): PlaceRecord {
  return { id: place.id, latitude: place.latitude, longitude: place.longitude, thumb: place.thumb, ...textsIn(place, lang) };
}

export const SAVED_PLACES_KEY = 'saved_places';

/** A place just removed from the list, and its place in it. */
export type RemovedPlace = { readonly place: SavedPlace; readonly index: number };

type Fields = Record<string, unknown>;
type Fail = (what: string) => Error;

function optionalText(record: Fields, key: string, fail: Fail): string | null {
  const member = record[key] ?? null;
  if (member !== null && typeof member !== 'string') throw fail(`"${key}" is not a text`);
  return member;
}

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textsOf(value: unknown, fail: Fail): PlaceTexts {
  if (!isObject(value)) throw fail('texts that are not an object');
  if (typeof value.name !== 'string') throw fail('no name');
  return { name: value.name, description: optionalText(value, 'description', fail), videoUrl: optionalText(value, 'videoUrl', fail) };
}

function textsByLanguage(value: unknown, fail: Fail): SavedPlace['texts'] {
  if (!isObject(value)) throw fail('"texts" is not an object');
  // Keyed by the language codes it was written with; the language table is not this layer's to read.
  const texts: Partial<Record<string, PlaceTexts>> = {};
  for (const [code, member] of Object.entries(value)) texts[code] = textsOf(member, (what) => fail(`${code}: ${what}`));
  return texts;
}

function placeOf(value: unknown, position: number): SavedPlace {
  const fail = (what: string) => new Error(`Saved place ${position}: ${what}`);
  if (!isObject(value)) throw fail('not an object');
  if (typeof value.id !== 'string' || value.id === '') throw fail('no id');
  const place = {
    id: value.id,
    latitude: optionalText(value, 'latitude', fail),
    longitude: optionalText(value, 'longitude', fail),
    thumb: optionalText(value, 'thumb', fail),
  };
  // Kept before the languages were kept apart: one set of texts, of the language then shown.
  if (value.texts === undefined) return { ...place, texts: {}, untagged: textsOf(value, fail) };
  const texts = textsByLanguage(value.texts, fail);
  if (value.untagged !== undefined) return { ...place, texts, untagged: textsOf(value.untagged, (what) => fail(`untagged: ${what}`)) };
  if (Object.keys(texts).length === 0) throw fail('no texts in any language');
  return { ...place, texts };
}

/** Reads the stored list; a text that is not such a list fails with a message saying why. */
export function decodeSavedPlaces(text: string): SavedPlace[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`Saved places are not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(json)) throw new Error('Saved places are not a list');
  return json.map(placeOf);
}

/** The same place with another language's texts (and its picture and position as last seen). */
function withTexts(kept: SavedPlace, seen: SavedPlace): SavedPlace {
  return { ...kept, latitude: seen.latitude, longitude: seen.longitude, thumb: seen.thumb, texts: { ...kept.texts, ...seen.texts } };
}

type Listener = (places: readonly SavedPlace[]) => void;

/** Finds places by id in one language: those it finds, the others left out. */
export type FindPlaces = (ids: readonly string[]) => Promise<ReadonlyMap<string, PlaceRecord>>;

/**
 * The visitor's saved places, newest first, kept in the device store. Changes are written one
 * after another, so a quick save and remove land in the order they were made.
 */
export class SavedPlaceList {
  private places: readonly SavedPlace[] | undefined;
  private loading: Promise<readonly SavedPlace[]> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: ContentStore) {}

  /** The list, read from the store once and then kept. */
  load(): Promise<readonly SavedPlace[]> {
    if (this.places) return Promise.resolve(this.places);
    this.loading ??= this.store.read(SAVED_PLACES_KEY).then(
      (text) => {
        this.places = text === null ? [] : decodeSavedPlaces(text);
        return this.places;
      },
      (error: unknown) => {
        this.loading = undefined; // a later call may try again
        throw error;
      },
    );
    return this.loading;
  }

  async isSaved(id: string): Promise<boolean> {
    return (await this.load()).some((place) => place.id === id);
  }

  /**
   * Saves the place, or brings it to the top with its new texts when it is there already; the
   * texts it has in other languages stay.
   */
  async save(place: SavedPlace): Promise<void> {
    const places = await this.load();
    const kept = places.find((other) => other.id === place.id);
    await this.change([kept ? withTexts(kept, place) : place, ...places.filter((other) => other.id !== place.id)]);
  }

  /** Removes the place; resolves with it and where it stood, for `restore` (undefined when it was not saved). */
  async remove(id: string): Promise<RemovedPlace | undefined> {
    const places = await this.load();
    const index = places.findIndex((kept) => kept.id === id);
    if (index < 0) return undefined;
    await this.change(places.filter((kept) => kept.id !== id));
    return { place: places[index]!, index };
  }

  /** Puts a removed place back where it stood (with its notes, which a removal keeps); nothing when it is saved again already. */
  async restore({ place, index }: RemovedPlace): Promise<void> {
    const places = await this.load();
    if (places.some((kept) => kept.id === place.id)) return;
    await this.change([...places.slice(0, index), place, ...places.slice(index)]);
  }

  /**
   * Fetches the texts of the places that have none in the language yet, and keeps them beside
   * the others. Places it cannot find (offline, or gone from the guide) keep what they have.
   * Resolves with the number of places that gained the language.
   */
  async addLanguage(lang: LanguageCode, find: FindPlaces): Promise<number> {
    const missing = (await this.load()).filter((place) => !place.texts[lang]).map((place) => place.id);
    if (missing.length === 0) return 0;
    const found = await find(missing);
    if (found.size === 0) return 0;
    // The list may have changed while the places were looked up: add to what is there now.
    const places = await this.load();
    const next = places.map((place) => {
      const record = found.get(place.id);
      return record && !place.texts[lang] ? withTexts(place, savedPlaceOf(record, lang)) : place;
    });
    await this.change(next);
    return next.filter((place, index) => place !== places[index]).length;
  }

  /** Called with the list after every change; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: readonly SavedPlace[]): Promise<void> {
    const previous = this.places;
    this.places = next;
    this.listeners.forEach((listener) => listener(next));
    const text = JSON.stringify(next);
    const written = this.writes.then(() => this.store.write(SAVED_PLACES_KEY, text));
    this.writes = written.catch(() => undefined);
    return written.catch((error: unknown) => {
      // Not kept on the device: show what is really kept, and tell the caller.
      if (this.places === next && previous) {
        this.places = previous;
        this.listeners.forEach((listener) => listener(previous));
      }
      throw error;
    });
  }
}

export const savedPlaces = new SavedPlaceList(contentStore);
