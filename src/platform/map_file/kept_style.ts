import type { MapStyleWire } from '../../../shared/wire/map';

/** A file the kept style reads, by where it comes from and the name it is kept under in the map's folder. */
export type KeptAsset = { readonly url: string; readonly name: string };

const SPRITE_FILES = ['.json', '.png', '@2x.json', '@2x.png'];
const GLYPH_BLOCK = 256;

/** A font stack's name as a file name: the engine writes it into the glyphs' address as it is. */
const stackName = (name: string) => name.replace(/[^A-Za-z0-9_-]/g, '');

/** The glyph ranges ("0-255") of the blocks that a face's `unicode-range` entries ("U+0900-097F") touch. */
function glyphRanges(unicodeRanges: readonly string[]): string[] {
  const blocks = new Set<number>();
  for (const entry of unicodeRanges.flatMap((text) => text.split(','))) {
    const match = /^\s*U\+([0-9A-Fa-f]+)(?:-([0-9A-Fa-f]+))?\s*$/.exec(entry);
    if (!match) throw new Error(`The map style names an unreadable character range: ${JSON.stringify(entry)}`);
    const first = parseInt(match[1]!, 16);
    const last = parseInt(match[2] ?? match[1]!, 16);
    for (let block = Math.floor(first / GLYPH_BLOCK); block <= Math.floor(last / GLYPH_BLOCK); block++) blocks.add(block);
  }
  return [...blocks].sort((a, b) => a - b).map((block) => `${block * GLYPH_BLOCK}-${block * GLYPH_BLOCK + GLYPH_BLOCK - 1}`);
}

function renamedFonts(value: unknown, names: ReadonlyMap<string, string>): unknown {
  if (Array.isArray(value)) return value.map((item) => (typeof item === 'string' ? (names.get(item) ?? item) : renamedFonts(item, names)));
  return value;
}

/**
 * The server's style made to draw from files in the map's folder (`folder`, a file:// address
 * ending in "/"): the map file itself, the typefaces, the sprite and the glyph sets, each listed
 * with the address it is fetched from once. Font stacks are renamed to plain file names.
 */
export function keptStyle(style: MapStyleWire, folder: string, mapFile: string): { style: MapStyleWire; assets: KeptAsset[] } {
  const assets = new Map<string, KeptAsset>();
  const keep = (url: string, name: string) => {
    assets.set(name, { url, name });
    return `${folder}${name}`;
  };
  const names = new Map(Object.keys(style['font-faces']).map((name) => [name, stackName(name)]));
  const faces = Object.fromEntries(
    Object.entries(style['font-faces']).map(([name, entries]) => [
      names.get(name)!,
      entries.map((entry) => ({
        ...entry,
        url: keep(entry.url, `fonts/${decodeURIComponent(new URL(entry.url).pathname.split('/').pop()!)}`),
      })),
    ]),
  );
  for (const [name, entries] of Object.entries(style['font-faces'])) {
    for (const range of glyphRanges(entries.flatMap((entry) => entry['unicode-range']))) {
      keep(
        style.glyphs.replace('{fontstack}', encodeURIComponent(name)).replace('{range}', range),
        `glyphs/${names.get(name)!}/${range}.pbf`,
      );
    }
  }
  for (const suffix of SPRITE_FILES) keep(`${style.sprite}${suffix}`, `sprite${suffix}`);
  const sources = Object.fromEntries(Object.entries(style.sources).map(([id, source]) => [id, { ...source, url: `pmtiles://${mapFile}` }]));
  const layers = style.layers.map((layer) => {
    const layout = layer.layout as Record<string, unknown> | undefined;
    return layout?.['text-font'] ? { ...layer, layout: { ...layout, 'text-font': renamedFonts(layout['text-font'], names) } } : layer;
  });
  return {
    style: { ...style, sources, sprite: `${folder}sprite`, glyphs: `${folder}glyphs/{fontstack}/{range}.pbf`, 'font-faces': faces, layers },
    assets: [...assets.values()],
  };
}
