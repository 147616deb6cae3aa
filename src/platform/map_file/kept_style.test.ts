/*
 * Runs `keptStyle` on a small style with one font of two typefaces, one vector source and two
 * layers. The first two tests read one shared result: the rewritten style, then the list of files
 * to fetch. The last makes its own call with a malformed range.
 */
import type { MapStyleWire } from '../../../shared/wire/map';

import { keptStyle } from './kept_style';

const ORIGIN = 'http://127.0.0.1:8080';
const STYLE: MapStyleWire = {
  version: 8,
  name: 'region (ml)',
  center: [76.94, 8.48],
  zoom: 12,
  sources: {
    region: { type: 'vector', url: `pmtiles://${ORIGIN}/map-data/t1/region.pmtiles`, attribution: '© OpenStreetMap contributors (ODbL)' },
  },
  sprite: `${ORIGIN}/map-data/sprite`,
  glyphs: `${ORIGIN}/map-data/glyphs/{fontstack}/{range}.pbf`,
  'font-faces': {
    'Solvenna Sans': [
      { url: `${ORIGIN}/fonts/noto-sans-malayalam.ttf`, 'unicode-range': ['U+0D00-0D7F', 'U+200C-200D'] },
      { url: `${ORIGIN}/fonts/roboto.ttf`, 'unicode-range': ['U+0000-024F,U+2000-206F', 'U+20B9'] },
    ],
  },
  layers: [
    { id: 'background', type: 'background' },
    { id: 'places', type: 'symbol', source: 'region', layout: { 'text-font': ['Solvenna Sans'], 'text-size': 14 } },
  ],
};
const FOLDER = 'file:///data/user/0/org.solvenna.guide/files/map/';

describe('the style kept beside the map file', () => {
  const { style, assets } = keptStyle(STYLE, FOLDER, `${FOLDER}region.pmtiles`);

  it('draws the kept file and reads every other file from the folder', () => {
    expect(style.sources.region!.url).toBe(`pmtiles://${FOLDER}region.pmtiles`);
    expect(style.sprite).toBe(`${FOLDER}sprite`);
    expect(style.glyphs).toBe(`${FOLDER}glyphs/{fontstack}/{range}.pbf`);
    expect(style['font-faces']).toEqual({
      SolvennaSans: [
        { url: `${FOLDER}fonts/noto-sans-malayalam.ttf`, 'unicode-range': ['U+0D00-0D7F', 'U+200C-200D'] },
        { url: `${FOLDER}fonts/roboto.ttf`, 'unicode-range': ['U+0000-024F,U+2000-206F', 'U+20B9'] },
      ],
    });
    // The space is dropped from the font's name here as in the face's key and the glyph folder, so
    // the three agree.
    expect(style.layers[1]).toEqual({
      id: 'places',
      type: 'symbol',
      source: 'region',
      layout: { 'text-font': ['SolvennaSans'], 'text-size': 14 },
    });
    // `toBe` compares identity: a layer without `text-font` is passed through, not copied.
    expect(style.layers[0]).toBe(STYLE.layers[0]);
  });

  it('keeps each file once, the glyph sets of every block the faces cover', () => {
    // Blocks hold 256 characters. U+0000-024F ends at 591 and touches blocks 0, 1 and 2;
    // U+0D00-0D7F starts at 3328, in block 13. U+200C-200D, U+2000-206F and U+20B9 all fall in
    // block 32, which is listed once. The fetch address keeps the original font name,
    // percent-encoded.
    expect(assets).toEqual([
      { url: `${ORIGIN}/fonts/noto-sans-malayalam.ttf`, name: 'fonts/noto-sans-malayalam.ttf' },
      { url: `${ORIGIN}/fonts/roboto.ttf`, name: 'fonts/roboto.ttf' },
      ...['0-255', '256-511', '512-767', '3328-3583', '8192-8447'].map((range) => ({
        url: `${ORIGIN}/map-data/glyphs/Solvenna%20Sans/${range}.pbf`,
        name: `glyphs/SolvennaSans/${range}.pbf`,
      })),
      ...['.json', '.png', '@2x.json', '@2x.png'].map((suffix) => ({ url: `${ORIGIN}/map-data/sprite${suffix}`, name: `sprite${suffix}` })),
    ]);
  });

  it('refuses a character range it cannot read, named', () => {
    // The entry lacks its `U+` prefix, so the pattern does not match.
    const bad = { ...STYLE, 'font-faces': { Face: [{ url: `${ORIGIN}/fonts/x.ttf`, 'unicode-range': ['0900-097F'] }] } };
    expect(() => keptStyle(bad, FOLDER, `${FOLDER}region.pmtiles`)).toThrow('unreadable character range: "0900-097F"');
  });
});
