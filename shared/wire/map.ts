// The region map's answers as the server sends them and the app reads them. Members are only
// ever added: an app that does not know a member skips it.
import type { LanguageCode } from '../languages';

/** [west, south, east, north] in degrees. */
export type MapBoundsWire = readonly [west: number, south: number, east: number, north: number];

/** `GET /api/map`: where the region's map file is, and what it is. A region without one answers 404. */
export interface MapAnnouncementWire {
  /** The file's address; it carries the tag, so the bytes behind it never change. */
  readonly url: string;
  /** The content tag: a new tag is a new map. */
  readonly tag: string;
  /** SHA-256 of the whole file, in hex: the check of a kept copy. */
  readonly sha256: string;
  readonly bytes: number;
  readonly bounds: MapBoundsWire;
  /** [longitude, latitude, zoom] */
  readonly center: readonly [lon: number, lat: number, zoom: number];
  readonly minzoom: number;
  readonly maxzoom: number;
  /** The credit to show on the map, as plain text. */
  readonly attribution: string;
  /** The style's address per language. */
  readonly styles: Readonly<Record<LanguageCode, string>>;
}

export interface MapFontFaceWire {
  readonly url: string;
  readonly 'unicode-range': readonly string[];
}

/** `GET /api/<lang>/map/style.json`: a MapLibre style (version 8), its labels in that language. */
export interface MapStyleWire {
  readonly version: 8;
  readonly name: string;
  readonly center: readonly [lon: number, lat: number];
  readonly zoom: number;
  readonly sources: Readonly<Record<string, { readonly type: 'vector'; readonly url: string; readonly attribution: string }>>;
  readonly sprite: string;
  /** Glyph sets of the Latin letters, for engines that draw labels from them; `{fontstack}`, `{range}` filled in by the engine. */
  readonly glyphs: string;
  /** Font files by the name the layers' `text-font` gives, each for the characters of its range. */
  readonly 'font-faces': Readonly<Record<string, readonly MapFontFaceWire[]>>;
  readonly layers: readonly Readonly<Record<string, unknown>>[];
}
