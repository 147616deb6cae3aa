import { FolderMapFileStore, mapFile, styleFile } from './file_store';
import { RangeMapFileKeeper } from './map_file_keeper';
import type { MapFileKeeper } from './types';

export type { MapAnnouncement, MapFileKeeper, MapFileStatus } from './types';

let keeper: RangeMapFileKeeper | undefined;

/**
 * The phone's keeper: the file goes to the app's documents folder, and MapLibre reads it there
 * through its pmtiles:// source with a file:// address (remote PMTiles are not kept by its cache).
 */
export function mapFileKeeper(): MapFileKeeper {
  keeper ??= new RangeMapFileKeeper(
    new FolderMapFileStore(),
    (input, init) => fetch(input, init),
    (_map, language) => ({ file: `pmtiles://${mapFile().uri}`, style: styleFile(language).uri }),
  );
  return keeper;
}

export const canKeepMap = (): boolean => true;
