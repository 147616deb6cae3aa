/*
 * Turns the parsed tours.json into tour records, adding faults to the caller's list instead of
 * throwing. The schema looks at the whole file first; then each tour has its id, texts, picture
 * and stops checked, and its legs are made either straight between stops or from its route. A
 * helper that returns undefined has no usable result, sometimes without a message because the
 * cause is named elsewhere. A tour is kept only when it has stops and legs and no problem in the
 * shared list carries its index.
 */
import Ajv from 'ajv';

import { LANGUAGE_CODES, perLanguage, type Localized } from '../../shared/languages';
import { tourSeconds } from '../../shared/tour_pace';
import type { LngLat, TourMode } from '../../shared/wire/tours';
import { checkId, checkPicture, checkTexts, type Place } from '../region/record_checks';
import { asArray, asRecord, itemLabel, schemaProblems, type ListNaming, type RegionProblem } from '../region/region_problems';

import { flatLine, geodesicMetres, linePart, lineMetres, nearestPlace, withinExtent, type Extent, type LinePlace } from './tour_geometry';
import type { TourLegRecord, TourRecord, TourStopRecord } from './tour_record';
import { TOURS_FILE_SCHEMA } from './tour_schema';

export const TOURS_FILE = 'tours.json';

/** What the tours are checked against: the region's places and pictures. */
export interface TourContext {
  /** The POIs' positions in the dataset, by id; undefined when the POIs could not be read, and no stop is checked. */
  readonly poiPositions: ReadonlyMap<string, number> | undefined;
  /** A POI's point, by position; undefined for a place whose coordinates are at fault. */
  readonly poiPoint: (position: number) => LngLat | undefined;
  /** The box a route must stay in; undefined when the places could not be read. */
  readonly extent: Extent | undefined;
  /**
   * Used for the wording of a message only; `extent` has already been widened by it.
   */
  readonly reachKm: number;
  readonly pictureFiles: ReadonlySet<string> | undefined;
  /** The file the POIs are in, as messages name it. */
  readonly poisFile: string;
}

/** An id is part of the tour's address, so it keeps to characters no address needs to escape. */
const TOUR_ID = /^[A-Za-z0-9_-]{1,64}$/;
/**
 * How near a route must pass each stop. A drive ends where the road does: a waterfall's place may
 * lie a forest walk beyond the car park.
 */
const ROUTE_REACH_METRES: Readonly<Record<TourMode, number>> = { walk: 250, drive: 3000 };

/**
 * `allErrors` makes the schema check go on past the first fault, so one run can name them
 * together. `verbose` adds the schema and the data at fault to each error.
 */
const ajv = new Ajv({ allErrors: true, verbose: true });
/**
 * Compiled once, when the module loads. The function keeps the errors of its latest call in
 * `errors`, so they have to be read before it is called again.
 */
const validateToursFile = ajv.compile(TOURS_FILE_SCHEMA);
const TOURS: ListNaming = { file: TOURS_FILE, list: 'tours', entry: 'tour', idOf: (entry) => asRecord(entry)?.id };

/** The tours of a tours.json, checked; every fault is added to `problems`, and a tour with faults is left out. */
export function checkTours(file: unknown, context: TourContext, problems: RegionProblem[]): TourRecord[] {
  // A file the schema refuses is still gone through below, so the other faults are named in the
  // same run. That is why the code after this cannot count on any field having its type.
  if (!validateToursFile(file)) problems.push(...schemaProblems(validateToursFile.errors ?? [], file, TOURS));
  // Shared by the tours of one file: it lets a repeated id be reported at the later tour, naming
  // the first that has it.
  const firstWithId = new Map<string, number>();
  const tours: TourRecord[] = [];
  // Without a list there is nothing to go through, and the schema's "missing" remains the one
  // problem.
  (asArray(asRecord(file)?.tours) ?? []).forEach((entry, index) => {
    const tour = asRecord(entry);
    if (!tour) return;
    const at: Place = { file: TOURS_FILE, item: itemLabel(TOURS, index, entry), index };
    const fault = faultAt(at, problems);
    checkId(tour.id, 'id', index, TOURS.entry, firstWithId, at, problems);
    // Tested on a non-empty string alone. "old fort/walk" fails for its space and its slash, and
    // so would 65 letters.
    if (typeof tour.id === 'string' && tour.id !== '' && !TOUR_ID.test(tour.id))
      fault('id', `${JSON.stringify(tour.id)} must be 1 to 64 letters, digits, "-" or "_": it is part of the tour's address`);
    checkTexts(tour, ['title', 'summary'], '', at, problems);
    checkPicture(tour.picture, 'picture', context.pictureFiles, at, problems);
    const stops = checkStops(asArray(tour.stops), context, at, problems);
    // The cast may be untrue here. For "swim" the reach looked up later is undefined, and as no
    // distance compares as greater than undefined, no message about distances follows; the
    // schema's fault drops the tour below.
    const mode = tour.mode as TourMode;
    // The route is looked at only once the stops are sound, because its checks measure against
    // their points.
    const legs = stops && (tour.route === undefined ? straightLegs(stops, context) : routeLegs(tour.route, stops, mode, context, fault));
    // The schema's faults of this tour were found before it was looked at.
    if (!stops || !legs || problems.some((p) => p.file === TOURS_FILE && p.index === index)) return;
    // From here the tour has no problem against it, which is what the casts below rest on. The sum
    // stays unrounded; rounding is left to the answers.
    const lengthMetres = legs.reduce((sum, leg) => sum + leg.metres, 0);
    const minutes = tour.durationMinutes as number | undefined;
    tours.push({
      id: tour.id as string,
      title: localized(tour, 'title'),
      summary: localized(tour, 'summary'),
      picture: tour.picture as string,
      mode,
      stops: stops.map(({ poi, note }) => (note ? { poi, note } : { poi })),
      legs,
      lengthMetres,
      durationSeconds: minutes === undefined ? tourSeconds(mode, lengthMetres, stops.length) : Math.round(minutes * 60),
    });
  });
  return tours;
}

/** A stop with the id it was given, for messages. */
type StopOfTour = TourStopRecord & { readonly id: string };

type Fault = (field: string, message: string) => void;

/**
 * Binds the tour's place once, so checks need to pass only field and message. Copying `at` also
 * gives each problem the tour's index, by which checkTours decides whether to keep the tour.
 */
const faultAt =
  (at: Place, problems: RegionProblem[]): Fault =>
  (field, message) =>
    problems.push({ ...at, field, message });

/** The stops, when each names a known place; undefined when one does not. */
function checkStops(
  stops: readonly unknown[] | undefined,
  context: TourContext,
  at: Place,
  problems: RegionProblem[],
): StopOfTour[] | undefined {
  // A list that is missing or no array has been named by the schema already.
  if (!stops) return undefined;
  const fault = faultAt(at, problems);
  if (stops.length < 2) fault('stops', `has ${stops.length} ${stops.length === 1 ? 'stop' : 'stops'}; a tour needs at least two`);
  const records: StopOfTour[] = [];
  // A flag instead of an early return, so that later stops are still checked after one has failed.
  let sound = stops.length >= 2;
  stops.forEach((entry, i) => {
    const stop = asRecord(entry);
    const poi = stop?.poi;
    if (!stop || typeof poi !== 'string') return void (sound = false);
    const field = `stops[${i}]`;
    const position = context.poiPositions?.get(poi);
    // When the places could not be read, no id can be called unknown, but a stop repeated in a row
    // is still named. The comparison uses the entries as given, since `records` leaves out stops
    // that failed.
    if (context.poiPositions && position === undefined)
      fault(`${field}.poi`, `no POI with id ${JSON.stringify(poi)} in ${context.poisFile}`);
    else if (i > 0 && asRecord(stops[i - 1])?.poi === poi)
      fault(`${field}.poi`, `${JSON.stringify(poi)} is also the stop before it; each stop moves on to another place`);
    // A note is given in all languages or in none. An empty note counts as given, so checkTexts
    // calls it empty and it is not reported as missing.
    const given = LANGUAGE_CODES.filter((lang) => stop[`note_${lang}`] !== undefined);
    for (const lang of LANGUAGE_CODES.filter((l) => given.length > 0 && !given.includes(l)))
      fault(`${field}.note_${lang}`, 'missing (the other languages give note_…)');
    checkTexts(stop, ['note'], `${field}.`, at, problems);
    // A known place without a usable point ends the tour silently: the fault is reported for the
    // place itself.
    if (position === undefined || !context.poiPoint(position)) return void (sound = false);
    records.push({ id: poi, poi: position, ...(given.length > 0 && { note: localized(stop, 'note') }) });
  });
  // All or nothing, because legs and messages go by a stop's position, and a list with a gap would
  // shift them.
  return sound ? records : undefined;
}

function straightLegs(stops: readonly TourStopRecord[], context: TourContext): TourLegRecord[] {
  // `slice(1)` shifts the list, so `stops[i]` is the stop before `stop`. The points exist because
  // checkStops lets no stop through without one.
  return stops.slice(1).map((stop, i) => {
    const from = context.poiPoint(stops[i]!.poi)!;
    const to = context.poiPoint(stop.poi)!;
    return { line: flatLine([from, to]), metres: geodesicMetres(from, to) };
  });
}

/** The legs of a route given as GeoJSON, or undefined with its faults named. */
function routeLegs(
  route: unknown,
  stops: readonly StopOfTour[],
  mode: TourMode,
  context: TourContext,
  fault: Fault,
): TourLegRecord[] | undefined {
  const given = asRecord(route);
  const feature = given?.type === 'Feature';
  const base = feature ? 'route.geometry' : 'route';
  const geometry = feature ? asRecord(given.geometry) : given;
  if (!geometry) return void fault(base, feature ? 'missing: a Feature carries the route as its geometry' : 'must be an object');
  const lines = routeLines(geometry, base, fault);
  if (!lines) return undefined;
  const { extent } = context;
  // Only the first point outside is named, however many there are. Without an extent this check is
  // skipped.
  const outside =
    extent && lines.flatMap((line, l) => line.map((point, p) => ({ point, l, p }))).find(({ point }) => !withinExtent(extent, point));
  if (outside) {
    const field = geometry.type === 'LineString' ? `${base}.coordinates[${outside.p}]` : `${base}.coordinates[${outside.l}][${outside.p}]`;
    return void fault(
      field,
      `${JSON.stringify(outside.point)} lies outside the region (the box around its places, widened by its reach of ${context.reachKm} km)`,
    );
  }
  const reach = ROUTE_REACH_METRES[mode];
  const points = stops.map((stop) => context.poiPoint(stop.poi)!);
  const far = (metres: number) => `${(metres / 1000).toFixed(1)} km`;
  const stopName = (i: number) => `stop ${i} (POI ${JSON.stringify(stops[i]!.id)})`;

  if (geometry.type === 'MultiLineString') {
    // Has to come before the loop, which takes stop i + 1 for line i.
    if (lines.length !== stops.length - 1)
      return void fault(
        `${base}.coordinates`,
        `has ${lines.length} lines for ${stops.length - 1} legs; give one line per leg, or the whole route as a LineString`,
      );
    let sound = true;
    lines.forEach((line, i) => {
      const start = geodesicMetres(line[0]!, points[i]!);
      const end = geodesicMetres(line[line.length - 1]!, points[i + 1]!);
      if (start > reach)
        fault(`${base}.coordinates[${i}]`, `starts ${far(start)} from ${stopName(i)}; leg ${i} runs from it to the next stop`);
      if (end > reach)
        fault(`${base}.coordinates[${i}]`, `ends ${far(end)} from ${stopName(i + 1)}; leg ${i} runs to it from the stop before`);
      sound &&= start <= reach && end <= reach;
    });
    // The lines are kept as given, not drawn on to the stops, so a leg may begin or end up to the
    // mode's reach away from them.
    return sound ? lines.map((line) => ({ line: flatLine(line), metres: lineMetres(flatLine(line)) })) : undefined;
  }

  const [line] = lines;
  const places: LinePlace[] = [];
  for (const [i, point] of points.entries()) {
    // The search begins where the previous stop was found, so the places keep the order of the
    // stops even where the route comes back on itself. The first stop is sought from the start of
    // the line.
    const place = nearestPlace(line!, point, places[i - 1] ?? { segment: 0, t: 0 });
    if (place.metres > reach)
      return void fault(base, `passes no nearer than ${far(place.metres)} to ${stopName(i)}; the route runs through its stops in order`);
    places.push(place);
  }
  // Each leg is the stretch between two neighbouring places; what the route has before the first
  // stop or after the last is dropped.
  return places.slice(1).map((place, i) => {
    const part = linePart(line!, places[i]!, place);
    return { line: part, metres: lineMetres(part) };
  });
}

/** The geometry's lines, when its form is sound. */
function routeLines(geometry: Record<string, unknown>, base: string, fault: Fault): LngLat[][] | undefined {
  const { type, coordinates } = geometry;
  if (type !== 'LineString' && type !== 'MultiLineString')
    return void fault(`${base}.type`, 'must be "LineString" (the whole route) or "MultiLineString" (a line per leg)');
  const given = asArray(coordinates);
  if (!given) return void fault(`${base}.coordinates`, 'must be an array');
  const lines = type === 'LineString' ? [given] : given.map(asArray);
  const fields = (l: number) => (type === 'LineString' ? `${base}.coordinates` : `${base}.coordinates[${l}]`);
  const read: LngLat[][] = [];
  lines.forEach((line, l) => {
    if (!line) return fault(fields(l), 'must be an array of positions');
    // The first bad position stands for its line. For an empty line this is -1, and the length
    // check names the fault.
    const bad = line.findIndex((position) => !isPosition(position));
    if (line.length < 2) fault(fields(l), `has ${line.length} positions; a line needs at least two`);
    else if (bad >= 0) fault(`${fields(l)}[${bad}]`, 'must be [longitude, latitude], in degrees within range');
    else read.push((line as [number, number][]).map(([lng, lat]) => [lng, lat] as const));
  });
  // Returns lines only if none was refused, so line l still belongs to leg l. An empty
  // MultiLineString passes here as no lines and is refused later for its count.
  return read.length === lines.length ? read : undefined;
}

function isPosition(value: unknown): value is [number, number] {
  const position = asArray(value);
  // A third number, the altitude in GeoJSON, is accepted and dropped by the caller. The finite
  // check matters even for JSON, where 1e999 is read as Infinity.
  if (!position || position.length < 2 || position.length > 3 || !position.every((n) => typeof n === 'number' && Number.isFinite(n)))
    return false;
  const [lng, lat] = position as number[];
  // The limits themselves are allowed. A swapped pair such as [8.48, 76.9] is within range, so it
  // is left to the region check.
  return Math.abs(lng!) <= 180 && Math.abs(lat!) <= 90;
}

/**
 * The cast is a promise, not a check: a missing `note_ml` gives undefined here, and the fault
 * already recorded keeps that tour out of the result.
 */
function localized(record: Record<string, unknown>, prefix: string): Localized {
  return perLanguage((lang) => record[`${prefix}_${lang}`] as string);
}
