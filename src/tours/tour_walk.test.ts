/*
 * Drives the pure walk functions with made-up positions and times, so no device, store or timer is
 * involved. The fixture's stops lie on a line going east, 400 m apart from the centre, which lets
 * one number of metres stand for a position. Each function returns a new walk, and the tests pass
 * that result on to the next call.
 */
import { eastOfCentre, tourText } from '../test_support/tours';

import { decodeTour } from './tour';
import { arriveHere, back, hasEnded, moved, nextStopCourse, skip, startWalk, walkSummary, withTrigger, type TourWalk } from './tour_walk';

const tour = decodeTour(tourText(4));
const T0 = Date.UTC(2027, 0, 3, 4, 30); // 10:00 in Kolkata
const begin = () => startWalk(tour, { lang: 'en', triggerM: 50, now: T0, walkId: 'w1' });

/** The walk after positions east of the centre, in metres, a minute apart. */
function walkAlong(metres: readonly number[], walk: TourWalk = begin()) {
  const arrivals: number[] = [];
  metres.forEach((m, i) => {
    const result = moved(walk, tour, eastOfCentre(m), T0 + (i + 1) * 60_000);
    // Each position acts on the walk the one before left, so the order of the metres decides which
    // stops are passed.
    walk = result.walk;
    if (result.arrived !== undefined) arrivals.push(result.arrived);
  });
  return { walk, arrivals };
}

describe('a tour walk', () => {
  // In the second row, 790 m is 10 m from stop 2 and 390 m from stop 1, so stop 2 is seen and stop
  // 1 becomes passed.
  it.each([
    ['every stop in turn', [0, 200, 390, 600, 810, 1180], [0, 1, 2, 3], ['seen', 'seen', 'seen', 'seen']],
    ['stop 1 passed by: stop 2 reached first', [0, 790, 1200], [0, 2, 3], ['seen', 'passed', 'seen', 'seen']],
    ['a fix wandering between the stops', [10, 20, 200, 210, 220], [0], ['seen', 'ahead', 'ahead', 'ahead']],
    ['nothing within 50 m', [70, 330, 470], [], ['ahead', 'ahead', 'ahead', 'ahead']],
  ])('%s', (_what, metres, arrivals, states) => {
    const result = walkAlong(metres);
    expect(result.arrivals).toEqual(arrivals);
    expect(result.walk.stops).toEqual(states);
  });

  it.each([
    [50, 80, undefined],
    [100, 80, 0],
    [300, 290, 0],
  ])('with a trigger distance of %p m, a stop %p m away is reached: %p', (triggerM, metres, arrived) => {
    // Negative metres put the visitor west of stop 0, so no later stop can come within reach
    // instead.
    expect(moved(withTrigger(begin(), triggerM), tour, eastOfCentre(-metres), T0).arrived).toBe(arrived);
  });

  it('never announces a stop passed by, even when the visitor walks back to it', () => {
    // Reaching stop 2 at 800 m moves `next` to 3, and the search starts there, so 400 m no longer
    // finds stop 1.
    const { walk, arrivals } = walkAlong([0, 800, 400, 410]);
    expect(arrivals).toEqual([0, 2]);
    expect(walk.stops[1]).toBe('passed');
    expect(walk.next).toBe(3);
  });

  it('counts the walked distance, leaving out the wander of a fix on the spot', () => {
    // The fixes at 3 and 6 m leave the counting point at 0, so 400 m adds the full 400; 404 is
    // ignored and 800 adds 400 more.
    const { walk } = walkAlong([0, 3, 6, 400, 404, 800]);
    expect(walk.walkedMetres).toBeGreaterThan(799);
    expect(walk.walkedMetres).toBeLessThan(801);
  });

  it('skips, steps back to a stop to see it again, and arrives by "I\u2019m here"', () => {
    let walk = skip(walkAlong([0]).walk, T0);
    expect(walk).toMatchObject({ next: 2, stops: ['seen', 'skipped', 'ahead', 'ahead'] });
    walk = back(walk);
    expect(walk).toMatchObject({ next: 1, stops: ['seen', 'ahead', 'ahead', 'ahead'] });
    const here = arriveHere(walk, T0);
    expect(here).toMatchObject({ arrived: 1, walk: { next: 2 } });
  });

  it('ends after the last stop with what was seen, walked and how long it took', () => {
    let walk = walkAlong([0, 400]).walk;
    walk = skip(walk, T0 + 5 * 60_000);
    const last = moved(walk, tour, eastOfCentre(1200), T0 + 30 * 60_000);
    expect(last.arrived).toBe(3);
    expect(hasEnded(last.walk)).toBe(true);
    // The end time set on arrival wins over the later `now`: 30 minutes, not 99.
    expect(walkSummary(last.walk, T0 + 99 * 60_000)).toEqual({ seen: 3, stops: 4, metres: expect.any(Number), seconds: 30 * 60 });
    expect(arriveHere(last.walk, T0)).toEqual({ walk: last.walk });
  });

  it('gives the next stop\u2019s distance, direction and walking time at 4.5 km/h', () => {
    const course = nextStopCourse(walkAlong([0]).walk, tour, eastOfCentre(100))!;
    expect(course.metres).toBeCloseTo(300, 0);
    expect(course.bearing).toBeCloseTo(90, 0);
    // 4.5 km/h is 1.25 m/s, so 300 m take 240 s.
    expect(course.seconds).toBe(240);
  });
});
