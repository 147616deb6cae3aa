import { writeVarint } from './varint';

/** Glyphs are drawn at this size and with this margin, as map engines expect of glyph sets. */
export const GLYPH_SIZE = 24;
export const GLYPH_BUFFER = 3;

export interface Glyph {
  readonly id: number;
  /** One byte a pixel, (width + 2·GLYPH_BUFFER) × (height + 2·GLYPH_BUFFER); empty for a glyph with no outline (a space). */
  readonly bitmap: Uint8Array;
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly advance: number;
}

/** A glyph set as map engines read it: `glyphs { stacks { name, range, glyphs { … } } }`. */
export function encodeGlyphSet(stack: string, first: number, last: number, glyphs: readonly Glyph[]): Buffer {
  const glyphMessages = glyphs.map((glyph) =>
    message([
      varintField(1, glyph.id),
      ...(glyph.bitmap.length > 0 ? [bytesField(2, glyph.bitmap)] : []),
      varintField(3, glyph.width),
      varintField(4, glyph.height),
      varintField(5, zigzag(glyph.left)),
      varintField(6, zigzag(glyph.top)),
      varintField(7, glyph.advance),
    ]),
  );
  const stackMessage = message([
    bytesField(1, Buffer.from(stack)),
    bytesField(2, Buffer.from(`${first}-${last}`)),
    ...glyphMessages.map((bytes) => bytesField(3, bytes)),
  ]);
  return message([bytesField(1, stackMessage)]);
}

const message = (fields: readonly Buffer[]) => Buffer.concat(fields);
const zigzag = (value: number) => (value >= 0 ? value * 2 : -value * 2 - 1);

function varint(value: number): Buffer {
  const bytes: number[] = [];
  writeVarint(bytes, value);
  return Buffer.from(bytes);
}

const varintField = (field: number, value: number) => Buffer.concat([varint(field * 8), varint(value)]);
const bytesField = (field: number, bytes: Uint8Array) => Buffer.concat([varint(field * 8 + 2), varint(bytes.length), bytes]);
