import { contentStore } from '../platform/content_store';
import type { ContentStore } from '../platform/content_store/types';

export const PLACE_NOTES_KEY = 'place_notes';

/** The longest note kept: a few paragraphs. */
export const NOTE_LIMIT = 2000;

type Notes = ReadonlyMap<string, string>;
type Listener = (notes: Notes) => void;

/** Reads the stored notes; a text that is not such a record fails with a message saying why. */
export function decodeNotes(text: string): Map<string, string> {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new Error(`Place notes are not JSON: ${(error as Error).message}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json))
    throw new Error('Place notes are not a record of notes by place id');
  const notes = new Map<string, string>();
  for (const [id, note] of Object.entries(json)) {
    if (typeof note !== 'string') throw new Error(`Place note of ${JSON.stringify(id)} is not a text`);
    notes.set(id, note);
  }
  return notes;
}

/**
 * The visitor's private notes on saved places, by place id, kept on the device only. Writes go
 * one after another; a failed one puts back what is really kept and tells the caller.
 */
export class PlaceNotes {
  private notes: Notes | undefined;
  private loading: Promise<Notes> | undefined;
  private writes: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: ContentStore) {}

  load(): Promise<Notes> {
    if (this.notes) return Promise.resolve(this.notes);
    this.loading ??= this.store.read(PLACE_NOTES_KEY).then(
      (text) => {
        this.notes = text === null ? new Map() : decodeNotes(text);
        return this.notes;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Sets the notes given, by id; an empty (or blank) note removes the place's note. */
  async set(changes: ReadonlyMap<string, string>): Promise<void> {
    const next = new Map(await this.load());
    for (const [id, note] of changes) {
      const kept = note.trim() === '' ? '' : note.slice(0, NOTE_LIMIT);
      if (kept === '') next.delete(id);
      else next.set(id, kept);
    }
    await this.change(next);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: Notes): Promise<void> {
    const previous = this.notes;
    this.notes = next;
    this.listeners.forEach((listener) => listener(next));
    const text = JSON.stringify(Object.fromEntries(next));
    const written = this.writes.then(() => this.store.write(PLACE_NOTES_KEY, text));
    this.writes = written.catch(() => undefined);
    return written.catch((error: unknown) => {
      if (this.notes === next && previous) {
        this.notes = previous;
        this.listeners.forEach((listener) => listener(previous));
      }
      throw error;
    });
  }
}

export const placeNotes = new PlaceNotes(contentStore);
