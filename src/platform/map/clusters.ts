import Supercluster from 'supercluster';

import type { MapCoordinate, MapMarker } from './types';
import { TILE_SIZE } from './zoom';

/** The part of the map in view: west, south, east and north edges in degrees. */
export type MapBounds = { readonly west: number; readonly south: number; readonly east: number; readonly north: number };

/** What the map draws at one view: single markers, and clusters standing for several. */
export type MapItem =
  | { readonly kind: 'marker'; readonly marker: MapMarker }
  | {
      readonly kind: 'cluster';
      /** Unique among the clusters of one index. */
      readonly id: number;
      readonly position: MapCoordinate;
      readonly count: number;
      /** The zoom at which the cluster falls apart into smaller ones or markers. */
      readonly expansionZoom: number;
    };

type MarkerProps = { readonly index: number };

/** Markers grouped for every zoom at once; ask it for the view at hand. */
export class MarkerClusters {
  private readonly index: Supercluster<MarkerProps, Record<string, never>>;

  // Radius in screen pixels within which pins merge: about one pin's width. The extent is the
  // maps' tile size, so the radius is in the pixels the map draws (at the whole zoom below the
  // view's, where points lie closer than they are drawn).
  constructor(
    private readonly markers: readonly MapMarker[],
    private readonly radius = 48,
  ) {
    this.index = new Supercluster<MarkerProps, Record<string, never>>({ radius, extent: TILE_SIZE, maxZoom: 17 });
    this.index.load(
      markers.map((marker, index) => ({
        type: 'Feature',
        properties: { index },
        geometry: { type: 'Point', coordinates: [marker.position.longitude, marker.position.latitude] },
      })),
    );
  }

  /** Clusters and single markers inside the bounds at the zoom (fractions are rounded down). */
  itemsIn(bounds: MapBounds, zoom: number): MapItem[] {
    const whole = Math.floor(zoom);
    const features = this.index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], whole);
    const items = features.map((feature): MapItem => {
      const [longitude, latitude] = feature.geometry.coordinates as [number, number];
      const properties = feature.properties;
      if ('cluster' in properties && properties.cluster) {
        return {
          kind: 'cluster',
          id: properties.cluster_id,
          position: { latitude, longitude },
          count: properties.point_count,
          expansionZoom: this.index.getClusterExpansionZoom(properties.cluster_id),
        };
      }
      return { kind: 'marker', marker: this.markers[(properties as MarkerProps).index]! };
    });
    return mergeCloseClusters(items, this.radius, whole);
  }
}

type Cluster = Extract<MapItem, { kind: 'cluster' }>;

/** Where a point lies on a map drawn at `zoom`, in pixels (Web Mercator). */
function pixelAt({ latitude, longitude }: MapCoordinate, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return { x: ((longitude + 180) / 360) * scale, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale };
}

/**
 * Clusters whose centres the grouping left closer than `radius` pixels become one, at their
 * weighted centre: their discs would overlap. A tap on it zooms to where the first falls apart.
 */
function mergeCloseClusters(items: MapItem[], radius: number, zoom: number): MapItem[] {
  const clusters = items.filter((item): item is Cluster => item.kind === 'cluster');
  for (let merged = true; merged;) {
    merged = false;
    for (let i = 0; i < clusters.length && !merged; i++) {
      for (let j = i + 1; j < clusters.length && !merged; j++) {
        const a = clusters[i]!;
        const b = clusters[j]!;
        const p = pixelAt(a.position, zoom);
        const q = pixelAt(b.position, zoom);
        if (Math.hypot(p.x - q.x, p.y - q.y) >= radius) continue;
        const count = a.count + b.count;
        const position = {
          latitude: (a.position.latitude * a.count + b.position.latitude * b.count) / count,
          longitude: (a.position.longitude * a.count + b.position.longitude * b.count) / count,
        };
        clusters.splice(j, 1);
        clusters[i] = { ...a, position, count, expansionZoom: Math.min(a.expansionZoom, b.expansionZoom) };
        merged = true;
      }
    }
  }
  return [...items.filter((item) => item.kind === 'marker'), ...clusters];
}
