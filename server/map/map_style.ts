import { LANGUAGE_LIST, type LanguageCode } from '../../shared/languages';
import type { MapFontFaceWire, MapStyleWire } from '../../shared/wire/map';
import { aboutFontName } from '../about/about_fonts';

import type { PmtilesHeader } from './pmtiles_header';

/** The map's colours: the style's, and the sprite's icons (drawn by the build script). */
export const MAP_COLOURS = {
  sea: '#a8d4ea',
  earth: '#f3f0e6',
  tour: '#c2185b',
  poi: '#2e7d32',
  label: '#2b2b2b',
  halo: '#ffffff',
} as const;

/** The one name the layers draw their labels in; `font-faces` gives it a file per script. */
export const MAP_FONT = 'Solvenna Sans';
export const SOURCE = 'region';

/**
 * The code point ranges (of 256) whose glyph sets are built from the Latin face: the Latin letters
 * and the general punctuation with ₹. Other ranges are answered with an empty set, as their
 * scripts are drawn from the font files of `font-faces`.
 */
export const GLYPH_RANGES: readonly (readonly [first: number, last: number])[] = [
  [0, 255],
  [256, 511],
  [8192, 8447],
];

/**
 * The characters each language's face draws on the map. The Indic faces come first and keep the
 * zero-width joiners, which shape their conjuncts and chillu letters; Latin takes the rest.
 */
const SCRIPT_RANGES: Readonly<Record<string, readonly string[]>> = {
  Malayalam: ['U+0D00-0D7F', 'U+200C-200D'],
  Devanagari: ['U+0900-097F', 'U+1CD0-1CFF', 'U+A8E0-A8FF'],
  Latin: ['U+0000-024F', 'U+2000-206F', 'U+20B9'],
};

export interface StyleAddresses {
  /** The map file's address. */
  readonly map: string;
  /** The server's origin, for the sprite and the fonts. */
  readonly origin: string;
}

/** A MapLibre style for the region's map, its labels in `lang` where the tiles have the name in it. */
export function mapStyle(lang: LanguageCode, header: PmtilesHeader, attribution: string, at: StyleAddresses): MapStyleWire {
  const label = ['coalesce', ['get', `name:${lang}`], ['get', 'name']];
  const fontFaces: MapFontFaceWire[] = [...LANGUAGE_LIST]
    .sort((a, b) => (a.script === 'Latin' ? 1 : 0) - (b.script === 'Latin' ? 1 : 0))
    .map(({ typeface, script }) => ({ url: `${at.origin}/fonts/${aboutFontName(typeface)}`, 'unicode-range': SCRIPT_RANGES[script]! }));
  const text = (size: unknown) => ({ 'text-field': label, 'text-font': [MAP_FONT], 'text-size': size });
  const textPaint = { 'text-color': MAP_COLOURS.label, 'text-halo-color': MAP_COLOURS.halo, 'text-halo-width': 1.5 };
  const shownFrom = ['>=', ['zoom'], ['get', 'min_zoom']];
  const [lon, lat, zoom] = header.center;
  return {
    version: 8,
    name: `Solvenna region map (${lang})`,
    center: [lon, lat],
    zoom,
    sources: { [SOURCE]: { type: 'vector', url: `pmtiles://${at.map}`, attribution } },
    sprite: `${at.origin}/map-data/sprite`,
    glyphs: `${at.origin}/map-data/glyphs/{fontstack}/{range}.pbf`,
    'font-faces': { [MAP_FONT]: fontFaces },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': MAP_COLOURS.sea } },
      { id: 'water', type: 'fill', source: SOURCE, 'source-layer': 'water', paint: { 'fill-color': MAP_COLOURS.sea } },
      { id: 'earth', type: 'fill', source: SOURCE, 'source-layer': 'earth', paint: { 'fill-color': MAP_COLOURS.earth } },
      {
        id: 'tours',
        type: 'line',
        source: SOURCE,
        'source-layer': 'tours',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': MAP_COLOURS.tour, 'line-width': ['interpolate', ['linear'], ['zoom'], 8, 1.5, 15, 5] },
      },
      {
        id: 'pois',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'pois',
        filter: shownFrom,
        layout: { 'icon-image': 'poi', ...text(12), 'text-anchor': 'top', 'text-offset': [0, 0.8], 'text-optional': true },
        paint: textPaint,
      },
      {
        id: 'places',
        type: 'symbol',
        source: SOURCE,
        'source-layer': 'places',
        filter: shownFrom,
        layout: {
          ...text(['interpolate', ['linear'], ['get', 'population_rank'], 6, 12, 12, 18]),
          'symbol-sort-key': ['-', ['get', 'population_rank']],
        },
        paint: textPaint,
      },
    ],
  };
}
