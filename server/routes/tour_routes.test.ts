/*
 * Starts real test servers and checks the tour list and the single tours over HTTP. The first part
 * runs one server over the demo region for all its tests and compares answers with each other: a
 * tour with its entry in the list, its stops with the places of the alert list. The reloading part
 * works on a copy of the region's folder, edits or removes tours.json there, and starts a server
 * in each test, closed in a finally block so that a failed check leaves none running.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { LANGUAGE_CODES, scriptLetter, type LanguageCode } from '../../shared/languages';
import type { TourDetailWire, TourListWire, TourSummaryWire } from '../../shared/wire/tours';
import { loadRegion } from '../region/region_loader';
import { RegionError } from '../region/region_problems';
import { demoRegionCopyPerTest } from '../test_support/region_folders';
import { JSON_TYPE, startServer, type TestServer } from '../test_support/test_server';

const PUBLIC_URL = 'http://guide.test:9999';
/**
 * The order counts: the keys of each list entry are compared with this array as they come.
 */
const SUMMARY_KEYS = ['id', 'title', 'summary', 'mode', 'stopCount', 'lengthMetres', 'durationSeconds', 'picture'];
const DEMO_TOURS = ['old-fort-walk', 'kovalam-coast', 'hills-and-falls'];
/**
 * The address must be absolute, on the public URL, and carry a v tag of 16 base64url characters.
 */
const TAGGED_PICTURE = new RegExp(`^${PUBLIC_URL}/pictures/poi_\\d+\\.jpg\\?v=[A-Za-z0-9_-]{16}$`);

type PoiList = { poilist: Record<string, unknown>[]; facts: Record<string, unknown> };

describe('the demo region', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ publicUrl: PUBLIC_URL });
  });
  afterAll(() => server.close());

  /** Every place of the region as the alert list sends it, its facts looked up in the list's table. */
  async function placesAsListed(lang: LanguageCode): Promise<Map<string, Record<string, unknown>>> {
    // A place holds only a key into the facts table. JSON object keys are text, hence String:
    // facts 4 is looked up as "4".
    const { response } = (await server.get(`/api/${lang}/alerts`)).json() as { response: PoiList };
    return new Map(response.poilist.map((poi) => [poi.id as string, { ...poi, facts: response.facts[String(poi.facts)] }]));
  }

  describe.each(LANGUAGE_CODES)('in %s', (lang) => {
    test('the list gives each tour in short, in the language, with its picture', async () => {
      const res = await server.get(`/api/${lang}/tours`);
      expect([res.status, res.contentType, res.headers['cache-control']]).toEqual([
        200,
        JSON_TYPE,
        'public, max-age=300, stale-while-revalidate=300',
      ]);
      const { tours } = res.json() as TourListWire;
      expect(tours.map((tour) => tour.id)).toEqual(DEMO_TOURS);
      for (const tour of tours) {
        expect(Object.keys(tour)).toEqual(SUMMARY_KEYS);
        // Finds a letter of the language's own script, so a text left in another script fails.
        expect(tour.title).toMatch(scriptLetter(lang));
        expect(tour.summary).toMatch(scriptLetter(lang));
        expect([Number.isSafeInteger(tour.lengthMetres), Number.isSafeInteger(tour.durationSeconds)]).toEqual([true, true]);
        expect(tour.picture).toMatch(TAGGED_PICTURE);
        // The test server takes a path, so the public origin is cut off before the picture is
        // fetched.
        expect((await server.get(tour.picture.slice(PUBLIC_URL.length))).status).toBe(200);
      }
    });

    test.each(DEMO_TOURS)('tour %s gives its stops as the POI lists give their places, with legs and route', async (id) => {
      const res = await server.get(`/api/${lang}/tours/${id}`);
      expect([res.status, res.contentType]).toEqual([200, JSON_TYPE]);
      const tour = res.json() as TourDetailWire;
      const listed = ((await server.get(`/api/${lang}/tours`)).json() as TourListWire).tours.find((t) => t.id === id)!;
      // Cuts the full tour down to the summary's fields, so the list and the detail cannot
      // disagree on any of them.
      expect(Object.fromEntries(SUMMARY_KEYS.map((key) => [key, tour[key as keyof TourSummaryWire]]))).toEqual(listed);
      expect(tour.stops).toHaveLength(tour.stopCount);

      const places = await placesAsListed(lang);
      tour.stops.forEach((stop, i) => {
        expect(stop.poi).toEqual(places.get(stop.poi.id));
        if (stop.note !== undefined) expect(stop.note).toMatch(scriptLetter(lang));
        // A leg leads to its stop from the one before, so the first stop has none.
        expect(stop.leg === undefined).toBe(i === 0);
      });
      const legs = tour.stops.slice(1).map((stop) => stop.leg!);
      const sum = legs.reduce((total, leg) => total + leg.lengthMetres, 0);
      // The legs need not add up exactly to the tour's whole number of metres; one metre per leg
      // is allowed. With 4 legs and a tour of 2000, a sum of 2003 passes and 2005 fails.
      expect(Math.abs(sum - tour.lengthMetres)).toBeLessThanOrEqual(legs.length);
      for (const leg of legs) expect(leg.durationSeconds).toBeGreaterThan(0);

      // Line i runs from stop i to stop i + 1.
      expect(tour.route.type).toBe('MultiLineString');
      expect(tour.route.coordinates).toHaveLength(tour.stops.length - 1);
      // Longitude comes first, as in GeoJSON positions. The place's own coordinates go through
      // Number to be compared with the route's.
      const point = (i: number) => [Number(tour.stops[i]!.poi.geolong), Number(tour.stops[i]!.poi.geolat)];
      tour.route.coordinates.forEach((line, i) => {
        // Each line must begin and end exactly on its stops, so consecutive lines meet without a
        // gap.
        expect(line[0]).toEqual(point(i));
        expect(line[line.length - 1]).toEqual(point(i + 1));
      });
    });
  });

  test('a tour has a strong ETag per copy: the same tag answers 304, Brotli comes with its own', async () => {
    const path = '/api/ml/tours/kovalam-coast';
    const plain = await server.call({ path, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers.etag).toMatch(/^"[A-Za-z0-9_-]{32}"$/);
    // The same Accept-Encoding is sent again, because the tag belongs to the uncompressed copy.
    const again = await server.call({ path, headers: { 'accept-encoding': 'identity', 'if-none-match': plain.headers.etag! } });
    expect([again.status, again.bytes.length]).toEqual([304, 0]);
    const brotli = await server.call({ path, headers: { 'accept-encoding': 'br' } });
    // The slice drops the closing quote so that the suffix lands inside it: "abc" becomes
    // "abc-br".
    expect([brotli.headers['content-encoding'], brotli.headers.etag]).toEqual(['br', `${plain.headers.etag!.slice(0, -1)}-br"`]);
    expect(zlib.brotliDecompressSync(brotli.bytes).equals(plain.bytes)).toBe(true);
  });

  // Ids match exactly: another case, a trailing encoded space or a very long id finds nothing.
  test.each(['nowhere', 'OLD-FORT-WALK', 'old-fort-walk%20', 'x'.repeat(90)])('an unknown tour %s is a JSON 404', async (id) => {
    const res = await server.get(`/api/en/tours/${id}`);
    expect([res.status, res.contentType, res.json()]).toEqual([404, JSON_TYPE, { error: expect.stringMatching(/^Unknown tour "/) }]);
  });
});

describe('reloading', () => {
  const copy = demoRegionCopyPerTest();
  // A function, so that copy.region is read while a test runs and not when the tests are declared.
  const toursFile = () => path.join(copy.region, 'tours.json');
  const editTours = (edit: (json: { tours: Record<string, unknown>[] }) => void) => {
    const json = JSON.parse(readFileSync(toursFile(), 'utf8'));
    edit(json);
    writeFileSync(toursFile(), JSON.stringify(json));
  };

  test('rebuilds the tour answers; a broken tour is refused as check-region refuses it, and the tours serve on', async () => {
    const server = await startServer({ region: await loadRegion(copy.region) });
    try {
      const before = await server.get('/api/en/tours/old-fort-walk');
      editTours((json) => (json.tours[0]!.title_en = 'Inside the fort'));
      expect(await server.app.reloadRegion()).toEqual({ reloaded: expect.anything() });
      const after = await server.get('/api/en/tours/old-fort-walk');
      // The new title must also change the ETag, or clients holding the old tour would be told
      // 304.
      expect([(after.json() as TourDetailWire).title, after.headers.etag === before.headers.etag]).toEqual(['Inside the fort', false]);
      expect(((await server.get('/api/en/tours')).json() as TourListWire).tours[0]!.title).toBe('Inside the fort');

      // The file still parses; only the reference is broken, as no place has this id.
      editTours((json) => ((json.tours[1]!.stops as { poi: string }[])[3]!.poi = '9999'));
      const checked = await loadRegion(copy.region).catch((error: unknown) => error);
      expect(checked).toBeInstanceOf(RegionError);
      const outcome = await server.app.reloadRegion();
      // Gives false when the reload went through, so the comparison fails then as well.
      expect('refused' in outcome && outcome.refused.problems).toEqual((checked as RegionError).problems);
      // The first line of the message is dropped and the rest must be this one problem. Both
      // numbers count from 0: tours[1] is "tour 1", and its fourth stop is stops[3].
      expect((checked as RegionError).message.split('\n').slice(1)).toEqual([
        'tours.json: tour 1 (id "kovalam-coast"): stops[3].poi: no POI with id "9999" in pois.geojson',
      ]);
      // The answer from the first, good edit stays, although the file on disk is now broken.
      expect((await server.get('/api/en/tours/old-fort-walk')).text).toBe(after.text);
    } finally {
      await server.close();
    }
  });

  test('a region without a tours file has an empty list, and every tour is unknown', async () => {
    // Removed before loadRegion runs, so the region is loaded without the file and must still be
    // accepted.
    rmSync(toursFile());
    const server = await startServer({ region: await loadRegion(copy.region) });
    try {
      expect((await server.get('/api/hi/tours')).json()).toEqual({ tours: [] });
      expect((await server.get('/api/hi/tours/old-fort-walk')).status).toBe(404);
    } finally {
      await server.close();
    }
  });
});
