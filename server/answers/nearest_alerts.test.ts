/*
 * Exercises the alerts endpoint over a started server, in two settings: the demo region, whose
 * list fits within the reach, and a region of 100,000 POIs, whose list is cut at
 * MAX_ALERTS_AROUND. Each group shares one server, started before its tests and closed after them.
 * Distances are measured again from the coordinates in the answer, so order and coverage are
 * checked apart from the index that produced them.
 */
import { decodeNearList } from '../../src/resources/answer_decoding';
import { syntheticRegion } from '../test_support/region_folders';
import { haversineKm, startServer, type TestServer } from '../test_support/test_server';

import { MAX_ALERTS_AROUND } from './nearest_alerts';

const CENTRE = { lat: 8.4828, lng: 76.9436 };
/**
 * Coordinates are taken as text so that malformed values such as "north" or an empty string can
 * reach the server unchanged.
 */
const alertsAt = (lat: string, lon: string, lang = 'ml') =>
  `/api/${lang}/alerts?lat=${encodeURIComponent(lat)}&lon=${encodeURIComponent(lon)}`;

describe('the alert list around a position, demo region', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.close());

  it('answers the POIs within the reach, nearest first, with only what an alert needs, never cached', async () => {
    const answer = await server.get(alertsAt(String(CENTRE.lat), String(CENTRE.lng), 'en'));
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe('no-store');
    const pois = (answer.json() as { response: { poilist: Record<string, string>[] } }).response.poilist;
    expect(pois.length).toBeGreaterThan(0);
    // Comparing the whole key list also fails when a field is added, which would make each entry
    // of a long list heavier.
    expect(Object.keys(pois[0]!)).toEqual(['id', 'name', 'thumb', 'geolat', 'geolong']);
    expect(pois[0]!.thumb).toMatch(new RegExp(`^${server.origin}/pictures/`));
    const km = pois.map((p) => haversineKm(CENTRE, { lat: Number(p.geolat), lng: Number(p.geolong) }));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    expect(Math.max(...km)).toBeLessThanOrEqual(30);
    // The app reads it with the decoder of every alert list.
    expect(decodeNearList(answer.text).pois.map((p) => p.id)).toEqual(pois.map((p) => p.id));
    // Not cut: it holds every POI of the region's 30 km reach.
    expect((answer.json() as { coveredMetres: number }).coveredMetres).toBe(30_000);
    expect(decodeNearList(answer.text).coveredMetres).toBe(30_000);
  });

  it('answers no results far from every POI, and the whole list without a position', async () => {
    // With no POI in reach the body has status "0" and no response member, but still states the
    // full 30 km as covered, since nothing was left out.
    expect((await server.get(alertsAt('51.5', '-0.12'))).text).toBe('{"status":"0","coveredMetres":30000}');
    const whole = await server.get('/api/en/alerts');
    expect(whole.headers['cache-control']).not.toBe('no-store');
    expect((whole.json() as { response: { poilist: { description?: string }[] } }).response.poilist[0]!.description).toBeDefined();
  });

  // The message patterns show which check refused the request. An empty longitude counts as given,
  // so it fails as a number and not as a missing partner; a repeated latitude is refused before
  // the pair is looked at.
  it.each([
    ['a latitude that is not a number', alertsAt('north', '76.9'), /"lat" is not a number/],
    ['a latitude out of range', alertsAt('90.5', '76.9'), /"lat" is out of range/],
    ['a longitude out of range', alertsAt('8.5', '-181'), /"lon" is out of range/],
    ['an empty longitude', alertsAt('8.5', ''), /"lon" is not a number/],
    ['a latitude alone', '/api/en/alerts?lat=8.5', /both "lat" and "lon"/],
    ['a latitude given twice', '/api/en/alerts?lat=8.5&lat=8.6&lon=76.9', /"lat" once/],
  ])('refuses %s with a JSON 400', async (_what, path, message) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(400);
    expect((answer.json() as { error: string }).error).toMatch(message);
  });
});

describe('the alert list around a position, 100,000 POIs', () => {
  let server: TestServer;
  beforeAll(async () => {
    // The second argument is the hook's timeout in milliseconds, raised to leave time for
    // generating and loading this many POIs.
    server = await startServer({ region: await syntheticRegion(100_000) });
  }, 60_000);
  afterAll(() => server.close());

  it.each(['en', 'hi', 'ml'])('stays within 256 KB in %s, capped at its POI count', async (lang) => {
    const answer = await server.get(alertsAt(String(CENTRE.lat), String(CENTRE.lng), lang));
    expect(answer.status).toBe(200);
    // Spread over 300 POIs, the limit leaves about 870 bytes for each. Hindi and Malayalam letters
    // take three bytes each in UTF-8, so the same budget holds fewer of them than of English ones.
    expect(answer.bytes.length).toBeLessThanOrEqual(256 * 1024);
    expect(decodeNearList(answer.text).pois).toHaveLength(MAX_ALERTS_AROUND);
  });

  it('says it covers only up to its farthest POI, which is cut well inside the reach', async () => {
    const answer = await server.get(alertsAt(String(CENTRE.lat), String(CENTRE.lng), 'en'));
    const body = answer.json() as { coveredMetres: number; response: { poilist: Record<string, string>[] } };
    const km = body.response.poilist.map((p) => haversineKm(CENTRE, { lat: Number(p.geolat), lng: Number(p.geolong) }));
    // The server rounds down to whole metres, so a farthest POI at 4321.7 m would be reported as
    // 4321, which is less than one metre off.
    expect(Math.abs(body.coveredMetres - Math.max(...km) * 1000)).toBeLessThan(1);
    expect(body.coveredMetres).toBeLessThan(10_000);
  });
});
