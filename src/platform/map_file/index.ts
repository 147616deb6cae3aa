import type { MapFileKeeper } from './types';

export type { MapAnnouncement, MapFileKeeper, MapFileStatus } from './types';

/** The app keeps the map file only in the browser so far. */
export const canKeepMap = (): boolean => false;

export function mapFileKeeper(): MapFileKeeper {
  throw new Error('This build keeps no map file');
}
