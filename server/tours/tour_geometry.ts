import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';

import type { LngLat } from '../../shared/wire/tours';

/** A box of longitudes and latitudes. */
export interface Extent {
  readonly west: number;
  readonly south: number;
  readonly east: number;
  readonly north: number;
}

const KM_PER_DEGREE_LATITUDE = 111.32;

/**
 * The region's extent: the box around its places, widened on each side by its reach (radiusKm),
 * the distance a visitor is still thought to be in the region from its nearest place.
 */
export function regionExtent(points: Iterable<LngLat>, reachKm: number): Extent | undefined {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const [lng, lat] of points) {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  if (west > east) return undefined;
  const latMargin = reachKm / KM_PER_DEGREE_LATITUDE;
  const widest = Math.min(89, Math.max(Math.abs(south), Math.abs(north)) + latMargin);
  const lngMargin = reachKm / (KM_PER_DEGREE_LATITUDE * Math.cos((widest * Math.PI) / 180));
  return { west: west - lngMargin, south: south - latMargin, east: east + lngMargin, north: north + latMargin };
}

export function withinExtent(extent: Extent, [lng, lat]: LngLat): boolean {
  return lng >= extent.west && lng <= extent.east && lat >= extent.south && lat <= extent.north;
}

/** Geodesic distance on WGS-84 (Vincenty), in metres. */
export function geodesicMetres([lngA, latA]: LngLat, [lngB, latB]: LngLat): number {
  return new LatLon(latA, lngA).distanceTo(new LatLon(latB, lngB));
}

/** The geodesic length of a line given flat (longitude, latitude, longitude, …). */
export function lineMetres(line: Float64Array): number {
  let metres = 0;
  for (let i = 2; i + 1 < line.length; i += 2) metres += geodesicMetres([line[i - 2]!, line[i - 1]!], [line[i]!, line[i + 1]!]);
  return metres;
}

/** Where a line comes nearest to a point: on segment `segment` (from point `segment`), at `t` (0 to 1) along it. */
export interface LinePlace {
  readonly segment: number;
  readonly t: number;
  readonly metres: number;
}

/**
 * The nearest place to `point` on the line, at or after `from`. The projection onto each segment
 * is made in a plane local to the point, which is exact enough over the few kilometres of a leg.
 */
export function nearestPlace(line: readonly LngLat[], point: LngLat, from: Pick<LinePlace, 'segment' | 't'>): LinePlace {
  const scale = Math.cos((point[1] * Math.PI) / 180);
  let best: LinePlace | undefined;
  for (let segment = from.segment; segment < line.length - 1; segment++) {
    const [ax, ay] = line[segment]!;
    const [bx, by] = line[segment + 1]!;
    const dx = (bx - ax) * scale;
    const dy = by - ay;
    const squared = dx * dx + dy * dy;
    const along = squared === 0 ? 0 : ((point[0] - ax) * scale * dx + (point[1] - ay) * dy) / squared;
    const t = Math.max(segment === from.segment ? from.t : 0, Math.min(1, along));
    const metres = geodesicMetres(point, [ax + (bx - ax) * t, ay + (by - ay) * t]);
    if (!best || metres < best.metres) best = { segment, t, metres };
  }
  return best ?? { segment: from.segment, t: from.t, metres: Infinity };
}

/** The point of the line at a place. */
export function pointAt(line: readonly LngLat[], { segment, t }: Pick<LinePlace, 'segment' | 't'>): LngLat {
  const [ax, ay] = line[segment]!;
  const [bx, by] = line[Math.min(segment + 1, line.length - 1)]!;
  return [ax + (bx - ax) * t, ay + (by - ay) * t];
}

/** The part of the line between two places on it, as a flat line. */
export function linePart(
  line: readonly LngLat[],
  from: Pick<LinePlace, 'segment' | 't'>,
  to: Pick<LinePlace, 'segment' | 't'>,
): Float64Array {
  const points = [pointAt(line, from), ...line.slice(from.segment + 1, to.segment + 1), pointAt(line, to)];
  // A place at a vertex would repeat it; two stops at one place still make a line of two points.
  const kept = points.filter((p, i) => i === 0 || p[0] !== points[i - 1]![0] || p[1] !== points[i - 1]![1]);
  return flatLine(kept.length > 1 ? kept : [points[0]!, points[points.length - 1]!]);
}

export function flatLine(points: readonly LngLat[]): Float64Array {
  const flat = new Float64Array(points.length * 2);
  points.forEach(([lng, lat], i) => {
    flat[2 * i] = lng;
    flat[2 * i + 1] = lat;
  });
  return flat;
}
