// Vector tiles (MVT) of named GeoJSON layers, for every tile of every zoom that covers the bounds.
import { GeoJSONVT, type GeoJSONVTTile } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';

import type { Bounds } from '../../server/map/pmtiles_header';
import type { Tile } from '../../server/map/pmtiles_writer';
import { tileAt } from '../../server/map/tile_grid';

export { tileAt };

/**
 * Shared by the index and the encoder, which must agree or the coordinates would be scaled
 * wrongly.
 */
const EXTENT = 4096;

/**
 * Goes zoom by zoom, cutting and encoding a tile only when the caller asks for the next.
 */
export function* vectorTiles(
  layers: Readonly<Record<string, GeoJSON.FeatureCollection>>,
  bounds: Bounds,
  minZoom: number,
  maxZoom: number,
): Generator<Tile> {
  // Layers without features are dropped before indexing. Tiles deeper than indexMaxZoom are cut on
  // request by getTile.
  const indexes = Object.entries(layers)
    .filter(([, collection]) => collection.features.length > 0)
    .map(([name, collection]) => [name, new GeoJSONVT(collection, { maxZoom, indexMaxZoom: 5, extent: EXTENT, buffer: 64 })] as const);
  const [west, south, east, north] = bounds;
  for (let z = minZoom; z <= maxZoom; z++) {
    // Rows grow southwards, so the north-west corner gives the smallest x and y.
    const from = tileAt(west, north, z);
    const to = tileAt(east, south, z);
    for (let x = from.x; x <= to.x; x++) {
      for (let y = from.y; y <= to.y; y++) {
        const found: Record<string, GeoJSONVTTile> = {};
        for (const [name, index] of indexes) {
          const tile = index.getTile(z, x, y);
          if (tile && tile.features.length > 0) found[name] = tile;
        }
        // A tile no layer has features in is skipped, not written empty.
        if (Object.keys(found).length > 0) yield { z, x, y, data: fromGeojsonVt(found, { version: 2, extent: EXTENT }) };
      }
    }
  }
}
