import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import type { ContentStore } from './types';

let database: UseStore | undefined;

/** Opened on first use, so merely loading the page opens no database. */
function store(): UseStore {
  database ??= createStore('solvenna', 'saved_content');
  return database;
}

/** IndexedDB: no per-value limit near the few megabytes of localStorage. */
class IndexedDbContentStore implements ContentStore {
  async read(key: string): Promise<string | null> {
    const value: unknown = await get(key, store());
    return typeof value === 'string' ? value : null;
  }

  write(key: string, text: string): Promise<void> {
    return set(key, text, store());
  }

  remove(key: string): Promise<void> {
    return del(key, store());
  }
}

export const contentStore: ContentStore = new IndexedDbContentStore();
