import LatLon from 'geodesy/latlon-ellipsoidal-vincenty.js';

import type { Position } from '../platform/location/types';

import { FormatError, textToDouble } from './number_text';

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

/** The distance between two device positions in metres; undefined when one is out of range or the formula fails. */
export function metresBetween(a: Position, b: Position): number | undefined {
  const from = devicePoint(a);
  const to = devicePoint(b);
  return from && to ? vincentyMetres(from, to) : undefined;
}

/** How far a place lies from the device, in metres, and in which direction (degrees from north). */
export type Course = { readonly metres: number; readonly bearing: number };

/** The course from a device position to a place given as coordinate texts; undefined without one. */
export function courseFromDevice(device: Position, latitude: string | undefined, longitude: string | undefined): Course | undefined {
  const from = devicePoint(device);
  const to = pointOf(latitude, longitude);
  const metres = from && to ? vincentyMetres(from, to) : undefined;
  if (!from || !to || metres === undefined) return undefined;
  // The formula gives no bearing between equal points.
  const bearing = metres === 0 ? 0 : from.initialBearingTo(to);
  return { metres, bearing: Number.isFinite(bearing) ? bearing : 0 };
}

const COMPASS_POINTS = ['n', 'ne', 'e', 'se', 's', 'sw', 'w', 'nw'] as const;
export type CompassPoint = (typeof COMPASS_POINTS)[number];

/** The nearest of the eight compass points to a bearing in degrees (any value, wrapped). */
export function compassPoint(bearing: number): CompassPoint {
  const eighth = Math.round((((bearing % 360) + 360) % 360) / 45) % 8;
  return COMPASS_POINTS[eighth]!;
}
