/*
 * Checks the region set against POIs placed at known distances from one centre: which are taken,
 * in what order, and how far the refresh region reaches. Lists are compared in order, because POI
 * regions come nearest first and the refresh region last. The id helpers are checked by a round
 * trip.
 */
import { CENTRE, poi, poiAt } from '../test_support/alerts';

import { geofenceSet, MAX_POI_GEOFENCES, MIN_REFRESH_M, poiIdOfRegion, poiRegionId, REFRESH_REGION_ID } from './geofence_set';

const refreshOf = (regions: ReturnType<typeof geofenceSet>) => regions.find((r) => r.id === REFRESH_REGION_ID)!.radiusM;

describe('geofenceSet', () => {
  it('leaves out POIs without a place or an id, and takes every one when there are few', () => {
    const regions = geofenceSet(
      [poi({ id: 'nowhere' }), poiAt(undefined, 200), poiAt('b', 900), poiAt('a', 300)],
      CENTRE,
      new Set(),
      15_000,
    );
    expect(regions.map((r) => r.id)).toEqual(['poi:a', 'poi:b', REFRESH_REGION_ID]);
  });

  it.each([
    ['the next POI left out lies 10 km away', 10_000, [8300, 8500]],
    ['it lies 2 km away (the floor)', 2000, [MIN_REFRESH_M, MIN_REFRESH_M]],
    ['it lies 40 km away (the ceiling)', 40_000, [15_000, 15_000]],
  ])('sizes the refresh region so that it ends before a POI left out comes within reach: %s', (_what, nextM, [low, high]) => {
    // These lie 100 to 189 m away and fill the set, so "next" is the first POI left out and
    // decides the radius: 10,000 × 0.99 − 1,500 = 8,400 m. At 2 km the sum gives 480 m, which the
    // floor raises to 1,000.
    const taken = Array.from({ length: MAX_POI_GEOFENCES }, (_, i) => poiAt(`t${i}`, 100 + i));
    const radius = refreshOf(geofenceSet([...taken, poiAt('next', nextM)], CENTRE, new Set(), 15_000));
    expect(radius).toBeGreaterThanOrEqual(low!);
    expect(radius).toBeLessThanOrEqual(high!);
  });

  it('ranks across a list far larger than the set, nearest first', () => {
    // The list runs farthest first, so later POIs keep displacing those already held. p4999, at
    // 5,009 m, counts as announced, which leaves p4998 in front.
    const pois = Array.from({ length: 5000 }, (_, i) => poiAt(`p${i}`, 50_000 - i * 9));
    const ids = geofenceSet(pois, CENTRE, new Set(['p4999']), 15_000).map((r) => poiIdOfRegion(r.id));
    expect(ids.slice(0, 3)).toEqual(['p4998', 'p4997', 'p4996']);
    expect(ids).toHaveLength(MAX_POI_GEOFENCES + 1);
    expect(ids.at(-1)).toBeUndefined(); // the refresh region
  });

  it.each(['7', 'poi:x', ''])('names a POI region so that its id comes back: %p', (id) => {
    expect(poiIdOfRegion(poiRegionId(id))).toBe(id);
  });
});
