/*
 * Judges a map file by its decoded header, its size and the places it must show, without reading
 * any tiles. The checks do not stop at the first fault, so one run reports them all, and an empty
 * list means that none was found.
 */
import type { RegionProblem } from '../region/region_problems';

import { TileType, type PmtilesHeader } from './pmtiles_header';
import { MAP_FILE, STREET_ZOOM } from './region_map';

/**
 * Turns the name-to-code table round. A code it lacks gives undefined, and the fault then shows
 * the number, as in 'tile type 9'.
 */
const TILE_TYPE_NAMES = Object.fromEntries(Object.entries(TileType).map(([name, code]) => [code, name]));

export interface PlacePoint {
  /** How the fault names the place: 'pois.geojson feature 3 (id "104")'. */
  readonly name: string;
  readonly lng: number;
  readonly lat: number;
}

/** The faults of a map file whose header was read: what it holds, where it reaches, how far it zooms. */
export function mapFileProblems(header: PmtilesHeader, size: number, places: readonly PlacePoint[]): RegionProblem[] {
  const problems: RegionProblem[] = [];
  const fault = (message: string) => problems.push({ file: MAP_FILE, message });
  if (header.tileType !== TileType.mvt) {
    fault(`holds ${TILE_TYPE_NAMES[header.tileType] ?? `tile type ${header.tileType}`} tiles; the map needs vector tiles (MVT)`);
  }
  if (header.maxZoom < STREET_ZOOM) {
    fault(
      `reaches zoom ${header.maxZoom} at most (zooms ${header.minZoom}-${header.maxZoom}); a guide's map needs street level, zoom ${STREET_ZOOM}`,
    );
  }
  // The furthest end of the four sections, whichever comes last. A file of exactly this size is
  // whole, and extra bytes after it are no fault.
  const end = Math.max(
    header.rootDirectoryOffset + header.rootDirectoryLength,
    header.metadataOffset + header.metadataLength,
    header.leafDirectoryOffset + header.leafDirectoryLength,
    header.tileDataOffset + header.tileDataLength,
  );
  if (end > size) fault(`is cut short: its header places data up to byte ${end}, and the file has ${size} bytes`);
  const [west, south, east, north] = header.bounds;
  // Edges count as covered: with west at 76.8, longitude 76.8 is inside and 76.7 outside.
  const outside = places.filter(({ lng, lat }) => !(lng >= west && lng <= east && lat >= south && lat <= north));
  for (const place of outside) {
    fault(
      `does not cover ${place.name} at ${place.lng}, ${place.lat}: its bounds are ${header.bounds.join(', ')} (west, south, east, north)`,
    );
  }
  return problems;
}
