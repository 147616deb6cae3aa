/*
 * Pins down how far an alert list counts as complete and when a visitor's movement calls for a new
 * one. Places are laid out by distance from one shared centre, so each expected coverage can be
 * read straight off the metres given.
 */
import { CENTRE, poiAt, textsAt } from '../test_support/alerts';

import { areaOfList, coveredAheadM, needsNewList, REFETCH_AHEAD_M } from './alert_area';
import { POI_REACH_M } from './geofence_set';

/** A position `metres` from the centre, due east. */
function east(metres: number) {
  const { latitude, longitude } = textsAt(metres, 90);
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

describe('areaOfList', () => {
  it('takes the coverage an answer gives', () => {
    // The only POI lies at 800 m, so 2412 can only come from the answer's own figure.
    expect(areaOfList('en', CENTRE, [poiAt('a', 800)], 2412)).toEqual({ lang: 'en', centre: CENTRE, coveredM: 2412 });
  });

  it('counts a list kept from before answers said so as covering up to its farthest POI', () => {
    // The farthest POI stands in the middle, so taking the first or last one's distance would
    // fail.
    const area = areaOfList('en', CENTRE, [poiAt('a', 800), poiAt('b', 2400), poiAt('c', 1200)], undefined);
    // Zero digits allows under half a metre of difference, as the distance is worked back from
    // coordinates.
    expect(area.coveredM).toBeCloseTo(2400, 0);
  });

  it('gives a whole region’s list no centre and no edge', () => {
    expect(areaOfList('ml', undefined, [poiAt('a', 800)], undefined)).toEqual({ lang: 'ml' });
    expect(coveredAheadM({ lang: 'ml' }, CENTRE)).toBe(Infinity);
  });
});

describe('needsNewList near the edge a list covers', () => {
  const area = { lang: 'en' as const, centre: CENTRE, coveredM: 5000 };
  // The visitor's alert circle must stay REFETCH_AHEAD_M inside the covered edge.
  const lastBeforeAsking = area.coveredM - POI_REACH_M - REFETCH_AHEAD_M;

  // The 10 m steps either side keep coordinate rounding from deciding the result.
  it.each([
    ['at the centre', 0, false],
    ['just inside the point where the list is asked again', lastBeforeAsking - 10, false],
    ['just past it', lastBeforeAsking + 10, true],
    ['past the covered edge', 6000, true],
  ])('%s: %p m out, asks again: %p', (_what, metres, asks) => {
    expect(needsNewList(area, east(metres), 'en')).toBe(asks);
  });
});
