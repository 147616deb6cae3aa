import { TOUR_MODES, type LngLat, type TourMode, type TourSummaryWire } from '../../shared/wire/tours';
import { pointOf } from '../lib/geodesy';
import { decodeObjects, expectArray, expectObject, JsonShapeError, keyPath, readText, type JsonObject } from '../models/json_fields';
import { PoiListItem } from '../models/poi_list_item';

export type { LngLat, TourMode } from '../../shared/wire/tours';

/** One tour as the list shows it. */
export type TourSummary = TourSummaryWire;

/** The way to a stop from the one before it. */
export type TourLeg = { readonly lengthMetres: number; readonly durationSeconds: number };

export type TourStop = {
  readonly poi: PoiListItem;
  readonly note?: string;
  /** From the stop before; the first stop has none. */
  readonly leg?: TourLeg;
};

/** A whole tour: its stops in order and the route, one line per leg (line i leads to stop i + 1). */
export type Tour = TourSummary & {
  readonly stops: readonly TourStop[];
  readonly route: readonly (readonly LngLat[])[];
};

function text(object: JsonObject, key: string, path: string): string {
  const value = readText(object, key, path);
  if (value === undefined) throw new JsonShapeError(`${keyPath(path, key)}: expected a string, the key is missing`);
  return value;
}

function count(object: JsonObject, key: string, path: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new JsonShapeError(`${keyPath(path, key)}: expected a number of at least 0`);
  return value;
}

function mode(object: JsonObject, path: string): TourMode {
  const value = object.mode;
  if (!TOUR_MODES.includes(value as TourMode)) throw new JsonShapeError(`${keyPath(path, 'mode')}: expected ${TOUR_MODES.join(' or ')}`);
  return value as TourMode;
}

function summaryOf(value: unknown, path: string): TourSummary {
  const object = expectObject(value, path);
  return {
    id: text(object, 'id', path),
    title: text(object, 'title', path),
    summary: text(object, 'summary', path),
    mode: mode(object, path),
    stopCount: count(object, 'stopCount', path),
    lengthMetres: count(object, 'lengthMetres', path),
    durationSeconds: count(object, 'durationSeconds', path),
    picture: readText(object, 'picture', path) ?? '',
  };
}

function legOf(value: unknown, path: string): TourLeg | undefined {
  if (value === undefined || value === null) return undefined;
  const object = expectObject(value, path);
  return { lengthMetres: count(object, 'lengthMetres', path), durationSeconds: count(object, 'durationSeconds', path) };
}

function stopOf(value: unknown, path: string): TourStop {
  const object = expectObject(value, path);
  const poi = PoiListItem.fromJson(object.poi, keyPath(path, 'poi'));
  if (!poi.id) throw new JsonShapeError(`${keyPath(path, 'poi.id')}: a stop's place needs its id`);
  if (!pointOf(poi.latitude, poi.longitude)) throw new JsonShapeError(`${keyPath(path, 'poi')}: a stop's place needs its position`);
  const note = readText(object, 'note', path);
  const leg = legOf(object.leg, keyPath(path, 'leg'));
  return { poi, ...(note ? { note } : {}), ...(leg ? { leg } : {}) };
}

function pointOfRoute(value: unknown, path: string): LngLat {
  const pair = expectArray(value, path);
  const [lng, lat] = pair;
  if (typeof lng !== 'number' || typeof lat !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    throw new JsonShapeError(`${path}: expected [longitude, latitude]`);
  return [lng, lat];
}

function routeOf(value: unknown, path: string, stops: number): LngLat[][] {
  const object = expectObject(value, path);
  if (object.type !== 'MultiLineString') throw new JsonShapeError(`${keyPath(path, 'type')}: expected "MultiLineString"`);
  const lines = decodeObjects(object.coordinates, keyPath(path, 'coordinates'), (line, linePath) =>
    expectArray(line, linePath).map((point, i) => pointOfRoute(point, `${linePath}[${i}]`)),
  );
  if (lines.length !== Math.max(0, stops - 1))
    throw new JsonShapeError(`${keyPath(path, 'coordinates')}: expected one line per leg (${stops - 1}), got ${lines.length}`);
  return lines;
}

function parse(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch (error) {
    throw new JsonShapeError(`The tour answer is not JSON: ${(error as Error).message}`);
  }
}

/** The list of tours, `{ "tours": [...] }`; anything else fails with a message naming the bad value. */
export function decodeTourList(body: string): TourSummary[] {
  const object = expectObject(parse(body), '');
  return decodeObjects(object.tours, 'tours', summaryOf);
}

/** One tour with its stops and route; at least two stops, each with its place. */
export function decodeTour(body: string): Tour {
  const object = expectObject(parse(body), '');
  const summary = summaryOf(object, '');
  const stops = decodeObjects(object.stops, 'stops', stopOf);
  if (stops.length < 2) throw new JsonShapeError('stops: a tour needs at least two stops');
  return { ...summary, stopCount: stops.length, stops, route: routeOf(object.route, 'route', stops.length) };
}

/** The tour's line to draw: each leg's line, or a straight line between the stops where a leg has none. */
export function routeLines(tour: Pick<Tour, 'stops' | 'route'>): LngLat[][] {
  return tour.stops.slice(1).map((stop, i) => {
    const line = tour.route[i];
    if (line && line.length >= 2) return [...line];
    return [stopLngLat(tour.stops[i]!), stopLngLat(stop)];
  });
}

/** A stop's place as [longitude, latitude]; every decoded stop has one. */
export function stopLngLat(stop: TourStop): LngLat {
  const point = pointOf(stop.poi.latitude, stop.poi.longitude);
  if (!point) throw new Error(`Tour stop "${stop.poi.id ?? ''}" has no position`);
  return [point.lon, point.lat];
}
