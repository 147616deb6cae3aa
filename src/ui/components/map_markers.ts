import { PixelRatio } from 'react-native';

import { nearestSizedAddress } from '../../../shared/picture_sizes';
import { FormatError, textToDouble } from '../../lib/number_text';
import type { PoiListItem } from '../../models/poi_list_item';
import { INFO_WINDOW_WIDTH, type MapCoordinate, type MapMarker } from '../../platform/map/types';

/**
 * A position as the map takes it: latitude clamped to ±90; a longitude outside [-180, 180) wrapped
 * into it (180 → -180, 190 → -170, -190 → 170). Not-a-number stays not-a-number.
 */
export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const clamped = Math.min(90, Math.max(-90, latitude));
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

/** The marker of one POI; it keeps the POI so that its info window can open the POI's page. */
export type PoiMarker = MapMarker & { readonly poi: PoiListItem };

/** Markers by POI id, in the order their ids were first stored. */
export type MarkerTable = ReadonlyMap<string, PoiMarker>;

export const emptyMarkerTable: MarkerTable = new Map();

type MarkerResult = { readonly ok: true; readonly marker: PoiMarker } | { readonly ok: false; readonly reason: string };

function readCoordinate(text: string | undefined, name: string): number | string {
  if (text === undefined) return `${name} missing`;
  try {
    return textToDouble(text);
  } catch (error) {
    if (error instanceof FormatError) return `${name} ${JSON.stringify(text)} is not a number`;
    throw error;
  }
}

/** The POI's marker, or why it can have none (a coordinate missing or not a number). */
export function markerOf(poi: PoiListItem): MarkerResult {
  const latitude = readCoordinate(poi.latitude, 'latitude');
  if (typeof latitude === 'string') return { ok: false, reason: latitude };
  const longitude = readCoordinate(poi.longitude, 'longitude');
  if (typeof longitude === 'string') return { ok: false, reason: longitude };
  const position = mapCoordinate(latitude, longitude);
  // "NaN" passes the number reading (and an infinite longitude wraps to NaN): no place to draw it.
  if (!Number.isFinite(position.latitude) || !Number.isFinite(position.longitude)) {
    return { ok: false, reason: `position ${poi.latitude}, ${poi.longitude} is not on the map` };
  }
  // The info window's picture: the sized copy that fits its width on this screen.
  const picture = poi.thumb && nearestSizedAddress(poi.thumb, INFO_WINDOW_WIDTH * PixelRatio.get());
  return { ok: true, marker: { id: poi.id ?? '', position, title: poi.name, picture, poi } };
}

/**
 * Adds one marker per POI, in list order. A POI stored under an id already present replaces that
 * marker in its place; POIs without id share the empty id. A POI without a usable position gets
 * no marker and is reported, and the others still get theirs.
 */
export function updateMarkers(table: MarkerTable, pois: readonly PoiListItem[]): MarkerTable {
  const next = new Map(table);
  for (const poi of pois) {
    const result = markerOf(poi);
    if (result.ok) next.set(result.marker.id, result.marker);
    else console.warn(`Map: no marker for POI ${JSON.stringify(poi.id ?? '')}: ${result.reason}`);
  }
  return next;
}
