/*
 * Tests the distance chain from coordinate texts to whole kilometres, then the cache that keeps a
 * list's parsed places. The metre formula is held against GeographicLib as an independent
 * reference, and the later steps against hand-picked boundary values. A missing or unusable place
 * must come through as undefined, so that it cannot be taken for a distance of 0.
 */
import { Geodesic } from 'geographiclib-geodesic';

import { CENTRE, poi, seededRandom, textsAt } from '../test_support/alerts';

import { devicePoint, kilometresTo, LatLon, placesOf, pointOf, vincentyMetres, wholeKilometres } from './poi_distance';

describe('vincentyMetres', () => {
  it('agrees with GeographicLib within 1 mm on random pairs across the region', () => {
    // The fixed seed repeats the same 1,000 pairs on each run, so a failure can be reproduced.
    const random = seededRandom(20240601);
    const between = (low: number, high: number) => low + (high - low) * random();
    let worstError = 0;
    for (let i = 0; i < 1000; i++) {
      const pair = [between(8.1, 8.9), between(76.6, 77.3), between(8.1, 8.9), between(76.6, 77.3)] as const;
      const expected = Geodesic.WGS84.Inverse(...pair).s12!;
      const measured = vincentyMetres(new LatLon(pair[0], pair[1]), new LatLon(pair[2], pair[3]));
      // An undefined result turns the difference into NaN, which Math.max then keeps to the end,
      // so the final comparison fails instead of skipping that pair.
      worstError = Math.max(worstError, Math.abs(measured! - expected));
    }
    expect(worstError).toBeLessThan(0.001);
  });

  it('is 0 between equal positions', () => {
    const p = new LatLon(CENTRE.latitude, CENTRE.longitude);
    expect(vincentyMetres(p, new LatLon(CENTRE.latitude, CENTRE.longitude))).toBe(0);
  });

  // Vincenty's iteration is known to break down near the opposite point of the globe; callers have
  // to expect undefined there.
  it('gives no distance where the formula does not converge (nearly antipodal points)', () => {
    expect(vincentyMetres(new LatLon(0, 0), new LatLon(0.5, 179.7))).toBeUndefined();
  });
});

describe('wholeKilometres', () => {
  // 1,499 m is 1.499 km and rounds down, 1,500 m rounds up. 2,500 m tells this rule from rounding
  // halves to even, which would give 2.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [1499, 1],
    [1499.999, 1],
    [1500, 2],
    [2500, 3],
  ])('%p m → %p km (halves away from zero)', (metres, km) => {
    expect(wholeKilometres(metres)).toBe(km);
  });
});

describe('pointOf', () => {
  // Several of these would slip through a simple conversion: Number('') is 0, a place on the
  // equator, and parseFloat('8.5°') is 8.5.
  it.each<[string, string | undefined, string | undefined]>([
    ['missing latitude', undefined, '76.9'],
    ['missing longitude', '8.5', undefined],
    ['empty text', '', '76.9'],
    ['words', 'north', '76.9'],
    ['a number with a unit', '8.5°', '76.9'],
    ['NaN', 'NaN', '76.9'],
    ['Infinity', '8.5', 'Infinity'],
    ['latitude beyond the pole', '90.5', '76.9'],
    ['longitude beyond the date line', '8.5', '-180.5'],
  ])('refuses %s', (_what, latitude, longitude) => {
    expect(pointOf(latitude, longitude)).toBeUndefined();
  });

  // Surrounding spaces and a plus sign are accepted, and the limits themselves, −90 and 180, still
  // count as valid.
  it.each([
    [' 8.5 ', '76.9', 8.5, 76.9],
    ['8', '+77', 8, 77],
    ['-90', '180', -90, 180],
  ])('reads %p, %p', (latitude, longitude, lat, lon) => {
    expect(pointOf(latitude, longitude)).toMatchObject({ lat, lon });
  });
});

describe('kilometresTo', () => {
  const device = devicePoint(CENTRE)!;

  it.each([
    [0, 0],
    [499, 0],
    [1499, 1],
    [1500, 2],
    [25_000, 25],
  ])('a place %p m away is %p km away', (metres, km) => {
    const { latitude, longitude } = textsAt(metres);
    expect(kilometresTo(device, pointOf(latitude, longitude))).toBe(km);
  });

  it('has no distance to no place', () => {
    expect(kilometresTo(device, undefined)).toBeUndefined();
  });
});

describe('placesOf', () => {
  // A function, so that each test starts with a new array: places are cached by the array's
  // identity.
  const list = () => [poi(textsAt(100)), poi({ latitude: 'x', longitude: '1' }), poi(textsAt(900))];

  it('places every POI of the list, in order', () => {
    const pois = list();
    const places = placesOf(pois);
    // An unplaceable POI keeps its slot as undefined; geofenceSet pairs places and POIs by index.
    expect(places.map((p) => p === undefined)).toEqual([false, true, false]);
    expect(places[2]).toMatchObject({ lat: Number(pois[2]!.latitude), lon: Number(pois[2]!.longitude) });
  });

  it('answers a list it has seen from before, unless the list has changed since', () => {
    const pois = list();
    const first = placesOf(pois);
    // toBe compares identity, which shows that the stored answer came back and was not computed
    // anew.
    expect(placesOf(pois)).toBe(first);
    // The length stays 3 here, so only comparing the items with the copy kept in the cache reveals
    // the change. The push below is caught by length alone.
    pois[1] = poi(textsAt(300));
    expect(placesOf(pois)[1]).toBeDefined();
    pois.push(poi(textsAt(50)));
    expect(placesOf(pois)).toHaveLength(4);
  });
});

describe('devicePoint', () => {
  it.each([[{ latitude: NaN, longitude: 76.9 }], [{ latitude: 8.5, longitude: 181 }]])(
    'refuses an unusable device position %p',
    (position) => {
      expect(devicePoint(position)).toBeUndefined();
    },
  );
});
