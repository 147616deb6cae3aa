/*
 * Runs the demo region's files through validateRegion and looks at what comes out for its tours.
 * The first tests take the sound files, or give the first tour a route, and check the legs,
 * lengths and durations worked out from them. The table then damages one copy of the files per row
 * and compares the whole list of problem lines with the expected one. Each test parses its own
 * copy, because the damage is done in place, while the set of picture names is shared and left as
 * it is.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { LANGUAGE_CODES, scriptLetter } from '../../shared/languages';
import { STOP_DWELL_MINUTES, TRAVEL_SPEED_KMH } from '../../shared/tour_pace';
import { DEMO_REGION_DIR } from '../region/region_loader';
import { describeProblem } from '../region/region_problems';
import { POIS_FILE, REGION_FILE, validateRegion } from '../region/region_validation';

import { geodesicMetres } from './tour_geometry';
import { TOURS_FILE } from './tour_validation';

type Json = Record<string, unknown>;
type Stop = Json & { poi: string };
type Tour = Json & { stops: Stop[]; route?: Json };
/**
 * Names just the parts the tests reach into. JSON.parse gives `any`, so nothing holds the demo
 * files to this shape when the tests run.
 */
type Files = { region: Json; pois: { features: { geometry: { coordinates: number[] }; properties: Json }[] }; tours: { tours: Tour[] } };

/**
 * Parses the file anew on each call. A parsed copy kept between tests would carry the damage of
 * one into the next.
 */
const readDemo = (file: string) => JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, file), 'utf8'));
const demoPictures = new Set(readdirSync(path.join(DEMO_REGION_DIR, 'pictures')));
const demoFiles = (): Files => ({ region: readDemo(REGION_FILE), pois: readDemo(POIS_FILE), tours: readDemo(TOURS_FILE) });

function validate(files: Files) {
  return validateRegion({ region: files.region, pois: files.pois, tours: files.tours, pictureFiles: demoPictures });
}

/**
 * For files expected to pass: when they are refused, the problem lines become the error's message,
 * so the failing test shows what was found instead of a missing dataset.
 */
function toursOf(files: Files) {
  const result = validate(files);
  if (!('dataset' in result)) throw new Error(result.problems.map(describeProblem).join('\n'));
  return { tours: result.dataset.tours!, pois: result.dataset.pois };
}

/** The problem lines after `damage` to the demo files. */
function problemsAfter(damage: (files: Files) => void): string[] {
  // `damage` works on this copy in place and its return value is ignored, which lets the table's
  // rows be bare assignments or deletes. Damage that goes unnoticed gives an empty list, which
  // matches no row.
  const files = demoFiles();
  damage(files);
  const result = validate(files);
  return 'problems' in result ? result.problems.map(describeProblem) : [];
}

/** A point of the demo's places, as GeoJSON gives it. */
const at = (files: Files, id: string): [number, number] => {
  // An id that is not among the places throws here. A third coordinate, if a place had one, is
  // dropped, so the pair can be compared with points of a leg.
  const [lng, lat] = files.pois.features.find((f) => f.properties.id === id)!.geometry.coordinates;
  return [lng!, lat!];
};
/**
 * The tour most tests change. Its mode is "walk", so a route of its own has to pass within 250 m
 * of each stop.
 */
const walk = (files: Files) => files.tours.tours[0]!;

test("the demo's tours are read with their stops, legs, lengths and durations", () => {
  const files = demoFiles();
  const { tours, pois } = toursOf(files);
  // The order counts too: tours come out as tours.json lists them, and the tests below pick them
  // by that position.
  expect(tours.map((t) => [t.id, t.mode, t.stops.length])).toEqual([
    ['old-fort-walk', 'walk', 5],
    ['kovalam-coast', 'drive', 7],
    ['hills-and-falls', 'drive', 5],
  ]);
  for (const tour of tours) {
    for (const lang of LANGUAGE_CODES) {
      expect(tour.title[lang]).toMatch(scriptLetter(lang));
      expect(tour.summary[lang]).toMatch(scriptLetter(lang));
      for (const stop of tour.stops) if (stop.note) expect(stop.note[lang]).toMatch(scriptLetter(lang));
    }
    // Five stops make four legs; leg i leads from stop i to stop i + 1, which the check of the
    // ends below relies on.
    expect(tour.legs).toHaveLength(tour.stops.length - 1);
    expect(tour.lengthMetres).toBeCloseTo(
      tour.legs.reduce((sum, leg) => sum + leg.metres, 0),
      6,
    );
    // Each leg runs from its stop to the next.
    tour.legs.forEach((leg, i) => {
      // A stop's `poi` is a position in the dataset's list of places, not the id written in
      // tours.json, so it indexes `pois` directly.
      const stop = (s: number) => pois[tour.stops[s]!.poi]!;
      const ends = [
        [leg.line[0]!, leg.line[1]!],
        [leg.line[leg.line.length - 2]!, leg.line[leg.line.length - 1]!],
      ] as const;
      // Tighter than the validation, which lets a drive's route pass up to 3000 m from a stop. The
      // demo's own routes therefore have to run through their stops to within a metre.
      expect(geodesicMetres(ends[0], [stop(i).lng, stop(i).lat])).toBeLessThan(1);
      expect(geodesicMetres(ends[1], [stop(i + 1).lng, stop(i + 1).lat])).toBeLessThan(1);
    });
  }
  // Without a route a leg is the straight line between its stops: East Fort to the Ganapathy temple.
  const [walkTour, coast, hills] = tours;
  expect(walkTour!.legs[0]!.metres).toBeCloseTo(geodesicMetres(at(files, '601'), at(files, '108')), 6);
  // Without a figure of its own, the duration is the walk at its pace and the time at each stop.
  const walkSeconds = (walkTour!.lengthMetres / 1000 / TRAVEL_SPEED_KMH.walk) * 3600 + 5 * STOP_DWELL_MINUTES.walk * 60;
  // Exact equality works because the same unrounded length goes into both sides and rounding to
  // whole seconds comes last.
  expect(walkTour!.durationSeconds).toBe(Math.round(walkSeconds));
  expect(coast!.durationSeconds).toBe(
    Math.round((coast!.lengthMetres / 1000 / TRAVEL_SPEED_KMH.drive) * 3600) + 7 * STOP_DWELL_MINUTES.drive * 60,
  );
  // The hills drive gives its own duration, and its route goes round by Vithura: longer than the straight leg.
  expect(hills!.durationSeconds).toBe(450 * 60);
  // The geodesic is the shortest way between the two places, so a leg that really follows the
  // route's detour has to come out longer.
  expect(hills!.legs[1]!.metres).toBeGreaterThan(geodesicMetres(at(files, '405'), at(files, '404')));
});

test('a route given whole is cut at the nearest points to its stops, in order', () => {
  const files = demoFiles();
  // These are read before the tour is changed and serve both as stops and as vertices of the
  // route, so the cuts at the second and third stop can be compared exactly.
  const [a, b, c] = ['601', '108', '302'].map((id) => at(files, id));
  // Past the first stop and beyond the last, through a point between the second and third.
  const bend: [number, number] = [(b![0] + c![0]) / 2, b![1] + 0.001];
  // Keeps the first three stops, so the short route below has just these to pass.
  walk(files).stops = walk(files).stops.slice(0, 3);
  walk(files).route = {
    type: 'Feature',
    properties: {},
    geometry: { type: 'LineString', coordinates: [[a![0] + 0.0005, a![1]], b, bend, c] },
  };
  const [tour] = toursOf(files).tours;
  const legs = tour!.legs.map((leg) => Array.from(leg.line));
  // Only the end of leg 0 is compared. Its start is wherever the line comes nearest to the first
  // stop, and the route begins 0.0005 degrees of longitude (some 55 m) away from it, well within a
  // walk's 250 m.
  expect(legs[0]!.slice(-2)).toEqual(b);
  // The second stop is itself a vertex of the route, so the cut point and the vertex coincide. The
  // leg must hold it once: three points, six numbers, not eight.
  expect(legs[1]).toEqual([...b!, ...bend, ...c!]);
  expect(tour!.legs[1]!.metres).toBeCloseTo(geodesicMetres(b!, bend) + geodesicMetres(bend, c!), 6);
});

test('a route given per leg is used as it is', () => {
  const files = demoFiles();
  const points = walk(files).stops.map((stop) => at(files, stop.poi));
  // `to` is the stop at i + 1, since the list is shifted by one. The middle point is lifted 0.0005
  // degrees of latitude above the leg's end, so a leg drawn straight between the stops would not
  // pass for the given line.
  const lines = points.slice(1).map((to, i) => [points[i]!, [(to[0] + points[i]![0]) / 2, to[1] + 0.0005], to]);
  walk(files).route = { type: 'MultiLineString', coordinates: lines };
  const [tour] = toursOf(files).tours;
  // Each line has three pairs, and `flat()` lays them out as the six numbers a leg keeps.
  expect(tour!.legs.map((leg) => Array.from(leg.line))).toEqual(lines.map((line) => line.flat()));
});

/**
 * Looked up, not written as a number, so the expected message follows the order of the demo's
 * places. It is needed while the table is being built, before any test runs.
 */
const EAST_FORT = demoFiles().pois.features.findIndex((f) => f.properties.id === '601');
/**
 * The 30 is the demo region's own reach, which the message repeats; a change to it in the demo
 * files changes this text.
 */
const OUTSIDE_REGION = 'lies outside the region (the box around its places, widened by its reach of 30 km)';
/**
 * How a problem line names the first tour. A row that changes this tour's id, or damages another
 * tour, has to spell its prefix out.
 */
const TOUR_0 = 'tours.json: tour 0 (id "old-fort-walk")';

// Tour 0 of the demo region walks 601, 108, 302, 101, 602.
describe.each<[fault: string, damage: (files: Files) => void, problems: string[]]>([
  ['a stop at an unknown place', (f) => (walk(f).stops[2]!.poi = '999'), [`${TOUR_0}: stops[2].poi: no POI with id "999" in pois.geojson`]],
  ['one stop only', (f) => (walk(f).stops = walk(f).stops.slice(0, 1)), [`${TOUR_0}: stops: has 1 stop; a tour needs at least two`]],
  ['no stops', (f) => (walk(f).stops = []), [`${TOUR_0}: stops: has 0 stops; a tour needs at least two`]],
  [
    'a stop repeated in a row',
    (f) => (walk(f).stops[2]!.poi = '108'),
    [`${TOUR_0}: stops[2].poi: "108" is also the stop before it; each stop moves on to another place`],
  ],
  ['a missing title', (f) => delete walk(f).title_hi, [`${TOUR_0}: title_hi: missing`]],
  [
    'a blank summary',
    (f) => (walk(f).summary_ml = ' \u200b '),
    [`${TOUR_0}: summary_ml: has no visible character (only invisible or control characters)`],
  ],
  [
    "a stop's note in two languages of three",
    (f) => delete walk(f).stops[1]!.note_ml,
    [`${TOUR_0}: stops[1].note_ml: missing (the other languages give note_…)`],
  ],
  ['an empty note', (f) => (walk(f).stops[0]!.note_en = ''), [`${TOUR_0}: stops[0].note_en: empty`]],
  ['an unknown mode', (f) => (walk(f).mode = 'swim'), [`${TOUR_0}: mode: must be "walk" or "drive"`]],
  ['a picture not in the folder', (f) => (walk(f).picture = 'gone.jpg'), [`${TOUR_0}: picture: "gone.jpg" is not in pictures/`]],
  [
    'a repeated id',
    (f) => (f.tours.tours[1]!.id = 'old-fort-walk'),
    ['tours.json: tour 1 (id "old-fort-walk"): id: "old-fort-walk" is also the id of tour 0'],
  ],
  [
    'an id that an address would have to escape',
    (f) => (walk(f).id = 'old fort/walk'),
    [
      'tours.json: tour 0 (id "old fort/walk"): id: "old fort/walk" must be 1 to 64 letters, digits, "-" or "_": it is part of the tour\'s address',
    ],
  ],
  ['a duration of nothing', (f) => (walk(f).durationMinutes = 0), [`${TOUR_0}: durationMinutes: must be > 0`]],
  [
    'a route that leaves the region',
    (f) => (walk(f).route = { type: 'LineString', coordinates: [at(f, '601'), [78.5, 8.48], at(f, '602')] }),
    [`${TOUR_0}: route.coordinates[1]: [78.5,8.48] ${OUTSIDE_REGION}`],
  ],
  [
    'a route per leg with empty lines',
    (f) => (walk(f).route = { type: 'MultiLineString', coordinates: [[at(f, '601'), at(f, '108')], [at(f, '108'), at(f, '302')], [], []] }),
    [
      `${TOUR_0}: route.coordinates[2]: has 0 positions; a line needs at least two`,
      `${TOUR_0}: route.coordinates[3]: has 0 positions; a line needs at least two`,
    ],
  ],
  [
    'a route per leg with a leg outside the region',
    (f) => {
      const points = walk(f).stops.map((stop) => at(f, stop.poi));
      const lines = points.slice(1).map((to, i) => [points[i], to]);
      lines[1] = [points[1], [76.9, 9.5], points[2]];
      walk(f).route = { type: 'MultiLineString', coordinates: lines };
    },
    [`${TOUR_0}: route.coordinates[1][1]: [76.9,9.5] ${OUTSIDE_REGION}`],
  ],
  [
    'a route that misses a stop',
    (f) => (walk(f).route = { type: 'LineString', coordinates: [at(f, '601'), at(f, '108'), at(f, '602')] }),
    [`${TOUR_0}: route: passes no nearer than 0.4 km to stop 2 (POI "302"); the route runs through its stops in order`],
  ],
  [
    'a route per leg with too few lines',
    (f) => (walk(f).route = { type: 'MultiLineString', coordinates: [[at(f, '601'), at(f, '108')]] }),
    [`${TOUR_0}: route.coordinates: has 1 lines for 4 legs; give one line per leg, or the whole route as a LineString`],
  ],
  [
    'a leg that starts away from its stop',
    (f) => {
      const points = walk(f).stops.map((stop) => at(f, stop.poi));
      const lines = points.slice(1).map((to, i) => [points[i], to]);
      // Leg 2 should start at stop 2 but starts at stop 0, 0.4 km off and so beyond the 250 m of a
      // walk. Its end still fits, which keeps the result to one problem.
      lines[2] = [points[0], points[3]];
      walk(f).route = { type: 'MultiLineString', coordinates: lines };
    },
    [`${TOUR_0}: route.coordinates[2]: starts 0.4 km from stop 2 (POI "302"); leg 2 runs from it to the next stop`],
  ],
  [
    'a route of another geometry',
    (f) => (walk(f).route = { type: 'Point', coordinates: at(f, '601') }),
    [`${TOUR_0}: route.type: must be "LineString" (the whole route) or "MultiLineString" (a line per leg)`],
  ],
  [
    'a position that is no position',
    (f) => (walk(f).route = { type: 'LineString', coordinates: [at(f, '601'), [76.9, 'north'], at(f, '602')] }),
    [`${TOUR_0}: route.coordinates[1]: must be [longitude, latitude], in degrees within range`],
  ],
  [
    'a Feature without its geometry',
    (f) => (walk(f).route = { type: 'Feature', properties: {} }),
    [`${TOUR_0}: route.geometry: missing: a Feature carries the route as its geometry`],
  ],
  [
    'a stop at a place whose coordinates are at fault (named with the place alone)',
    (f) => (f.pois.features[EAST_FORT]!.geometry.coordinates = [76.9478, 91]),
    [`pois.geojson: feature ${EAST_FORT} (id "601"): geometry.coordinates[1]: latitude 91 is outside -90 to 90`],
  ],
  [
    'faults in two tours at once',
    (f) => {
      // The fault in tour 0 must not stop the check of tour 2, and the problems come in the order
      // of the tours.
      walk(f).stops[0]!.poi = 'nowhere';
      f.tours.tours[2]!.stops = f.tours.tours[2]!.stops.slice(0, 1);
    },
    [
      `${TOUR_0}: stops[0].poi: no POI with id "nowhere" in pois.geojson`,
      'tours.json: tour 2 (id "hills-and-falls"): stops: has 1 stop; a tour needs at least two',
    ],
  ],
])('a tour with %s', (_fault, damage, problems) => {
  test('is refused, naming the tour and the field', () => {
    // Compares the complete list in order, so a follow-on message fails the row as well: a stop at
    // an unknown place, say, may not also bring up a complaint about the legs.
    expect(problemsAfter(damage)).toEqual(problems);
  });
});

test('a tours file without its list is refused, and its faults come after those of the places', () => {
  expect(
    problemsAfter((f) => {
      // The cast gets past the type, which demands `tours`. The unknown key `routes` is no fault
      // by itself; the one problem expected is the missing list.
      (f as { tours: unknown }).tours = { routes: [] };
      // Damages a second file in the same run, to show that the tours are still checked when the
      // places have faults.
      delete f.pois.features[0]!.properties.name_en;
    }),
  ).toEqual(['pois.geojson: feature 0 (id "101"): properties.name_en: missing', 'tours.json: tours: missing']);
});
