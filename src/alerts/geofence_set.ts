import type { PoiListItem } from '../models/poi_list_item';
import type { GeofenceRegion } from '../platform/geofencing/types';
import type { Position } from '../platform/location/types';

import { placesOf } from './poi_distance';

/** Android keeps at most 100 geofences per app; the rest stay free for a tour's next stop and what the system may add. */
export const MAX_POI_GEOFENCES = 90;
/** A POI's geofence: the alert reach, below 1.5 km. */
export const POI_REACH_M = 1500;
/** The refresh region never shrinks below this, so a crowded spot does not recompute on every step. */
export const MIN_REFRESH_M = 1000;
/** … unless the alert list ends sooner, and then not below what the system's geofences tell apart. */
export const SMALLEST_REFRESH_M = 200;
export const REFRESH_REGION_ID = 'refresh';
const POI_REGION_PREFIX = 'poi:';

const EARTH_RADIUS_M = 6_371_008.8;
// Distances on the sphere stray from the ellipsoid's by up to 0.5 %: the refresh region keeps clear of that.
const SPHERE_SLACK = 0.99;
const RAD = Math.PI / 180;

export function poiRegionId(poiId: string): string {
  return POI_REGION_PREFIX + poiId;
}

/** The alerts' own geofences: the POIs' and the refresh region; others (a tour's) are left alone. */
export function isAlertRegion(regionId: string): boolean {
  return regionId === REFRESH_REGION_ID || regionId.startsWith(POI_REGION_PREFIX);
}

/** The POI id of a POI's region, undefined for the refresh region (or a foreign one). */
export function poiIdOfRegion(regionId: string): string | undefined {
  return regionId.startsWith(POI_REGION_PREFIX) ? regionId.slice(POI_REGION_PREFIX.length) : undefined;
}

/**
 * The `count` smallest of `distances`, as positions nearest first, by a bounded max-heap: one
 * pass over a large list, no sort of it.
 */
function nearestPositions(distances: Float64Array, count: number): number[] {
  const heap: number[] = [];
  const above = (a: number, b: number) => distances[heap[a]!]! > distances[heap[b]!]!;
  const swap = (a: number, b: number) => {
    const t = heap[a]!;
    heap[a] = heap[b]!;
    heap[b] = t;
  };
  for (let i = 0; i < distances.length; i++) {
    const d = distances[i]!;
    if (!(d < Infinity)) continue;
    if (heap.length < count) {
      heap.push(i);
      for (let c = heap.length - 1; c > 0 && above(c, (c - 1) >> 1); c = (c - 1) >> 1) swap(c, (c - 1) >> 1);
    } else if (count > 0 && d < distances[heap[0]!]!) {
      heap[0] = i;
      for (let p = 0; ;) {
        const l = 2 * p + 1;
        const r = l + 1;
        let top = p;
        if (l < heap.length && above(l, top)) top = l;
        if (r < heap.length && above(r, top)) top = r;
        if (top === p) break;
        swap(p, top);
        p = top;
      }
    }
  }
  return heap.sort((a, b) => distances[a]! - distances[b]!);
}

/**
 * The geofences for a visitor at `position`: one for each of the nearest POIs not yet announced
 * today (at most MAX_POI_GEOFENCES), entered at the alert reach, and a refresh region around the
 * visitor whose exit has the set computed again. Every POI left out is farther than the last one
 * taken, so the refresh region ends before any of them can come within reach (at least
 * MIN_REFRESH_M); `maxRefreshM` bounds it further, to keep it where the list holds every POI.
 * Distances are on the sphere: they only rank and size.
 */
export function geofenceSet(
  pois: readonly PoiListItem[],
  position: Position,
  announced: ReadonlySet<string>,
  maxRefreshM: number,
): GeofenceRegion[] {
  const places = placesOf(pois);
  const lat0 = position.latitude * RAD;
  const lon0 = position.longitude * RAD;
  const cosLat0 = Math.cos(lat0);
  const distances = new Float64Array(pois.length).fill(Infinity);
  for (let i = 0; i < pois.length; i++) {
    const place = places[i];
    const id = pois[i]!.id;
    if (!place || id === undefined || announced.has(id)) continue;
    const lat = place.lat * RAD;
    const sinLat = Math.sin((lat - lat0) / 2);
    const sinLon = Math.sin((place.lon * RAD - lon0) / 2);
    const h = sinLat * sinLat + cosLat0 * Math.cos(lat) * sinLon * sinLon;
    distances[i] = 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
  }
  const nearest = nearestPositions(distances, MAX_POI_GEOFENCES + 1);
  const taken = nearest.slice(0, MAX_POI_GEOFENCES);
  const next = nearest[MAX_POI_GEOFENCES];
  const untilNext = next === undefined ? maxRefreshM : distances[next]! * SPHERE_SLACK - POI_REACH_M;
  const refreshM = Math.max(SMALLEST_REFRESH_M, Math.min(maxRefreshM, Math.max(MIN_REFRESH_M, untilNext)));
  const regions: GeofenceRegion[] = taken.map((i) => {
    const place = places[i]!;
    return {
      id: poiRegionId(pois[i]!.id!),
      latitude: place.lat,
      longitude: place.lon,
      radiusM: POI_REACH_M,
      notifyOnEnter: true,
      notifyOnExit: false,
    };
  });
  regions.push({ id: REFRESH_REGION_ID, ...position, radiusM: refreshM, notifyOnEnter: false, notifyOnExit: true });
  return regions;
}
