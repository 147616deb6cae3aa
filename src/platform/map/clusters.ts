import Supercluster from 'supercluster';

import type { MapCoordinate, MapMarker } from './types';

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

  // Radius in screen pixels within which pins merge: about one pin's width.
  constructor(
    private readonly markers: readonly MapMarker[],
    radius = 48,
  ) {
    this.index = new Supercluster<MarkerProps, Record<string, never>>({ radius, maxZoom: 17 });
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
    const features = this.index.getClusters([bounds.west, bounds.south, bounds.east, bounds.north], Math.floor(zoom));
    return features.map((feature): MapItem => {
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
  }
}
