// Writes a PMTiles (version 3) archive: tiles addressed along the Hilbert curve of each zoom,
// identical tiles stored once, directories varint-encoded and gzip-compressed.
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { Compression, encodeHeader, HEADER_BYTES, type Bounds, type PmtilesHeader } from './pmtiles_header';
import { writeVarint as varint } from './varint';

export interface Tile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  /** The tile as it is, uncompressed: the writer gzips it. */
  readonly data: Uint8Array;
}

export interface ArchiveOptions {
  readonly tileType: number;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly bounds: Bounds;
  readonly center: PmtilesHeader['center'];
  /** The archive's JSON metadata (name, attribution, vector_layers …). */
  readonly metadata: Readonly<Record<string, unknown>>;
}

interface Entry {
  tileId: number;
  offset: number;
  length: number;
  /** Consecutive tile ids with these same bytes; 0 marks a leaf directory. */
  runLength: number;
}

/** A reader fetches the header and the root directory in one first read of this many bytes. */
const FIRST_READ_BYTES = 16384;
const MAX_ZOOM = 26;

/** The tile's position along the curve that orders all tiles of all zooms. */
export function tileId(z: number, x: number, y: number): number {
  if (!Number.isInteger(z) || z < 0 || z > MAX_ZOOM) throw new Error(`zoom ${z} is not a whole number from 0 to ${MAX_ZOOM}`);
  const n = 2 ** z;
  if (!(Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < n && y < n)) {
    throw new Error(`tile ${z}/${x}/${y} is outside zoom ${z}`);
  }
  // Every tile of the zooms below comes first: 4⁰ + 4¹ + … + 4^(z−1).
  let id = (4 ** z - 1) / 3;
  let tx = x;
  let ty = y;
  for (let s = n / 2; s >= 1; s /= 2) {
    const rx = (tx & s) > 0 ? 1 : 0;
    const ry = (ty & s) > 0 ? 1 : 0;
    id += s * s * ((3 * rx) ^ ry);
    if (ry === 0) {
      if (rx === 1) {
        tx = n - 1 - tx;
        ty = n - 1 - ty;
      }
      [tx, ty] = [ty, tx];
    }
  }
  return id;
}

export function writeArchive(tiles: Iterable<Tile>, options: ArchiveOptions): Buffer {
  const ordered = [...tiles].map((tile) => ({ id: tileId(tile.z, tile.x, tile.y), data: tile.data })).sort((a, b) => a.id - b.id);
  const entries: Entry[] = [];
  const contents: Buffer[] = [];
  const offsetOf = new Map<string, { offset: number; length: number }>();
  let dataLength = 0;
  for (let i = 0; i < ordered.length; i++) {
    const { id, data } = ordered[i]!;
    if (i > 0 && ordered[i - 1]!.id === id) throw new Error(`tile id ${id} is given twice`);
    const key = createHash('sha256').update(data).digest('base64');
    let stored = offsetOf.get(key);
    if (!stored) {
      const compressed = gzipSync(data);
      stored = { offset: dataLength, length: compressed.length };
      offsetOf.set(key, stored);
      contents.push(compressed);
      dataLength += compressed.length;
    }
    const last = entries[entries.length - 1];
    if (last && last.offset === stored.offset && last.tileId + last.runLength === id) last.runLength++;
    else entries.push({ tileId: id, ...stored, runLength: 1 });
  }

  const { root, leaves } = directories(entries);
  const metadata = gzipSync(JSON.stringify(options.metadata));
  const rootDirectoryOffset = HEADER_BYTES;
  const metadataOffset = rootDirectoryOffset + root.length;
  const leafDirectoryOffset = metadataOffset + metadata.length;
  const tileDataOffset = leafDirectoryOffset + leaves.length;
  const header = encodeHeader({
    rootDirectoryOffset,
    rootDirectoryLength: root.length,
    metadataOffset,
    metadataLength: metadata.length,
    leafDirectoryOffset,
    leafDirectoryLength: leaves.length,
    tileDataOffset,
    tileDataLength: dataLength,
    addressedTiles: ordered.length,
    tileEntries: entries.length,
    tileContents: contents.length,
    clustered: true,
    internalCompression: Compression.gzip,
    tileCompression: Compression.gzip,
    tileType: options.tileType,
    minZoom: options.minZoom,
    maxZoom: options.maxZoom,
    bounds: options.bounds,
    center: options.center,
  });
  return Buffer.concat([header, root, metadata, leaves, ...contents]);
}

/**
 * The root directory, and leaf directories when the root alone would not fit in a reader's first
 * read: each leaf holds a run of entries, and the root points at the leaves.
 */
function directories(entries: readonly Entry[]): { root: Buffer; leaves: Buffer } {
  const whole = gzipSync(serialize(entries));
  if (HEADER_BYTES + whole.length <= FIRST_READ_BYTES) return { root: whole, leaves: Buffer.alloc(0) };
  for (let leafSize = 4096; ; leafSize = Math.ceil(leafSize * 1.2)) {
    const rootEntries: Entry[] = [];
    const leaves: Buffer[] = [];
    let offset = 0;
    for (let at = 0; at < entries.length; at += leafSize) {
      const leaf = gzipSync(serialize(entries.slice(at, at + leafSize)));
      rootEntries.push({ tileId: entries[at]!.tileId, offset, length: leaf.length, runLength: 0 });
      leaves.push(leaf);
      offset += leaf.length;
    }
    const root = gzipSync(serialize(rootEntries));
    if (HEADER_BYTES + root.length <= FIRST_READ_BYTES) return { root, leaves: Buffer.concat(leaves) };
  }
}

function serialize(entries: readonly Entry[]): Buffer {
  const out: number[] = [];
  varint(out, entries.length);
  entries.forEach((entry, i) => varint(out, entry.tileId - (i > 0 ? entries[i - 1]!.tileId : 0)));
  for (const entry of entries) varint(out, entry.runLength);
  for (const entry of entries) varint(out, entry.length);
  entries.forEach((entry, i) => {
    const previous = entries[i - 1];
    // 0 says "right after the previous entry's bytes"; other offsets are stored plus one.
    varint(out, previous && entry.offset === previous.offset + previous.length ? 0 : entry.offset + 1);
  });
  return Buffer.from(out);
}
