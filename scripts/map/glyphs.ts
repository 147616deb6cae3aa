// Glyph sets (signed distance fields in protocol buffers) of a face's Latin letters, for map engines
// that draw labels from glyph sets rather than font files. The Indic scripts are not cut: a glyph
// set holds one picture per code point, and conjuncts, vowel signs and chillu letters need shaping,
// which the style's font files give.
import { Resvg } from '@resvg/resvg-js';

import { GLYPH_BUFFER as BUFFER, GLYPH_SIZE as SIZE, type Glyph } from '../../server/map/glyph_set';

/** How far, in pixels, the distance field reaches from a glyph's edge, and where the edge lies in it. */
const RADIUS = 8;
const CUTOFF = 0.25;

/** What the drawing needs of a font: harfbuzzjs's Font gives it. */
export interface GlyphSource {
  readonly upem: number;
  readonly ascender: number;
  nominalGlyph(codePoint: number): number | undefined;
  glyphHAdvance(glyph: number): number;
  glyphExtents(glyph: number): { xBearing: number; yBearing: number; width: number; height: number } | undefined;
  glyphToPath(glyph: number): string;
}

/** The glyphs of the code points first…last that the font has. */
export function drawGlyphs(font: GlyphSource, first: number, last: number): Glyph[] {
  const scale = SIZE / font.upem;
  const glyphs: Glyph[] = [];
  for (let id = first; id <= last; id++) {
    const glyph = font.nominalGlyph(id);
    if (glyph === undefined || glyph === 0) continue;
    const advance = Math.round(font.glyphHAdvance(glyph) * scale);
    const extents = font.glyphExtents(glyph);
    const path = font.glyphToPath(glyph);
    if (!extents || extents.width === 0 || path === '') {
      glyphs.push({ id, bitmap: new Uint8Array(0), width: 0, height: 0, left: 0, top: 0, advance });
      continue;
    }
    const left = Math.floor(extents.xBearing * scale);
    const right = Math.ceil((extents.xBearing + extents.width) * scale);
    const top = Math.ceil(extents.yBearing * scale);
    const bottom = Math.floor((extents.yBearing + extents.height) * scale);
    const [width, height] = [right - left, top - bottom];
    const [w, h] = [width + 2 * BUFFER, height + 2 * BUFFER];
    // Font units grow upwards; the picture's rows grow downwards.
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}">` +
      `<path transform="translate(${BUFFER - left} ${BUFFER + top}) scale(${scale} ${-scale})" d="${path}"/></svg>`;
    const rgba = new Resvg(svg).render().pixels;
    const alpha = new Uint8Array(w * h);
    for (let i = 0; i < alpha.length; i++) alpha[i] = rgba[i * 4 + 3]!;
    // Engines place a glyph's top against the line's ascender.
    glyphs.push({ id, bitmap: distanceField(alpha, w, h), width, height, left, top: top - Math.round(font.ascender * scale), advance });
  }
  return glyphs;
}

/**
 * The signed distance field of a coverage picture: 255 deep inside, 0 far outside, the edge at
 * 255·(1 − CUTOFF), from exact squared distances (Felzenszwalb and Huttenlocher's transform).
 */
export function distanceField(alpha: Uint8Array, width: number, height: number): Uint8Array {
  const outer = new Float64Array(width * height);
  const inner = new Float64Array(width * height);
  for (let i = 0; i < alpha.length; i++) {
    const coverage = alpha[i]! / 255;
    if (coverage >= 1) {
      inner[i] = Infinity;
    } else if (coverage <= 0) {
      outer[i] = Infinity;
    } else {
      // A partly covered pixel: the edge passes through it.
      const d = 0.5 - coverage;
      outer[i] = d > 0 ? d * d : 0;
      inner[i] = d < 0 ? d * d : 0;
    }
  }
  transform2d(outer, width, height);
  transform2d(inner, width, height);
  const field = new Uint8Array(width * height);
  for (let i = 0; i < field.length; i++) {
    const distance = Math.sqrt(outer[i]!) - Math.sqrt(inner[i]!);
    field[i] = Math.max(0, Math.min(255, Math.round(255 - 255 * (distance / RADIUS + CUTOFF))));
  }
  return field;
}

function transform2d(grid: Float64Array, width: number, height: number): void {
  const size = Math.max(width, height);
  const line = new Float64Array(size);
  const scratch = { v: new Int32Array(size), z: new Float64Array(size + 1), out: new Float64Array(size) };
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) line[y] = grid[y * width + x]!;
    transform1d(line, height, scratch);
    for (let y = 0; y < height; y++) grid[y * width + x] = scratch.out[y]!;
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) line[x] = grid[y * width + x]!;
    transform1d(line, width, scratch);
    for (let x = 0; x < width; x++) grid[y * width + x] = scratch.out[x]!;
  }
}

/** The squared distance to the nearest sample along one line: the lower envelope of parabolas. */
function transform1d(f: Float64Array, n: number, { v, z, out }: { v: Int32Array; z: Float64Array; out: Float64Array }): void {
  let k = -1;
  for (let q = 0; q < n; q++) {
    if (f[q] === Infinity) continue;
    let s = -Infinity;
    while (k >= 0) {
      const p = v[k]!;
      s = (f[q]! + q * q - (f[p]! + p * p)) / (2 * (q - p));
      if (s > z[k]!) break;
      k--;
    }
    k++;
    v[k] = q;
    z[k] = k === 0 ? -Infinity : s;
    z[k + 1] = Infinity;
  }
  for (let q = 0, j = 0; q < n; q++) {
    if (k < 0) {
      out[q] = Infinity;
      continue;
    }
    while (z[j + 1]! < q) j++;
    const p = v[j]!;
    out[q] = (q - p) * (q - p) + f[p]!;
  }
}
