import { around } from 'geokdbush';
import KDBush from 'kdbush';

export interface Point {
  readonly lat: number;
  readonly lng: number;
}

const EARTH_RADIUS_KM = 6371;
const RAD = Math.PI / 180;
const KM_PER_DEGREE = RAD * EARTH_RADIUS_KM;
// Each search that finds too few points widens its reach by this factor.
const GROWTH = 1.5;
// The first search aims this much wider than a uniform spread would need, so it seldom falls short.
const FIRST_REACH_SLACK = 1.25;
// Boxes are widened a hair so that rounding never drops a point on the edge.
const BOX_MARGIN = 1 + 1e-9;

/** A built index as plain data, to hand from the thread that built it to another (the buffers transfer). */
export interface NearbyIndexParts {
  readonly tree: ArrayBufferLike | undefined;
  readonly unit: Float64Array;
  readonly density: number;
}

/** Great-circle look-up of the points around a position, built once over a fixed list. */
export class NearbyIndex {
  // kdbush cannot index an empty list.
  private readonly index: KDBush | undefined;
  // Each point as a unit vector x, y, z, by list position: the squared chord between two unit
  // vectors grows with their great-circle distance, so it ranks and bounds without trigonometry.
  private readonly unit: Float64Array;
  /** Points per square kilometre over the list's bounding box: it sizes the first search. */
  private readonly density: number;

  /** Builds the index over `points`, or takes one built elsewhere from its parts. */
  constructor(points: readonly Point[] | NearbyIndexParts) {
    if (!Array.isArray(points)) {
      const parts = points as NearbyIndexParts;
      this.unit = parts.unit;
      this.density = parts.density;
      this.index = parts.tree && KDBush.from(parts.tree);
      return;
    }
    this.unit = new Float64Array(points.length * 3);
    points.forEach((p, i) => this.unit.set(unitVector(p.lat, p.lng), i * 3));
    this.density = points.length / boundingAreaKm2(points);
    if (points.length === 0) return;
    this.index = new KDBush(points.length);
    for (const p of points) this.index.add(p.lng, p.lat);
    this.index.finish();
  }

  get parts(): NearbyIndexParts {
    return { tree: this.index?.data, unit: this.unit, density: this.density };
  }

  /** Great-circle distance in kilometres from the point at list position `i` to a position. */
  distanceKm(i: number, lat: number, lng: number): number {
    const [qx, qy, qz] = unitVector(lat, lng);
    const chord = Math.hypot(this.unit[i * 3]! - qx, this.unit[i * 3 + 1]! - qy, this.unit[i * 3 + 2]! - qz);
    return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, chord / 2));
  }

  /** Positions in the list of the nearest points within `radiusKm`, nearest first. */
  around(lat: number, lng: number, radiusKm: number, maxResults: number): number[] {
    const index = this.index;
    if (!index || maxResults <= 0) return [];
    // A box search grown until its inscribed circle holds enough points beats geokdbush's priority
    // queue several times over on dense data: nothing outside that circle can be nearer than what
    // is inside it. Near a pole or the antimeridian the box would wrap, so geokdbush answers there.
    const expectedReach = FIRST_REACH_SLACK * Math.sqrt(maxResults / (Math.PI * this.density));
    const [qx, qy, qz] = unitVector(lat, lng);
    const unit = this.unit;
    for (let reach = Math.min(radiusKm, expectedReach); ; reach = Math.min(radiusKm, reach * GROWTH)) {
      const box = boxAround(lat, lng, reach);
      if (!box) return around(index, lng, lat, maxResults, radiusKm);
      const limit = squaredChord(reach);
      const candidates = index.range(box.minLng, box.minLat, box.maxLng, box.maxLat);
      const found: number[] = [];
      const chords: number[] = [];
      for (const id of candidates) {
        const dx = unit[id * 3]! - qx;
        const dy = unit[id * 3 + 1]! - qy;
        const dz = unit[id * 3 + 2]! - qz;
        const chord = dx * dx + dy * dy + dz * dz;
        if (chord <= limit) {
          found.push(id);
          chords.push(chord);
        }
      }
      if (found.length >= maxResults || reach >= radiusKm) return nearestFirst(found, chords, limit, maxResults);
    }
  }
}

function unitVector(lat: number, lng: number): [number, number, number] {
  const cosLat = Math.cos(lat * RAD);
  return [cosLat * Math.cos(lng * RAD), cosLat * Math.sin(lng * RAD), Math.sin(lat * RAD)];
}

/** Squared chord between two unit vectors whose great-circle distance is `km`: 4 sin²(d / 2R). */
function squaredChord(km: number): number {
  const s = Math.sin(km / EARTH_RADIUS_KM / 2);
  return 4 * s * s;
}

/**
 * The first `maxResults` of `ids`, ordered by `chords` (each at most `limit`). The chord, scaled to a
 * whole number, and the position are packed into one exact float key so that the engine's numeric
 * typed-array sort does the work: a comparator sort costs several times more.
 */
function nearestFirst(ids: readonly number[], chords: readonly number[], limit: number, maxResults: number): number[] {
  const n = ids.length;
  if (n === 0) return [];
  const scale = Math.floor(2 ** 52 / n) - 1;
  const keys = new Float64Array(n);
  for (let i = 0; i < n; i++) keys[i] = Math.floor((chords[i]! / limit) * scale) * n + i;
  keys.sort();
  const out = new Array<number>(Math.min(n, maxResults));
  for (let i = 0; i < out.length; i++) {
    const key = keys[i]!;
    out[i] = ids[key - Math.floor(key / n) * n]!;
  }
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

/** Area of the points' latitude/longitude box, at least 1 km² so one point or a cluster still sizes a search. */
function boundingAreaKm2(points: readonly Point[]): number {
  if (points.length === 0) return 1;
  let south = Infinity;
  let north = -Infinity;
  let west = Infinity;
  let east = -Infinity;
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  const height = (north - south) * KM_PER_DEGREE;
  const width = (east - west) * KM_PER_DEGREE * Math.cos(((north + south) / 2) * RAD);
  return Math.max(1, height * width);
}
