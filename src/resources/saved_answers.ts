import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import type { PoiListAnswer } from '../models/near_poi_model';
import type { PoiListItem } from '../models/poi_list_item';
import type { ContentStore } from '../platform/content_store_types';
import type { LanguageCode } from '../utils/app_state';

import { decodeCategories, decodeNearList, decodePoiList } from './answer_decoding';

/**
 * The last good answer of each server operation, per language, kept on the device so pages can
 * show something at once and while the network is gone.
 *
 * A saved entry is one header line of JSON (when it was fetched, and for the near-by list the
 * position it was asked for) followed by the answer's text exactly as it decoded. Reading decodes
 * it again with the same decoder as a fresh answer, so a saved value can never be of a shape the
 * pages have not seen from the server. An entry that no longer decodes reads as absent (logged).
 */

export type Saved<T> = { readonly value: T; readonly savedAt: Date };

export type Coordinates = { readonly latitude: number; readonly longitude: number };

export type SavedNearList = Saved<PoiListAnswer> & { readonly position: Coordinates };

export type SavedPoiList = Saved<PoiList> & { readonly categoryId: string };

type Header = { readonly savedAt: number; readonly position?: Coordinates };

const keys = {
  categories: (lang: LanguageCode) => `categories.${lang}`,
  poiList: (lang: LanguageCode, categoryId: string) => `poi_list.${lang}.${categoryId}`,
  poiListIndex: (lang: LanguageCode) => `poi_list_index.${lang}`,
  nearList: (lang: LanguageCode) => `near_list.${lang}`,
  alertList: (lang: LanguageCode) => `alert_list.${lang}`,
};

function entryText(header: Header, body: string): string {
  return `${JSON.stringify(header)}\n${body}`;
}

function isCoordinates(value: unknown): value is Coordinates {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return typeof latitude === 'number' && typeof longitude === 'number';
}

function parseHeader(line: string): Header {
  const header: unknown = JSON.parse(line);
  if (typeof header !== 'object' || header === null) throw new Error('Saved entry without its header');
  const { savedAt, position } = header as Record<string, unknown>;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) throw new Error('Saved entry without its fetch time');
  if (position !== undefined && !isCoordinates(position)) throw new Error('Saved entry with a malformed position');
  return { savedAt, position };
}

type Entry = { readonly header: Header; readonly body: string };

function splitEntry(text: string): Entry {
  const newline = text.indexOf('\n');
  if (newline < 0) throw new Error('Saved entry without its header line');
  return { header: parseHeader(text.slice(0, newline)), body: text.slice(newline + 1) };
}

/** The saved answers in one content store (the device's for the app; another in tests and benchmarks). */
export class SavedContent {
  // Writes run one after another, so the POI-list index never loses an id to two saves at once.
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: ContentStore) {}

  saveCategories(lang: LanguageCode, text: string, savedAt: Date): Promise<void> {
    return this.queue(() => this.store.write(keys.categories(lang), entryText({ savedAt: savedAt.getTime() }, text)));
  }

  savePoiList(lang: LanguageCode, categoryId: string, text: string, savedAt: Date): Promise<void> {
    return this.queue(async () => {
      await this.store.write(keys.poiList(lang, categoryId), entryText({ savedAt: savedAt.getTime() }, text));
      const index = await this.poiListIds(lang);
      if (!index.includes(categoryId)) await this.store.write(keys.poiListIndex(lang), JSON.stringify([...index, categoryId]));
    });
  }

  saveNearList(lang: LanguageCode, position: Coordinates, text: string, savedAt: Date): Promise<void> {
    const header = { savedAt: savedAt.getTime(), position: { latitude: position.latitude, longitude: position.longitude } };
    return this.queue(() => this.store.write(keys.nearList(lang), entryText(header, text)));
  }

  saveAlertList(lang: LanguageCode, text: string, savedAt: Date): Promise<void> {
    return this.queue(() => this.store.write(keys.alertList(lang), entryText({ savedAt: savedAt.getTime() }, text)));
  }

  readCategories(lang: LanguageCode): Promise<Saved<CategoryResponse> | null> {
    return this.readEntry(keys.categories(lang), ({ header, body }) => ({
      value: decodeCategories(body),
      savedAt: new Date(header.savedAt),
    }));
  }

  readPoiList(lang: LanguageCode, categoryId: string): Promise<SavedPoiList | null> {
    return this.readEntry(keys.poiList(lang, categoryId), ({ header, body }) => ({
      value: decodePoiList(body, categoryId),
      savedAt: new Date(header.savedAt),
      categoryId,
    }));
  }

  readNearList(lang: LanguageCode): Promise<SavedNearList | null> {
    return this.readEntry(keys.nearList(lang), ({ header, body }) => {
      if (!header.position) throw new Error('Saved near-by list without its position');
      return { value: decodeNearList(body), savedAt: new Date(header.savedAt), position: header.position };
    });
  }

  readAlertList(lang: LanguageCode): Promise<Saved<PoiListAnswer> | null> {
    return this.readEntry(keys.alertList(lang), ({ header, body }) => ({ value: decodeNearList(body), savedAt: new Date(header.savedAt) }));
  }

  /** Every saved POI list of the language, in the order they were first saved. */
  async readAllPoiLists(lang: LanguageCode): Promise<SavedPoiList[]> {
    const lists = await Promise.all((await this.poiListIds(lang)).map((id) => this.readPoiList(lang, id)));
    return lists.filter((list): list is SavedPoiList => list !== null);
  }

  /** A POI by its id from any saved list of the language: category lists first, then near-by, then alerts. */
  async findPoi(lang: LanguageCode, poiId: string): Promise<PoiListItem | null> {
    const lists: (readonly PoiListItem[])[] = (await this.readAllPoiLists(lang)).map((list) => list.value.pois);
    const [near, alerts] = await Promise.all([this.readNearList(lang), this.readAlertList(lang)]);
    if (near) lists.push(near.value.pois);
    if (alerts) lists.push(alerts.value.pois);
    for (const pois of lists) {
      const found = pois.find((poi) => poi.id === poiId);
      if (found) return found;
    }
    return null;
  }

  /** Settles once every write started so far has ended. */
  whenWritten(): Promise<void> {
    return this.writes;
  }

  private async poiListIds(lang: LanguageCode): Promise<string[]> {
    const text = await this.store.read(keys.poiListIndex(lang));
    if (text === null) return [];
    try {
      const ids: unknown = JSON.parse(text);
      if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids;
    } catch {
      // reported below, like any other index that is not a list of ids
    }
    console.error(`The saved POI-list index of "${lang}" is corrupt; starting it again`);
    return [];
  }

  private async readEntry<T>(key: string, decode: (entry: Entry) => T): Promise<T | null> {
    const text = await this.store.read(key);
    if (text === null) return null;
    try {
      return decode(splitEntry(text));
    } catch (error) {
      console.error(`The saved content "${key}" no longer reads and is ignored:`, error);
      return null;
    }
  }

  private queue(write: () => Promise<void>): Promise<void> {
    const done = this.writes.then(write);
    this.writes = done.catch(() => undefined); // the caller of the failed write sees its error
    return done;
  }
}
