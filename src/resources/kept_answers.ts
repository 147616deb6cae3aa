import type { PoiListItem } from '../models/poi_list_item';
import type { ContentStore } from '../platform/content_store/types';
import type { LanguageCode } from '../state/app_state';

import { decodeCategories, decodeNearList, decodePoiList } from './answer_decoding';

/**
 * The last good answer of each server operation, per language, kept on the device so pages can
 * show something at once and while the network is gone.
 *
 * A saved entry is one header line of JSON (when it was fetched, and for the near-by list and an
 * alert list asked around a position, that position) followed by the answer's text exactly as it decoded. Reading decodes
 * it again with the same decoder as a fresh answer, so a saved value can never be of a shape the
 * pages have not seen from the server. An entry that no longer decodes reads as absent (logged).
 */

export type Saved<T> = { readonly value: T; readonly savedAt: Date };

export type Coordinates = { readonly latitude: number; readonly longitude: number };

/** A saved answer that keeps the position it was asked for (the near-by list). */
export type Located<T> = Saved<T> & { readonly position: Coordinates };

/** Whether a kind is saved with the position it was asked for: always, never, or when it was asked around one. */
type Where = boolean | 'optional';

/**
 * One kind of saved answer: its key, always under its language (and the kind's own ids, such as a
 * category's), and the decoder its text reads back with, the same as a fresh answer's.
 */
export type KeptKind<Ids extends readonly string[], T, L extends Where> = {
  readonly key: (lang: LanguageCode, ...ids: Ids) => string;
  readonly decode: (text: string, ...ids: Ids) => T;
  /** Saved with the position it was asked for, and unreadable without it; 'optional': with it when there is one. */
  readonly located: L;
  /** Where the ids saved under a language are listed, for a kind that is read all at once (readAll). */
  readonly listKey?: (lang: LanguageCode) => string;
};

type Read<T, L extends Where> = L extends true
  ? Located<T>
  : L extends 'optional'
    ? Saved<T> & { readonly position?: Coordinates }
    : Saved<T>;

const kind = <Ids extends readonly string[], T, L extends Where = false>(k: KeptKind<Ids, T, L>) => k;

/** Every kind of saved answer; a new kind is one entry here. */
export const KEPT = {
  categories: kind({ key: (lang) => `categories.${lang}`, decode: decodeCategories, located: false }),
  poiList: kind({
    key: (lang, categoryId: string) => `poi_list.${lang}.${categoryId}`,
    decode: decodePoiList,
    located: false,
    listKey: (lang) => `poi_list_index.${lang}`,
  }),
  nearList: kind({ key: (lang) => `near_list.${lang}`, decode: decodeNearList, located: true }),
  // Around a position (the centre the app asks again from) or, without one, the whole region's.
  alertList: kind({ key: (lang) => `alert_list.${lang}`, decode: decodeNearList, located: 'optional' }),
};

/**
 * What save() takes after the language: the kind's ids, the position for a located kind (and,
 * when there is one, for a kind located only sometimes), then the text and when it was fetched.
 */
type SaveArgs<Ids extends readonly string[], L extends Where> = L extends 'optional'
  ? [...ids: Ids, text: string, savedAt: Date] | [...ids: Ids, where: Coordinates | undefined, text: string, savedAt: Date]
  : [...ids: Ids, ...where: L extends true ? [Coordinates] : [], text: string, savedAt: Date];

type Header = { readonly savedAt: number; readonly position?: Coordinates };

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
export class KeptAnswers {
  // Writes run one after another, so a kind's list of ids never loses one to two saves at once.
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: ContentStore) {}

  /** Saves an answer's text: save(KEPT.poiList, lang, categoryId, text, savedAt), save(KEPT.nearList, lang, position, text, savedAt). */
  save<Ids extends readonly string[], T, L extends Where>(
    kind: KeptKind<Ids, T, L>,
    lang: LanguageCode,
    ...args: SaveArgs<Ids, L>
  ): Promise<void> {
    const savedAt = args.at(-1) as Date;
    const text = args.at(-2) as string;
    const before: unknown[] = args.slice(0, -2);
    // Ids are texts: what stands after them is the position.
    const located = kind.located === true || (kind.located === 'optional' && before.length > 0 && typeof before.at(-1) !== 'string');
    const position = located ? (before.pop() as Coordinates | undefined) : undefined;
    const ids = before as unknown as Ids;
    const header: Header = position
      ? { savedAt: savedAt.getTime(), position: { latitude: position.latitude, longitude: position.longitude } }
      : { savedAt: savedAt.getTime() };
    return this.queue(async () => {
      await this.store.write(kind.key(lang, ...ids), entryText(header, text));
      if (kind.listKey) await this.addToList(kind.listKey(lang), ids.join('.'));
    });
  }

  /** The saved answer, or null when none is saved or it no longer reads. */
  read<Ids extends readonly string[], T, L extends Where>(
    kind: KeptKind<Ids, T, L>,
    lang: LanguageCode,
    ...ids: Ids
  ): Promise<Read<T, L> | null> {
    return this.readEntry(kind.key(lang, ...ids), ({ header, body }) => {
      const saved = { value: kind.decode(body, ...ids), savedAt: new Date(header.savedAt) };
      if (!kind.located) return saved as Read<T, L>;
      if (kind.located === 'optional') return (header.position ? { ...saved, position: header.position } : saved) as Read<T, L>;
      if (!header.position) throw new Error('Saved entry without the position it was asked for');
      return { ...saved, position: header.position } as Read<T, L>;
    });
  }

  /** Every saved answer of a listed kind in the language, with its id, in the order they were first saved. */
  async readAll<T>(kind: KeptKind<[id: string], T, false>, lang: LanguageCode): Promise<(Saved<T> & { readonly id: string })[]> {
    if (!kind.listKey) throw new Error('This kind of saved answer keeps no list of its ids');
    const ids = await this.listed(kind.listKey(lang));
    const entries = await Promise.all(ids.map(async (id) => ({ id, saved: await this.read(kind, lang, id) })));
    return entries.flatMap(({ id, saved }) => (saved ? [{ ...saved, id }] : []));
  }

  /** A POI by its id from any saved list of the language: category lists first, then near-by, then alerts. */
  async findPoi(lang: LanguageCode, poiId: string): Promise<PoiListItem | null> {
    const lists: (readonly PoiListItem[])[] = (await this.readAll(KEPT.poiList, lang)).map((list) => list.value.pois);
    const [near, alerts] = await Promise.all([this.read(KEPT.nearList, lang), this.read(KEPT.alertList, lang)]);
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

  private async addToList(listKey: string, id: string): Promise<void> {
    const ids = await this.listed(listKey);
    if (!ids.includes(id)) await this.store.write(listKey, JSON.stringify([...ids, id]));
  }

  private async listed(listKey: string): Promise<string[]> {
    const text = await this.store.read(listKey);
    if (text === null) return [];
    try {
      const ids: unknown = JSON.parse(text);
      if (Array.isArray(ids) && ids.every((id) => typeof id === 'string')) return ids;
    } catch {
      // reported below, like any other list that is not a list of ids
    }
    console.error(`The saved list "${listKey}" is corrupt; starting it again`);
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
