import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';

import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location_types';
import { FormatError, textToDouble } from '../utils/number_text';

export { LatLon };

function coordinate(text: string | undefined, limit: number): number | undefined {
  if (text === undefined) return undefined;
  let value: number;
  try {
    value = textToDouble(text);
  } catch (error) {
    if (error instanceof FormatError) return undefined;
    throw error;
  }
  // LatLon would silently wrap an out-of-range value onto some other place.
  return Math.abs(value) <= limit ? value : undefined; // NaN and the infinities fail here too
}

/** A point on WGS-84, or undefined when the coordinates are missing, not numbers or out of range. */
export function pointOf(latitude: string | undefined, longitude: string | undefined): LatLon | undefined {
  const lat = coordinate(latitude, 90);
  const lon = coordinate(longitude, 180);
  return lat === undefined || lon === undefined ? undefined : new LatLon(lat, lon);
}

export function devicePoint({ latitude, longitude }: Position): LatLon | undefined {
  const valid = Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
  return valid ? new LatLon(latitude, longitude) : undefined;
}

/**
 * Geodesic distance by Vincenty's inverse formula on WGS-84, to the millimetre (the formula's own
 * accuracy); undefined for the nearly antipodal pairs where it does not converge.
 */
export function vincentyMetres(from: LatLon, to: LatLon): number | undefined {
  let metres: number;
  try {
    metres = from.inverse(to).distance;
  } catch (error) {
    if (error instanceof EvalError) return undefined;
    throw error;
  }
  return Number.isFinite(metres) ? Math.round(metres * 1000) / 1000 : undefined;
}

/** Kilometres to the nearest whole number, halves away from zero (1,500 m is 2 km). */
export function wholeKilometres(metres: number): number {
  const km = metres * 0.001;
  return Math.sign(km) * Math.round(Math.abs(km));
}

type PlacedList = { readonly items: readonly PoiListItem[]; readonly points: readonly (LatLon | undefined)[] };

// The job measures the same list run after run, and a POI's coordinate texts never change.
const placedLists = new WeakMap<readonly PoiListItem[], PlacedList>();

function samePois(a: readonly PoiListItem[], b: readonly PoiListItem[]): boolean {
  return a.length === b.length && a.every((poi, i) => poi === b[i]);
}

/**
 * Where each POI of the list lies, undefined where it cannot be placed; the answer for a list is
 * kept for the next run over the same, unchanged list.
 */
export function placesOf(pois: readonly PoiListItem[]): readonly (LatLon | undefined)[] {
  const placed = placedLists.get(pois);
  if (placed && samePois(placed.items, pois)) return placed.points;
  const points = pois.map((poi) => pointOf(poi.latitude, poi.longitude));
  placedLists.set(pois, { items: [...pois], points });
  return points;
}

/** Whole kilometres from the device to a place, or undefined when there is no distance. */
export function kilometresTo(device: LatLon, point: LatLon | undefined): number | undefined {
  const metres = point && vincentyMetres(device, point);
  return metres === undefined ? undefined : wholeKilometres(metres);
}
