import { gunzipSync } from 'node:zlib';

import { Compression, type PmtilesHeader } from './pmtiles_header';

/** The region folder's optional vector map. */
export const MAP_FILE = 'map.pmtiles';
/** The zoom at which a map shows single streets and buildings: a guide's map must reach it. */
export const STREET_ZOOM = 15;
/** The credit the map's OpenStreetMap-derived data needs wherever the map is shown. */
export const MAP_ATTRIBUTION = '© OpenStreetMap contributors (ODbL)';

/** A region's map file, read whole: the bytes its tag names can then never change under it. */
export interface RegionMap {
  readonly bytes: Buffer;
  /** SHA-256 of the bytes, in hex. */
  readonly hash: string;
  readonly header: PmtilesHeader;
  /** The credit to show with the map, as plain text. */
  readonly attribution: string;
}

/** The short content tag the map's address carries, so a new map has a new address. */
export function mapTag(hash: string): string {
  return Buffer.from(hash.slice(0, 24), 'hex').toString('base64url');
}

/**
 * The credit the archive's metadata gives, as plain text (published builds write it with HTML
 * links), or the OpenStreetMap credit when it gives none; throws when the metadata cannot be read.
 */
export function mapCredit(bytes: Buffer, header: PmtilesHeader): string {
  const stored = bytes.subarray(header.metadataOffset, header.metadataOffset + header.metadataLength);
  let text: string;
  if (header.internalCompression === Compression.gzip) text = unpacked(stored).toString('utf8');
  else if (header.internalCompression === Compression.none) text = stored.toString('utf8');
  else throw new Error(`its metadata is compressed in a way not read here (${header.internalCompression}); gzip or none are`);
  let metadata: unknown;
  try {
    metadata = JSON.parse(text);
  } catch (error) {
    throw new Error(`its metadata is not JSON: ${(error as Error).message}`);
  }
  const credit = (metadata as { attribution?: unknown } | null)?.attribution;
  return (typeof credit === 'string' ? credit.replace(/<[^>]*>/g, '').trim() : '') || MAP_ATTRIBUTION;
}

function unpacked(stored: Buffer): Buffer {
  try {
    return gunzipSync(stored);
  } catch (error) {
    throw new Error(`its metadata cannot be unpacked: ${(error as Error).message}`);
  }
}
