// Vector tiles (MVT) of named GeoJSON layers, for every tile of every zoom that covers the bounds.
import { GeoJSONVT, type GeoJSONVTTile } from '@maplibre/geojson-vt';
import { fromGeojsonVt } from '@maplibre/vt-pbf';

import type { Bounds } from '../../server/map/pmtiles_header';
import type { Tile } from '../../server/map/pmtiles_writer';

const EXTENT = 4096;

/** The tile column and row that hold a position at a zoom, on the Web Mercator square. */
export function tileAt(lon: number, lat: number, z: number): { x: number; y: number } {
  const n = 2 ** z;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor(((lon + 180) / 360) * n);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * n);
  return { x: Math.min(n - 1, Math.max(0, x)), y: Math.min(n - 1, Math.max(0, y)) };
}

export function* vectorTiles(
  layers: Readonly<Record<string, GeoJSON.FeatureCollection>>,
  bounds: Bounds,
  minZoom: number,
  maxZoom: number,
): Generator<Tile> {
  const indexes = Object.entries(layers)
    .filter(([, collection]) => collection.features.length > 0)
    .map(([name, collection]) => [name, new GeoJSONVT(collection, { maxZoom, indexMaxZoom: 5, extent: EXTENT, buffer: 64 })] as const);
  const [west, south, east, north] = bounds;
  for (let z = minZoom; z <= maxZoom; z++) {
    const from = tileAt(west, north, z);
    const to = tileAt(east, south, z);
    for (let x = from.x; x <= to.x; x++) {
      for (let y = from.y; y <= to.y; y++) {
        const found: Record<string, GeoJSONVTTile> = {};
        for (const [name, index] of indexes) {
          const tile = index.getTile(z, x, y);
          if (tile && tile.features.length > 0) found[name] = tile;
        }
        if (Object.keys(found).length > 0) yield { z, x, y, data: fromGeojsonVt(found, { version: 2, extent: EXTENT }) };
      }
    }
  }
}
