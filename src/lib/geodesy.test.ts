/*
 * Compares courseFromDevice with GeographicLib, a separate solution of the same problem on the
 * same ellipsoid, then pins the cases with no real course: equal points and unreadable or
 * out-of-range texts. compassPoint is tested alone, at sector edges and with bearings outside 0 to
 * 360.
 */
import { Geodesic } from 'geographiclib-geodesic';

import { compassPoint, courseFromDevice } from './geodesy';

const CITY = { latitude: 8.4828, longitude: 76.9436 };

describe('courseFromDevice', () => {
  it.each([
    ['8.396', '76.978'], // Kovalam, south-south-east
    ['8.7379', '76.7035'], // Varkala, north-west
    ['8.4828', '77.5'], // due east
  ])('agrees with GeographicLib for %s, %s', (latitude, longitude) => {
    const reference = Geodesic.WGS84.Inverse(CITY.latitude, CITY.longitude, Number(latitude), Number(longitude));
    const course = courseFromDevice(CITY, latitude, longitude);
    expect(course?.metres).toBeCloseTo(reference.s12!, 2);
    // GeographicLib gives azimuths from -180 to 180, so a westerly -45 becomes 315 before it is
    // compared with a bearing counted from 0 to 360.
    expect(course?.bearing).toBeCloseTo((reference.azi1! + 360) % 360, 4);
  });

  it('is 0 m and north at the device itself', () => {
    expect(courseFromDevice(CITY, '8.4828', '76.9436')).toEqual({ metres: 0, bearing: 0 });
  });

  it.each([
    [undefined, '76.9'],
    ['8.4', 'east'],
    ['91', '76.9'],
  ])('has none for %p, %p', (latitude, longitude) => {
    expect(courseFromDevice(CITY, latitude, longitude)).toBeUndefined();
  });
});

describe('compassPoint', () => {
  // Each point covers 45 degrees centred on it: 22.5 / 45 is 0.5 and rounds up to "ne", while
  // 337.6 / 45 rounds to 8, which wraps to "n".
  it.each([
    [0, 'n'],
    [22.4, 'n'],
    [22.5, 'ne'],
    [90, 'e'],
    [150, 'se'],
    [157.6, 's'],
    [180, 's'],
    [225, 'sw'],
    [270, 'w'],
    [315, 'nw'],
    [337.6, 'n'],
    [359.9, 'n'],
    [-90, 'w'],
    [720 + 45, 'ne'],
  ])('names %p degrees %p', (bearing, point) => {
    expect(compassPoint(bearing)).toBe(point);
  });
});
