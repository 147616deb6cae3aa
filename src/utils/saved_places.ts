import { contentStore } from '../platform/content_store';
import type { ContentStore } from '../platform/content_store_types';

/** A place kept on the device: enough to show its card and open its page without the server. */
export type SavedPlace = {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  readonly videoUrl: string | null;
  readonly latitude: string | null;
  readonly longitude: string | null;
  readonly thumb: string | null;
};

export const SAVED_PLACES_KEY = 'saved_places';

type OptionalText = 'description' | 'videoUrl' | 'latitude' | 'longitude' | 'thumb';

function placeOf(value: unknown, position: number): SavedPlace {
  const fail = (what: string) => new Error(`Saved place ${position}: ${what}`);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw fail('not an object');
  const record = value as Record<string, unknown>;
  if (typeof record.id !== 'string' || record.id === '') throw fail('no id');
  if (typeof record.name !== 'string') throw fail('no name');
  const optional = (key: OptionalText): string | null => {
    const member = record[key] ?? null;
    if (member !== null && typeof member !== 'string') throw fail(`"${key}" is not a text`);
    return member;
  };
  return {
    id: record.id,
    name: record.name,
    description: optional('description'),
    videoUrl: optional('videoUrl'),
    latitude: optional('latitude'),
    longitude: optional('longitude'),
    thumb: optional('thumb'),
  };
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

type Listener = (places: readonly SavedPlace[]) => void;

/**
 * The visitor's saved places, newest first, kept in the device store. Changes are written one
 * after another, so a quick save and remove land in the order they were made.
 */
export class SavedPlaces {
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

  /** Saves the place, or brings it to the top with its new texts when it is there already. */
  async save(place: SavedPlace): Promise<void> {
    const places = await this.load();
    await this.change([place, ...places.filter((kept) => kept.id !== place.id)]);
  }

  async remove(id: string): Promise<void> {
    const places = await this.load();
    await this.change(places.filter((kept) => kept.id !== id));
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

export const savedPlaces = new SavedPlaces(contentStore);
