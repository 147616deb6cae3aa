import { Directory, File, Paths } from 'expo-file-system';

import { storeFileName } from './content_store_key';
import type { ContentStore } from './content_store_types';

const FOLDER_NAME = 'saved_content';

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER_NAME);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** One file per key in the documents folder; a write goes to a temporary file first and is moved over the old one, so a reader never sees half a value. */
class FileContentStore implements ContentStore {
  async read(key: string): Promise<string | null> {
    const file = new File(folder(), storeFileName(key));
    return file.exists ? file.text() : null;
  }

  async write(key: string, text: string): Promise<void> {
    const dir = folder();
    const name = storeFileName(key);
    const temporary = new File(dir, `${name}.partial`);
    temporary.write(text);
    await temporary.move(new File(dir, name), { overwrite: true });
  }

  async remove(key: string): Promise<void> {
    const file = new File(folder(), storeFileName(key));
    if (file.exists) file.delete();
  }
}

export const contentStore: ContentStore = new FileContentStore();
