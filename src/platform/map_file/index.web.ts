import { CacheMapFileStore } from './cache_store.web';
import { RangeMapFileKeeper } from './map_file_keeper';
import type { MapFileKeeper } from './types';

export type { MapAnnouncement, MapFileKeeper, MapFileStatus } from './types';

let keeper: RangeMapFileKeeper | undefined;

/**
 * The browser's keeper: the file goes to Cache Storage, and the service worker answers the map's
 * byte ranges at the file's own address from there, so the map reads the same address either way.
 */
export function mapFileKeeper(): MapFileKeeper {
  keeper ??= new RangeMapFileKeeper(
    new CacheMapFileStore(),
    (input, init) => fetch(input, init),
    (map, language) => ({ file: map.url, style: map.styles[language] }),
  );
  return keeper;
}

/** Whether this browser can keep the map (Cache Storage and a service worker to answer from it). */
export const canKeepMap = (): boolean => typeof caches !== 'undefined' && 'serviceWorker' in navigator;
