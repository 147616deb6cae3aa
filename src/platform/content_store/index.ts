import { Directory, File, Paths } from 'expo-file-system';

import { storeFileName } from './key';
import type { ContentStore } from './types';

const FOLDER_NAME = 'saved_content';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER_NAME);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const temporaryName = (name: string) => `${name}.partial`;

/**
 * One file per key in the documents folder. A write goes whole to a temporary file, which is then
 * moved over the old one, so a reader never sees half a value. The move deletes the old file
 * before it renames: when the app stops in between, the temporary file alone holds the value.
 */
class FileContentStore implements ContentStore {
  async read(key: string): Promise<string | null> {
    const dir = folder();
    const name = storeFileName(key);
    for (const file of [new File(dir, name), new File(dir, temporaryName(name))]) {
      if (file.exists) return file.text();
    }
    return null;
  }

  async write(key: string, text: string): Promise<void> {
    const dir = folder();
    const name = storeFileName(key);
    const temporary = new File(dir, temporaryName(name));
    temporary.write(text);
    await temporary.move(new File(dir, name), { overwrite: true });
  }

  async remove(key: string): Promise<void> {
    const dir = folder();
    const name = storeFileName(key);
    for (const file of [new File(dir, name), new File(dir, temporaryName(name))]) {
      if (file.exists) file.delete();
    }
  }
}

export const contentStore: ContentStore = new FileContentStore();
