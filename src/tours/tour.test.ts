/*
 * Checks how a served tour's JSON text becomes stops, legs and drawable lines, and how bad text is
 * refused with the place of the fault. One three-stop wire object is the common base: the tests
 * copy it with a part changed and never alter it, so they can run in any order.
 */
import { tourText, tourWire } from '../test_support/tours';

import { decodeTour, decodeTourList, routeLines } from './tour';

const wire = tourWire(3);

describe('tour answers', () => {
  it('reads a tour with its stops, legs and route', () => {
    const tour = decodeTour(tourText(3));
    expect(tour).toMatchObject({ id: 'old-city', mode: 'walk', stopCount: 3 });
    expect(tour.stops.map((stop) => [stop.poi.id, stop.leg?.lengthMetres])).toEqual([
      ['s0', undefined],
      ['s1', 400],
      ['s2', 400],
    ]);
    expect(routeLines(tour)).toHaveLength(2);
  });

  it('draws a straight line for a leg the route leaves empty', () => {
    // An empty line still counts as its leg's line, so decoding accepts it. Having fewer than two
    // points, it is then drawn from the positions of the two stops.
    const tour = decodeTour(JSON.stringify({ ...wire, route: { type: 'MultiLineString', coordinates: [[], wire.route.coordinates[1]] } }));
    const [line] = routeLines(tour);
    expect(line).toEqual([
      [Number(wire.stops[0]!.poi.geolong), Number(wire.stops[0]!.poi.geolat)],
      [Number(wire.stops[1]!.poi.geolong), Number(wire.stops[1]!.poi.geolat)],
    ]);
  });

  // The one-stop case empties the route as well, because one stop needs zero lines and the stop
  // count is then the only fault. The out-of-range case keeps two lines for two legs, so longitude
  // 200, beyond 180, is what fails.
  it.each([
    ['not JSON', '<html>', /not JSON/],
    [
      'one stop',
      JSON.stringify({ ...wire, stops: wire.stops.slice(0, 1), route: { type: 'MultiLineString', coordinates: [] } }),
      /at least two stops/,
    ],
    ['an unknown mode', JSON.stringify({ ...wire, mode: 'fly' }), /mode: expected walk or drive/],
    [
      'a stop without its position',
      JSON.stringify({ ...wire, stops: [{ poi: { ...wire.stops[0]!.poi, geolat: 'north' } }, ...wire.stops.slice(1)] }),
      /stops\[0\]\.poi: a stop's place needs its position/,
    ],
    [
      'a route of another number of legs',
      JSON.stringify({ ...wire, route: { type: 'MultiLineString', coordinates: [] } }),
      /one line per leg \(2\), got 0/,
    ],
    [
      'a route point out of range',
      JSON.stringify({ ...wire, route: { type: 'MultiLineString', coordinates: [[[200, 8]], []] } }),
      /route\.coordinates\[0\]\[0\]/,
    ],
    ['a negative length', JSON.stringify({ ...wire, lengthMetres: -1 }), /lengthMetres: expected a number of at least 0/],
  ])('refuses %s, saying where', (_what, body, message) => {
    expect(() => decodeTour(body)).toThrow(message);
  });

  it('reads the list, and refuses a list without its tours', () => {
    // The list decoder returns summary fields only, so the expected value leaves out the stops and
    // route.
    const { stops: _stops, route: _route, ...summary } = wire;
    expect(decodeTourList(JSON.stringify({ tours: [summary] }))).toEqual([summary]);
    expect(() => decodeTourList('{}')).toThrow(/tours: expected an array/);
  });
});
