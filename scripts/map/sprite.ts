// The map style's sprite: its few icons drawn once, at one and two pixels per point.
import { Resvg } from '@resvg/resvg-js';

import { MAP_COLOURS } from '../../server/map/map_style';

const ICON = 16;
const ICONS = {
  poi: `<circle cx="8" cy="8" r="6" fill="${MAP_COLOURS.poi}" stroke="${MAP_COLOURS.halo}" stroke-width="2"/>`,
} as const;

export interface SpriteSheet {
  readonly json: Buffer;
  readonly png: Buffer;
}

/** The icons side by side, with the index MapLibre reads (name → place in the picture). */
export function spriteSheet(pixelRatio: 1 | 2): SpriteSheet {
  const names = Object.keys(ICONS) as (keyof typeof ICONS)[];
  const size = ICON * pixelRatio;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON * names.length}" height="${ICON}">` +
    names.map((name, i) => `<g transform="translate(${ICON * i} 0)">${ICONS[name]}</g>`).join('') +
    '</svg>';
  const png = new Resvg(svg, { fitTo: { mode: 'zoom', value: pixelRatio } }).render().asPng();
  const index = Object.fromEntries(names.map((name, i) => [name, { x: size * i, y: 0, width: size, height: size, pixelRatio }]));
  return { json: Buffer.from(`${JSON.stringify(index, null, 2)}\n`), png };
}
