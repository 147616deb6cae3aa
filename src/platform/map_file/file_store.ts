/*
 * Keeps a map file on disk as one growing file with a small JSON record beside it. The record does
 * not hold the bytes received: `load` takes them from the file's size, so `append` has only the
 * file to write. Completing fetches each language's style, has `keptStyle` point it at the folder,
 * fetches the assets it lists and marks the record complete last. It needs the record in memory,
 * so `load` or `begin` must come first.
 */
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';

import { LANGUAGE_CODES, type LanguageCode } from '../../../shared/languages';
import type { MapStyleWire } from '../../../shared/wire/map';

import { keptStyle } from './kept_style';
import type { MapAnnouncement, MapFileStore } from './types';

const FOLDER_NAME = 'region_map';
const MAP_FILE = 'region.pmtiles';
const RECORD_FILE = 'record.json';

type Record = { readonly map: MapAnnouncement; readonly complete: boolean };

export const mapFolder = (): Directory => new Directory(Paths.document, FOLDER_NAME);
export const mapFile = (): File => new File(mapFolder(), MAP_FILE);
export const styleFile = (language: LanguageCode): File => new File(mapFolder(), `style_${language}.json`);

async function fetched(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Asset names such as `fonts/roboto.ttf` carry subfolders, so the parent is created before the
 * write.
 */
function written(file: File, content: string | Uint8Array): void {
  const folder = file.parentDirectory;
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  file.write(content);
}

/**
 * The map file in the app's documents folder, appended to as it arrives. Once it is whole, each
 * language's style is kept beside it, made to read the file and the typefaces, glyphs and sprite
 * from the folder too, so the map draws with no network at all.
 */
export class FolderMapFileStore implements MapFileStore {
  private record: Record | undefined;

  private save(record: Record): void {
    this.record = record;
    written(new File(mapFolder(), RECORD_FILE), JSON.stringify(record));
  }

  async load() {
    const file = new File(mapFolder(), RECORD_FILE);
    if (!file.exists) return undefined;
    this.record = JSON.parse(await file.text()) as Record;
    const kept = mapFile();
    return { ...this.record, received: kept.exists ? (kept.size ?? 0) : 0 };
  }

  async begin(map: MapAnnouncement): Promise<void> {
    await this.clear();
    mapFolder().create({ intermediates: true, idempotent: true });
    mapFile().create();
    this.save({ map, complete: false });
  }

  async append(bytes: Uint8Array): Promise<void> {
    // Written at the end of what is there: a part that arrived twice never doubles.
    const handle = mapFile().open();
    try {
      handle.offset = handle.size;
      handle.writeBytes(bytes);
    } finally {
      handle.close();
    }
  }

  async digest(): Promise<string> {
    const sum = await digest(CryptoDigestAlgorithm.SHA256, await mapFile().bytes());
    return Array.from(new Uint8Array(sum), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  async complete(): Promise<void> {
    const record = this.record;
    if (!record) throw new Error('No map file is being kept');
    // `keptStyle` joins names straight onto the folder, so it must end in one slash whether or not
    // the URI came with one.
    const folder = `${mapFolder().uri.replace(/\/?$/, '/')}`;
    for (const language of LANGUAGE_CODES) {
      const server = JSON.parse(new TextDecoder().decode(await fetched(record.map.styles[language]))) as MapStyleWire;
      const { style, assets } = keptStyle(server, folder, mapFile().uri);
      for (const asset of assets) {
        const file = new File(mapFolder(), asset.name);
        // Languages can share assets, so a file already there is not fetched again, nor is it when
        // completing is retried.
        if (!file.exists) written(file, await fetched(asset.url));
      }
      written(styleFile(language), JSON.stringify(style));
    }
    // If a fetch above throws, the record still says incomplete. The next `keep` then finds all
    // bytes received, asks for no parts, and goes through the checksum to this method again.
    this.save({ ...record, complete: true });
  }

  async clear(): Promise<void> {
    this.record = undefined;
    const folder = mapFolder();
    if (folder.exists) folder.delete();
  }
}
