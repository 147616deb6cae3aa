import type { LanguageCode } from '../../../shared/languages';
import type { MapAnnouncementWire } from '../../../shared/wire/map';

/** The kept file's address for the engine, and the style (labels in one language) that draws it. */
export type KeptMapSource = { readonly file: string; readonly style: string };

/** The region's map file as the server announces it. */
export type MapAnnouncement = MapAnnouncementWire;

/** Where keeping the map file stands; `received` and `total` in bytes. */
export type MapFileStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'keeping'; readonly map: MapAnnouncement; readonly received: number; readonly total: number }
  /** Stopped by a lost connection (or a closed page); what arrived is kept and the rest can follow. */
  | { readonly kind: 'paused'; readonly map: MapAnnouncement; readonly received: number; readonly total: number; readonly error: string }
  | { readonly kind: 'kept'; readonly map: MapAnnouncement }
  | { readonly kind: 'failed'; readonly map: MapAnnouncement; readonly error: string };

/**
 * Where the parts of a map file are kept while it arrives, and the whole file once it is checked.
 * One map at a time: keeping another one drops what was kept before.
 */
export interface MapFileStore {
  /** The kept map, or the one that was arriving, with the bytes kept so far (from its start). */
  load(): Promise<{ readonly map: MapAnnouncement; readonly received: number; readonly complete: boolean } | undefined>;
  /** Starts a new file: drops any other. */
  begin(map: MapAnnouncement): Promise<void>;
  /** The next bytes, right after those kept so far. */
  append(bytes: Uint8Array): Promise<void>;
  /** SHA-256 of the bytes kept so far, in lowercase hex. */
  digest(): Promise<string>;
  /** Marks the file complete (with what else the engine needs to draw it): from now on the map is drawn from it. */
  complete(): Promise<void>;
  /** Drops the file and its parts. */
  clear(): Promise<void>;
}

/** Keeps the region's map file on the device for drawing the map without network. */
export interface MapFileKeeper {
  status(): MapFileStatus;
  /** Resolves once what the device kept before is known. */
  ready(): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Starts (or resumes, for the same tag) keeping the announced file. */
  keep(map: MapAnnouncement): void;
  /** Stops keeping and drops what arrived. */
  cancel(): Promise<void>;
  /** Drops the kept map. */
  remove(): Promise<void>;
  /** Where the map engine reads the kept map from, with its labels in `language`, when one is kept. */
  keptSource(language: LanguageCode): KeptMapSource | undefined;
}
