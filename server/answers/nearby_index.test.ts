/*
 * Checks NearbyIndex.around against a plain scan that measures every point, over scattered point
 * sets chosen so that both its growing box search and its geokdbush path run. Each table row
 * builds a fresh index and compares counts, distances in order and the set of positions. The
 * closing tests cover coinciding points and the ways a search ends empty.
 */
import { seededRandom } from '../demo/seeded_random';
import { haversineKm } from '../test_support/test_server';

import { NearbyIndex, type Point } from './nearby_index';

function scatter(count: number, seed: number, [south, north]: [number, number], [west, east]: [number, number]): Point[] {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => ({ lat: south + random() * (north - south), lng: west + random() * (east - west) }));
}

/** The reference answer: every point measured, kept when in reach, sorted by distance. */
function bruteForce(points: readonly Point[], here: Point, radiusKm: number, maxResults: number): number[] {
  return points
    .map((p, i) => ({ i, km: haversineKm(here, p) }))
    .filter((p) => p.km <= radiusKm)
    .sort((a, b) => a.km - b.km)
    .slice(0, maxResults)
    .map((p) => p.i);
}

const dense = scatter(20000, 1, [8.2, 8.9], [76.6, 77.3]);
const world = scatter(3000, 2, [-89.9, 89.9], [-180, 180]);
/**
 * A reach of 60 km at the equator spans about 0.54 degrees, so from longitude 179.95 the box would
 * pass 180 and geokdbush answers instead.
 */
const dateLine = [...scatter(300, 3, [-1, 1], [179, 180]), ...scatter(300, 4, [-1, 1], [-180, -179])];
const pole = scatter(500, 5, [88.5, 90], [-180, 180]);
const north = scatter(2000, 6, [63, 67], [8, 16]);
/**
 * The five outliers stretch the bounding box and lower the density, yet the first reach is still
 * only about 6 km for 50 results. The search must widen repeatedly before it meets the dense
 * cluster, over 130 km away.
 */
const denseAndAFew = [...dense, ...scatter(5, 7, [9.9, 10.1], [75.9, 76.1])];

describe.each<[string, readonly Point[], Point, number, number]>([
  ['a dense region, few results', dense, { lat: 8.4828, lng: 76.9436 }, 30, 50],
  ['a dense region, a small radius', dense, { lat: 8.5, lng: 77 }, 0.3, 1000],
  ['a dense region, its edge', dense, { lat: 8.2, lng: 76.6 }, 5, 200],
  ['a few points near, a dense region far', denseAndAFew, { lat: 10, lng: 76 }, 300, 50],
  ['high latitudes, where a degree of longitude is short', north, { lat: 65, lng: 12 }, 150, 5000],
  ['points all over the globe', world, { lat: 40, lng: -3 }, 2000, 20],
  ['points across the antimeridian', dateLine, { lat: 0, lng: 179.95 }, 60, 100],
  ['points around the north pole', pole, { lat: 89.5, lng: 10 }, 150, 60],
])('%s', (_name, points, here, radiusKm, maxResults) => {
  test('matches measuring every point', () => {
    const expected = bruteForce(points, here, radiusKm, maxResults);
    const got = new NearbyIndex(points).around(here.lat, here.lng, radiusKm, maxResults);
    expect(got.length).toBe(expected.length);
    // Ties aside, the same points in the same order: compare the distances, then the sets.
    expect(got.map((i) => haversineKm(here, points[i]!))).toEqual(expected.map((i) => expect.closeTo(haversineKm(here, points[i]!), 9)));
    expect(new Set(got)).toEqual(new Set(expected));
  });
});

test('points at the very same spot are all found', () => {
  // The point at index 1 is about 1.07 km from the spot, just beyond the 1 km radius. Sorting the
  // positions keeps the check independent of the order in which equal distances come out.
  const spot = { lat: 8.4828, lng: 76.9436 };
  const points = [spot, { lat: 8.49, lng: 76.95 }, spot, spot];
  expect(new NearbyIndex(points).around(spot.lat, spot.lng, 1, 10).slice(0, 3).sort()).toEqual([0, 2, 3]);
});

// The empty list has no tree to search, the far point lets the reach grow to the full 30 km and
// find nothing, and a limit of zero returns before searching.
test.each<[string, readonly Point[], number, number]>([
  ['an empty list', [], 30, 10],
  ['nothing in reach', [{ lat: 10, lng: 70 }], 30, 10],
  ['no results wanted', [{ lat: 8.4828, lng: 76.9436 }], 30, 0],
])('%s gives no results', (_name, points, radiusKm, maxResults) => {
  expect(new NearbyIndex(points).around(8.4828, 76.9436, radiusKm, maxResults)).toEqual([]);
});
