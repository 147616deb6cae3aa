import AsyncStorage from '@react-native-async-storage/async-storage';

import { PREFERENCE_SCHEMA, type KeyOfKind, type PrefKey } from './preference_keys';

const PREFERENCE_KEYS = Object.keys(PREFERENCE_SCHEMA) as PrefKey[];

type StoredValue = string | number | string[];

const STORAGE_PREFIX = 'solvenna.';

/**
 * Key-value preferences with an in-memory copy: reads are immediate, writes change the copy at
 * once and reach the persistent store later. A value of the wrong kind (a corrupt or foreign
 * entry) reads as absent rather than crashing its reader, and is logged.
 */
export class PreferenceStore {
  private constructor(private readonly values: Map<string, StoredValue>) {}

  static async load(): Promise<PreferenceStore> {
    const values = new Map<string, StoredValue>();
    // Only the preferences' own keys: others live under the same prefix (the page's kept first card).
    const entries = await AsyncStorage.multiGet(PREFERENCE_KEYS.map((key) => STORAGE_PREFIX + key));
    for (const [storageKey, raw] of entries) {
      const value = decodeStored(raw);
      if (value !== undefined) values.set(storageKey.slice(STORAGE_PREFIX.length), value);
      else if (raw !== null) console.error(`The stored preference "${storageKey}" is corrupt and reads as absent`);
    }
    return new PreferenceStore(values);
  }

  /** A store holding nothing yet; its writes still go to the persistent store. */
  static empty(): PreferenceStore {
    return new PreferenceStore(new Map());
  }

  getString(key: KeyOfKind<'text'>): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: KeyOfKind<'integer'>): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : undefined;
  }

  getStringList(key: KeyOfKind<'textList'>): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: KeyOfKind<'text'>, value: string): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: KeyOfKind<'integer'>, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`${key}: not an integer: ${value}`);
    return this.write(key, value);
  }

  setStringList(key: KeyOfKind<'textList'>, value: readonly string[]): Promise<void> {
    return this.write(key, [...value]);
  }

  remove(key: PrefKey): Promise<void> {
    this.values.delete(key);
    return AsyncStorage.removeItem(STORAGE_PREFIX + key);
  }

  private write(key: PrefKey, value: StoredValue): Promise<void> {
    this.values.set(key, value);
    return AsyncStorage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  }
}

function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined; // its key is rewritten by the next store
  }
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (Array.isArray(value) && value.every((e) => typeof e === 'string')) return value as string[];
  return undefined;
}

let shared: Promise<PreferenceStore> | undefined;
let generation = 0;

/**
 * The store of this running instance, loaded once when first obtained. When the persistent store
 * cannot be read at all the app still starts, with every preference at its default; the failure
 * goes to the log.
 */
export function getPreferenceStore(): Promise<PreferenceStore> {
  shared ??= PreferenceStore.load().catch((error: unknown) => {
    console.error('The preference store could not be read; starting with the defaults:', error);
    return PreferenceStore.empty();
  });
  return shared;
}

/** Forget this instance's copy, as a newly started instance would (tests, headless runs). */
export function resetPreferenceStoreInstance(): void {
  shared = undefined;
  generation++;
}

/** Changes each time the copy is forgotten: what was read from the old one is to be read again. */
export function preferenceStoreGeneration(): number {
  return generation;
}
