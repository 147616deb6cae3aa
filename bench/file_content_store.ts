import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { storeFileName } from '../src/platform/content_store/key';
import type { ContentStore } from '../src/platform/content_store/types';

/**
 * The Android store's way of keeping content (one file per key under one folder, written to a
 * temporary file and moved over the old one, read whole), on Node's file system.
 */
export class FileContentStore implements ContentStore {
  constructor(private readonly folder: string) {}

  async read(key: string): Promise<string | null> {
    try {
      return await readFile(path.join(this.folder, storeFileName(key)), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(key: string, text: string): Promise<void> {
    const target = path.join(this.folder, storeFileName(key));
    await writeFile(`${target}.partial`, text, 'utf8');
    await rename(`${target}.partial`, target);
  }

  async remove(key: string): Promise<void> {
    await rm(path.join(this.folder, storeFileName(key)), { force: true });
  }
}
