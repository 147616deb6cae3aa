import { pointOf, vincentyMetres, type LatLon } from '../lib/geodesy';
import type { PoiListItem } from '../models/poi_list_item';

// The geodesy itself lives in utils, so that the pages measure distances the same way.
export { devicePoint, LatLon, pointOf, vincentyMetres } from '../lib/geodesy';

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
