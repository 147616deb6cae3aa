import { useEffect, useState, useSyncExternalStore } from 'react';

import type { LanguageCode } from '../../../shared/languages';
import type { BaseMap } from '../../platform/map/types';
import { canKeepMap, mapFileKeeper, type MapAnnouncement, type MapFileStatus } from '../../platform/map_file';
import { fetchMapAnnouncement } from '../../resources/map_announcement_api';

/** The server's announcement: undefined while asked, null when the region has none or the server cannot be reached. */
export function useMapAnnouncement(): MapAnnouncement | null | undefined {
  const [announcement, setAnnouncement] = useState<MapAnnouncement | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    fetchMapAnnouncement().then(
      (found) => live && setAnnouncement(found ?? null),
      (error: unknown) => {
        console.warn('The map announcement could not be read:', error);
        if (live) setAnnouncement(null);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return announcement;
}

const nothingKept = (): MapFileStatus => ({ kind: 'none' });
const noListener = () => () => undefined;

/** Where keeping the map stands; always "none" where the map cannot be kept. */
export function useMapFileStatus(): MapFileStatus {
  const keeper = canKeepMap() ? mapFileKeeper() : undefined;
  return useSyncExternalStore(keeper ? (listener) => keeper.subscribe(listener) : noListener, keeper ? () => keeper.status() : nothingKept);
}

/** Whether what the device kept before is known yet. */
function useKeeperReady(): boolean {
  const [ready, setReady] = useState(!canKeepMap());
  useEffect(() => {
    if (!canKeepMap()) return;
    let live = true;
    void mapFileKeeper()
      .ready()
      .then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

/**
 * What the map page draws on: the kept map file; else the region's file from the server; else the
 * region's raster tile setting. Undefined until the kept file and the server's answer are known.
 */
export function useBaseMap(language: LanguageCode): BaseMap | undefined {
  const ready = useKeeperReady();
  const status = useMapFileStatus();
  const announcement = useMapAnnouncement();
  if (!ready) return undefined;
  if (status.kind === 'kept') {
    const kept = mapFileKeeper().keptSource(language) ?? { file: status.map.url, style: status.map.styles[language] };
    return { kind: 'vector', url: kept.file, style: kept.style, attribution: status.map.attribution, language };
  }
  if (announcement === undefined) return undefined;
  if (announcement === null) return { kind: 'raster' };
  return {
    kind: 'vector',
    url: announcement.url,
    style: announcement.styles[language],
    attribution: announcement.attribution,
    language,
  };
}
