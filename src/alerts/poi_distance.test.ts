import { Geodesic } from 'geographiclib-geodesic';

import { CENTRE, poi, seededRandom, textsAt } from './test_fixtures';
import { devicePoint, LatLon, poiKilometres, pointOf, vincentyMetres, wholeKilometres } from './poi_distance';

describe('vincentyMetres', () => {
  it('agrees with GeographicLib within 1 mm on random pairs across the region', () => {
    const random = seededRandom(20240601);
    const between = (low: number, high: number) => low + (high - low) * random();
    let worstError = 0;
    for (let i = 0; i < 1000; i++) {
      const pair = [between(8.1, 8.9), between(76.6, 77.3), between(8.1, 8.9), between(76.6, 77.3)] as const;
      const expected = Geodesic.WGS84.Inverse(...pair).s12!;
      const measured = vincentyMetres(new LatLon(pair[0], pair[1]), new LatLon(pair[2], pair[3]));
      worstError = Math.max(worstError, Math.abs(measured! - expected));
    }
    expect(worstError).toBeLessThan(0.001);
  });

  it('is 0 between equal positions', () => {
    const p = new LatLon(CENTRE.latitude, CENTRE.longitude);
    expect(vincentyMetres(p, new LatLon(CENTRE.latitude, CENTRE.longitude))).toBe(0);
  });

  it('gives no distance where the formula does not converge (nearly antipodal points)', () => {
    expect(vincentyMetres(new LatLon(0, 0), new LatLon(0.5, 179.7))).toBeUndefined();
  });
});

describe('wholeKilometres', () => {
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

  it.each([
    [' 8.5 ', '76.9', 8.5, 76.9],
    ['8', '+77', 8, 77],
    ['-90', '180', -90, 180],
  ])('reads %p, %p', (latitude, longitude, lat, lon) => {
    expect(pointOf(latitude, longitude)).toMatchObject({ lat, lon });
  });
});

describe('poiKilometres', () => {
  const device = devicePoint(CENTRE)!;

  it.each([
    [0, 0],
    [499, 0],
    [1499, 1],
    [1500, 2],
    [25_000, 25],
  ])('a POI %p m away is %p km away', (metres, km) => {
    expect(poiKilometres(device, poi(textsAt(metres)))).toBe(km);
  });

  it('has no distance for a POI without usable coordinates', () => {
    expect(poiKilometres(device, poi({ latitude: '8.48', longitude: 'east' }))).toBeUndefined();
  });
});

describe('devicePoint', () => {
  it.each([
    [{ latitude: NaN, longitude: 76.9 }],
    [{ latitude: 8.5, longitude: 181 }],
  ])('refuses an unusable device position %p', (position) => {
    expect(devicePoint(position)).toBeUndefined();
  });
});
