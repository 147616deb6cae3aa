import KDBush from 'kdbush';
import { around, distance } from 'geokdbush';

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

const KM_PER_DEGREE = (Math.PI / 180) * 6371;
const RAD = Math.PI / 180;
// The first search reaches this share of the radius; each miss doubles it.
const FIRST_REACH_SHARE = 1 / 32;
// Boxes are widened a hair so that rounding never drops a point on the edge.
const BOX_MARGIN = 1 + 1e-9;

/** Great-circle look-up of the points around a position, built once over a fixed list. */
export class NearbyIndex {
  // kdbush cannot index an empty list.
  private readonly index: KDBush | undefined;
  // By list position; kdbush keeps its own copy in tree order.
  private readonly lats: Float64Array;
  private readonly lngs: Float64Array;

  constructor(points: readonly Point[]) {
    this.lats = Float64Array.from(points, (p) => p.lat);
    this.lngs = Float64Array.from(points, (p) => p.lng);
    if (points.length === 0) return;
    this.index = new KDBush(points.length);
    for (const p of points) this.index.add(p.lng, p.lat);
    this.index.finish();
  }

  /** Positions in the list of the nearest points within `radiusKm`, nearest first. */
  around(lat: number, lng: number, radiusKm: number, maxResults: number): number[] {
    const index = this.index;
    if (!index) return [];
    // A box search grown until its inscribed circle holds enough points is several times faster than
    // geokdbush's priority queue over dense data: nothing outside that circle can be nearer than
    // what is inside it. Near a pole or the antimeridian the box would wrap, so geokdbush answers.
    for (let reach = radiusKm * FIRST_REACH_SHARE; ; reach = Math.min(radiusKm, reach * 2)) {
      const box = boxAround(lat, lng, reach);
      if (!box) return around(index, lng, lat, maxResults, radiusKm);
      const candidates = index.range(box.minLng, box.minLat, box.maxLng, box.maxLat);
      const found: number[] = [];
      const km: number[] = [];
      for (const id of candidates) {
        const d = distance(lng, lat, this.lngs[id]!, this.lats[id]!);
        if (d <= reach) {
          found.push(id);
          km.push(d);
        }
      }
      if (found.length >= maxResults || reach >= radiusKm) return nearestFirst(found, km, reach, maxResults);
    }
  }
}

/**
 * The first `maxResults` of `ids`, ordered by `km` (each at most `reach`). The distance, scaled to
 * a whole number, and the position are packed into one exact float key so the engine's numeric
 * typed-array sort does the work: a comparator sort costs several times more here.
 */
function nearestFirst(ids: readonly number[], km: readonly number[], reach: number, maxResults: number): number[] {
  const n = ids.length;
  if (n === 0) return [];
  const scale = Math.floor(2 ** 52 / n) - 1;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = Math.floor((km[i]! / reach) * scale) * n + i;
  keys.sort();
  const out = new Array<number>(Math.min(n, maxResults));
  for (let i = 0; i < out.length; i++) out[i] = ids[keys[i]! % n]!;
  return out;
}

interface Box {
  readonly minLat: number;
  readonly maxLat: number;
  readonly minLng: number;
  readonly maxLng: number;
}

/** The latitude/longitude box around a spherical cap of `km`, or nothing where the box would wrap. */
function boxAround(lat: number, lng: number, km: number): Box | undefined {
  const dLat = (km / KM_PER_DEGREE) * BOX_MARGIN;
  if (lat + dLat >= 90 || lat - dLat <= -90) return undefined;
  const spread = Math.sin(dLat * RAD) / Math.cos(lat * RAD);
  if (spread >= 1) return undefined;
  const dLng = (Math.asin(spread) / RAD) * BOX_MARGIN;
  if (lng + dLng > 180 || lng - dLng < -180) return undefined;
  return { minLat: lat - dLat, maxLat: lat + dLat, minLng: lng - dLng, maxLng: lng + dLng };
}
