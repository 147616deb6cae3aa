// The fixed 127-byte header that opens a PMTiles (version 3) archive, read and written.

export const PMTILES_MAGIC = 'PMTiles';
/**
 * Stored as the single byte at offset 7, right after the seven ASCII bytes of the magic.
 */
export const PMTILES_VERSION = 3;
export const HEADER_BYTES = 127;

export const Compression = { unknown: 0, none: 1, gzip: 2, brotli: 3, zstd: 4 } as const;
export const TileType = { unknown: 0, mvt: 1, png: 2, jpeg: 3, webp: 4, avif: 5 } as const;

/** [west, south, east, north] in degrees. */
export type Bounds = readonly [west: number, south: number, east: number, north: number];

export interface PmtilesHeader {
  readonly rootDirectoryOffset: number;
  readonly rootDirectoryLength: number;
  readonly metadataOffset: number;
  readonly metadataLength: number;
  readonly leafDirectoryOffset: number;
  readonly leafDirectoryLength: number;
  readonly tileDataOffset: number;
  readonly tileDataLength: number;
  readonly addressedTiles: number;
  readonly tileEntries: number;
  readonly tileContents: number;
  readonly clustered: boolean;
  readonly internalCompression: number;
  readonly tileCompression: number;
  readonly tileType: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly bounds: Bounds;
  /** [longitude, latitude, zoom] */
  readonly center: readonly [lon: number, lat: number, zoom: number];
}

// The 64-bit fields, in the order they are stored after the magic and the version byte.
const LONG_FIELDS = [
  'rootDirectoryOffset',
  'rootDirectoryLength',
  'metadataOffset',
  'metadataLength',
  'leafDirectoryOffset',
  'leafDirectoryLength',
  'tileDataOffset',
  'tileDataLength',
  'addressedTiles',
  'tileEntries',
  'tileContents',
] as const;
/**
 * Everything before is 8 bytes of magic and version plus eleven 8-byte fields, so the byte fields
 * start at 96, the bounds at 102 and the center at 118. The center's 9 bytes then end exactly at
 * 127, so adding a field here shifts all that follows.
 */
const BYTE_FIELDS_AT = 8 + 8 * LONG_FIELDS.length;
const BOUNDS_AT = BYTE_FIELDS_AT + 6;
const CENTER_AT = BOUNDS_AT + 16;
// Positions are stored in units of 10⁻⁷ degree.
const E7 = 1e7;

/**
 * Fills a zeroed buffer at fixed positions. A value that does not fit its field makes the Buffer
 * write throw, so no header comes back with a wrapped number.
 */
export function encodeHeader(header: PmtilesHeader): Buffer {
  const bytes = Buffer.alloc(HEADER_BYTES);
  bytes.write(PMTILES_MAGIC, 0, 'ascii');
  bytes.writeUInt8(PMTILES_VERSION, 7);
  // BigInt throws on a fraction, and the unsigned write throws on a negative number.
  LONG_FIELDS.forEach((field, i) => bytes.writeBigUInt64LE(BigInt(header[field]), 8 + 8 * i));
  // This order must match the indexes byte(0) to byte(5) in decodeHeader.
  [header.clustered ? 1 : 0, header.internalCompression, header.tileCompression, header.tileType, header.minZoom, header.maxZoom].forEach(
    (value, i) => bytes.writeUInt8(value, BYTE_FIELDS_AT + i),
  );
  // Rounding matters because the product can land a hair below the whole number, and truncating
  // would lose a unit. 180 degrees becomes 1,800,000,000, which still fits a signed 32-bit
  // integer.
  header.bounds.forEach((degrees, i) => bytes.writeInt32LE(Math.round(degrees * E7), BOUNDS_AT + 4 * i));
  const [lon, lat, zoom] = header.center;
  // Zoom comes last in the tuple but first in the bytes, ahead of longitude and latitude.
  bytes.writeUInt8(zoom, CENTER_AT);
  bytes.writeInt32LE(Math.round(lon * E7), CENTER_AT + 1);
  bytes.writeInt32LE(Math.round(lat * E7), CENTER_AT + 5);
  return bytes;
}

/** The archive's header; throws with what is wrong when the bytes do not start a version 3 archive. */
export function decodeHeader(bytes: Uint8Array): PmtilesHeader {
  // Shares the caller's memory without copying. The offset is needed because the array may be a
  // slice of a larger buffer.
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Asking for 8 bytes here also makes the version read at offset 7 safe from running past the
  // end.
  if (view.length < 8 || view.toString('latin1', 0, 7) !== PMTILES_MAGIC) {
    throw new Error(`is not a PMTiles archive: it does not start with "${PMTILES_MAGIC}"`);
  }
  const version = view.readUInt8(7);
  if (version !== PMTILES_VERSION) throw new Error(`is PMTiles version ${version}; only version ${PMTILES_VERSION} is read`);
  // Checked after the version, so a short file of another version is reported by its version.
  if (view.length < HEADER_BYTES) throw new Error(`is cut short: ${view.length} bytes, fewer than its ${HEADER_BYTES}-byte header`);
  const long = (i: number) => Number(view.readBigUInt64LE(8 + 8 * i));
  const byte = (i: number) => view.readUInt8(BYTE_FIELDS_AT + i);
  const degrees = (at: number) => view.readInt32LE(at) / E7;
  return {
    ...(Object.fromEntries(LONG_FIELDS.map((field, i) => [field, long(i)])) as Record<(typeof LONG_FIELDS)[number], number>),
    clustered: byte(0) === 1,
    internalCompression: byte(1),
    tileCompression: byte(2),
    tileType: byte(3),
    minZoom: byte(4),
    maxZoom: byte(5),
    bounds: [degrees(BOUNDS_AT), degrees(BOUNDS_AT + 4), degrees(BOUNDS_AT + 8), degrees(BOUNDS_AT + 12)],
    center: [degrees(CENTER_AT + 1), degrees(CENTER_AT + 5), view.readUInt8(CENTER_AT)],
  };
}
