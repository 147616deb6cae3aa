import type { ContentStore } from './types';

/** A store held in memory: the stand-in for the device store in tests. */
export class MemoryContentStore implements ContentStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, text: string): Promise<void> {
    this.values.set(key, text);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
