/*
 * Tests the file-backed content store on a map that stands in for the disk. Writes, moves and
 * deletes change `mockDisk`, so the tests can check both what the store returns and which files
 * remain under which names. Each test begins with an empty disk.
 */
import type { ContentStore } from './types';

// A file system in memory, with the calls the store makes: folder creation, write, move, read, delete.
const mockDisk = { files: new Map<string, string>(), moves: [] as [string, string][] };
// Jest lifts this call above the other statements, and its factory may refer to an outer variable
// only when the name starts with `mock`, so `mockDisk` must keep that prefix.
jest.mock('expo-file-system', () => {
  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}/`;
    }
    /**
     * The folder is always there, so the store never gets as far as calling `create`.
     */
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    readonly uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}${name}`;
    }
    get exists() {
      return mockDisk.files.has(this.uri);
    }
    async text() {
      return mockDisk.files.get(this.uri)!;
    }
    write(text: string) {
      mockDisk.files.set(this.uri, text);
    }
    async move(target: File, options: { overwrite?: boolean }) {
      // Makes the second write of a key fail unless the store passes `overwrite: true`.
      if (!options.overwrite && mockDisk.files.has(target.uri)) throw new Error('exists');
      mockDisk.moves.push([this.uri, target.uri]);
      // The replacement happens in one step here, so a move cut off halfway has to be set up by
      // hand in a test.
      mockDisk.files.set(target.uri, mockDisk.files.get(this.uri)!);
      mockDisk.files.delete(this.uri);
    }
    delete() {
      mockDisk.files.delete(this.uri);
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///data/documents/' } } };
});

// The setup files replace this module for every other test; here it is the real one.
const { contentStore } = jest.requireActual<{ contentStore: ContentStore }>('./index');

beforeEach(() => {
  mockDisk.files.clear();
  mockDisk.moves = [];
});

describe('the file content store', () => {
  it('keeps each key in its own file under the documents folder, written whole and then moved into place', async () => {
    await contentStore.write('near_list.ml', 'first');
    await contentStore.write('near_list.ml', 'second');
    const file = 'file:///data/documents/saved_content/near_5flist_2eml.txt';
    // The file name spells `_` as `_5f` and `.` as `_2e`. A single entry also proves that no
    // `.partial` file is left behind.
    expect([...mockDisk.files]).toEqual([[file, 'second']]);
    expect(mockDisk.moves).toEqual([
      [`${file}.partial`, file],
      [`${file}.partial`, file],
    ]);
    expect(await contentStore.read('near_list.ml')).toBe('second');
  });

  it('reads an absent key as null and removes a key that is there', async () => {
    expect(await contentStore.read('categories.en')).toBeNull();
    await contentStore.write('categories.en', '[]');
    await contentStore.remove('categories.en');
    // The second removal finds no file and must pass quietly.
    await contentStore.remove('categories.en');
    expect(await contentStore.read('categories.en')).toBeNull();
  });

  it('reads the written text when the app stopped between deleting the old file and moving the new one in', async () => {
    // Only the temporary file exists, so `read` misses the final name and falls back to this one.
    mockDisk.files.set('file:///data/documents/saved_content/categories_2een.txt.partial', '[{"id":"1"}]');
    expect(await contentStore.read('categories.en')).toBe('[{"id":"1"}]');
  });

  it('keeps a key from data inside its folder', async () => {
    await contentStore.write('poi_list.en.../../shared_prefs/x', 'text');
    // Each `/` becomes `_2f` and each dot `_2e`, so `..` cannot act as a path step and the whole
    // key stays one file name.
    expect([...mockDisk.files.keys()]).toEqual([
      'file:///data/documents/saved_content/poi_5flist_2een_2e_2e_2e_2f_2e_2e_2fshared_5fprefs_2fx.txt',
    ]);
  });
});
