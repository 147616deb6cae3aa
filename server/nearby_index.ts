import KDBush from 'kdbush';
import { around } from 'geokdbush';

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

/** Great-circle look-up of the points around a position, built once over a fixed list. */
export class NearbyIndex {
  // kdbush cannot index an empty list.
  private readonly index: KDBush | undefined;

  constructor(points: readonly Point[]) {
    if (points.length === 0) return;
    this.index = new KDBush(points.length);
    for (const p of points) this.index.add(p.lng, p.lat);
    this.index.finish();
  }

  /** Positions in the list of the nearest points within `radiusKm`, nearest first. */
  around(lat: number, lng: number, radiusKm: number, maxResults: number): number[] {
    return this.index ? around(this.index, lng, lat, maxResults, radiusKm) : [];
  }
}
