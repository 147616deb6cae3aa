/*
 * Tests glyph drawing and encoding with a made-up font of one square, so that every expected
 * number can be worked out by hand. Encoded bytes are read back with a small decoder, applied once
 * per level of nesting: the set, the stack inside it, then each glyph.
 */
import { encodeGlyphSet, GLYPH_BUFFER } from '../../server/map/glyph_set';

import { distanceField, drawGlyphs, type GlyphSource } from './glyphs';

type Fields = Map<number, (number | Buffer)[]>;

/** A protocol buffer's fields by number: varints as numbers, length-delimited ones as bytes. */
function fieldsOf(bytes: Buffer): Fields {
  const fields: Fields = new Map();
  let at = 0;
  const varint = () => {
    let value = 0;
    // Multiplying instead of shifting bits keeps values past 32 bits from wrapping. Low groups
    // come first: 0xAC 0x02 gives 44 + 2 · 128 = 300.
    for (let shift = 1; ; shift *= 128) {
      const byte = bytes[at++]!;
      value += (byte & 0x7f) * shift;
      if (byte < 0x80) return value;
    }
  };
  while (at < bytes.length) {
    const key = varint();
    let value: number | Buffer = varint();
    // Wire type 2 carries a length first, so the number just read is a byte count. The start
    // argument is evaluated before `at` moves past the bytes.
    if (key % 8 === 2) value = bytes.subarray(at, (at += value));
    fields.set(Math.floor(key / 8), [...(fields.get(Math.floor(key / 8)) ?? []), value]);
  }
  return fields;
}

/**
 * Undoes the signed encoding: 2 gives 1, 11 gives -6.
 */
const unzigzag = (value: number) => (value % 2 === 0 ? value / 2 : -(value + 1) / 2);

/** A font of one glyph: a 1000-unit square standing on the baseline, in a 2000-unit em. */
const SQUARE_FONT: GlyphSource = {
  upem: 2000,
  ascender: 1500,
  nominalGlyph: (codePoint) => (codePoint === 0x41 ? 1 : codePoint === 0x20 ? 2 : undefined),
  glyphHAdvance: (glyph) => (glyph === 1 ? 1200 : 500),
  // Height is negative because extents run down from the top bearing: 1000 − 1000 puts the bottom
  // on the baseline.
  glyphExtents: (glyph) =>
    glyph === 1 ? { xBearing: 100, yBearing: 1000, width: 1000, height: -1000 } : { xBearing: 0, yBearing: 0, width: 0, height: 0 },
  glyphToPath: (glyph) => (glyph === 1 ? 'M100,0L1100,0L1100,1000L100,1000Z' : ''),
};

describe('glyphs', () => {
  it('draws each glyph the font has as a distance field, with its place and advance at 24 px', () => {
    const [space, square, ...others] = drawGlyphs(SQUARE_FONT, 0x20, 0x42);
    expect(others).toEqual([]);
    expect(space).toMatchObject({ id: 0x20, width: 0, height: 0, advance: 6, bitmap: new Uint8Array(0) });
    // 100 to 1100 units across at 0.012 px a unit: pixels 1 to 14.
    expect(square).toMatchObject({ id: 0x41, width: 13, height: 12, left: 1, top: 12 - 18, advance: 14 });
    const [w, h] = [13 + 2 * GLYPH_BUFFER, 12 + 2 * GLYPH_BUFFER];
    const at = (x: number, y: number) => square!.bitmap[y * w + x]!;
    expect(square!.bitmap.length).toBe(w * h);
    // Inside above the edge value, outside below it, falling away from the square.
    const edge = 255 * 0.75;
    expect(at(9, 9)).toBeGreaterThan(edge);
    expect(at(0, 0)).toBeLessThan(edge);
    expect(at(1, 9)).toBeLessThan(at(2, 9));
  });

  it.each([
    ['all inside', 255, 255],
    ['all outside', 0, 0],
  ])('gives a field %s the extreme value', (_case, coverage, value) => {
    // With no edge anywhere, one of the two distances is infinite at every pixel, and clamping
    // must turn that into 255 or 0.
    expect([...distanceField(new Uint8Array(16).fill(coverage), 4, 4)]).toEqual(Array(16).fill(value));
  });

  it('writes the glyph set in the protocol buffer form engines read', () => {
    const glyphs = drawGlyphs(SQUARE_FONT, 0x20, 0x41);
    const set = fieldsOf(encodeGlyphSet('Solvenna Sans', 0, 255, glyphs));
    const stack = fieldsOf(set.get(1)![0] as Buffer);
    expect(String(stack.get(1)![0])).toBe('Solvenna Sans');
    expect(String(stack.get(2)![0])).toBe('0-255');
    const [space, square] = stack.get(3)!.map((glyph) => fieldsOf(glyph as Buffer));
    // A glyph without pixels leaves its bitmap field out altogether.
    expect(space!.get(2)).toBeUndefined();
    expect([1, 3, 4, 7].map((field) => square!.get(field)![0])).toEqual([0x41, 13, 12, 14]);
    // Left and top can be negative, so they are zigzag encoded, unlike the four plain fields
    // above.
    expect([5, 6].map((field) => unzigzag(square!.get(field)![0] as number))).toEqual([1, -6]);
    expect(Buffer.from(square!.get(2)![0] as Buffer).equals(Buffer.from(glyphs[1]!.bitmap))).toBe(true);
  });
});
