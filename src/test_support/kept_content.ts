import { contentStore } from '../platform/content_store';
import type { MemoryContentStore } from '../platform/content_store/memory';

/** Empties the device store that tests get in place of files and IndexedDB: a fresh install. */
export function clearKeptAnswers(): void {
  (contentStore as MemoryContentStore).values.clear();
}
