/*
 * Checks an own tour in its two outward forms, a GPX route and the served tour's wire shape, by
 * sending it out and reading it back through the real decoders. Three places at 900, 100 and 500
 * metres from the centre serve both groups, listed out of distance order so that a reordering
 * shows.
 */
import { CENTRE, textsAt } from '../test_support/alerts';

import { nearestNextOrder, ownTourWire, type OwnTour } from './own_tours';
import { decodeTour } from './tour';
import { readTourGpx, TourFileError, tourGpx } from './tour_gpx';

/**
 * The markup characters in the names and the ampersand in the description make the round trip
 * depend on XML escaping, and the null Malayalam description must come back as null.
 */
const place = (id: string, metres: number, name: string) => ({
  id,
  ...textsAt(metres, 90),
  thumb: `http://127.0.0.1/pictures/${id}.jpg`,
  texts: {
    en: { name, description: `About ${name} & more`, videoUrl: null },
    ml: { name: `${name} (ml)`, description: null, videoUrl: null },
  },
});
const places = [place('a', 900, 'Fort <East>'), place('b', 100, 'Temple'), place('c', 500, 'Palace')];
const tour: OwnTour = { id: 'own-1', name: 'Morning "walk"', places };

describe('an own tour as a GPX route', () => {
  it('comes back as it left: name, places in order, their texts in every language', () => {
    const gpx = tourGpx(tour, 'en', new Date('2027-01-03T04:30:00Z'));
    expect(gpx).toContain('<rte>');
    expect(gpx.match(/<rtept /g)).toHaveLength(3);
    // Only the id differs, since the reader takes it from its caller. Latitude and longitude are
    // read from the point's attributes rather than the extension, so their text must also survive
    // being written as numbers.
    expect(readTourGpx(gpx, 'own-2', 'en', 'My tour')).toEqual({ ...tour, id: 'own-2' });
  });

  it('reads a route from elsewhere by its points\u2019 names and positions', () => {
    const gpx = `<?xml version="1.0"?><gpx version="1.1" creator="x"><rte><name>Coast</name>
      <rtept lat="8.38" lon="76.97"><name>Lighthouse</name><desc>Climb it</desc></rtept>
      <rtept lat="8.39" lon="76.98"/></rte></gpx>`;
    const read = readTourGpx(gpx, 'own-3', 'hi', 'मेरा भ्रमण');
    expect(read.name).toBe('Coast');
    // Without the extension, a place gets the tour's id plus the point's number, and its texts go
    // under the language passed in. The second point has no name, so it is called "2".
    expect(read.places.map((p) => [p.id, p.latitude, p.texts.hi?.name, p.texts.hi?.description])).toEqual([
      ['own-3-1', '8.38', 'Lighthouse', 'Climb it'],
      ['own-3-2', '8.39', '2', null],
    ]);
  });

  it.each([
    ['a file that is not GPX', '{"type":"FeatureCollection"}', /not a GPX file/],
    ['waypoints without a route', '<gpx><wpt lat="8" lon="76"></wpt></gpx>', /no route/],
    ['a route of one point', '<gpx><rte><rtept lat="8" lon="76"/></rte></gpx>', /fewer than two points/],
    [
      'a point without its position',
      '<gpx><rte><rtept lat="north" lon="76"/><rtept lat="8" lon="76"/></rte></gpx>',
      /route point 1: no usable lat and lon/,
    ],
    ['a lone ampersand', '<gpx><rte><rtept lat="8" lon="76"><name>A & B</name></rtept><rtept lat="8" lon="76"/></rte></gpx>', /a lone "&"/],
  ])('refuses %s, saying why', (_what, text, message) => {
    expect(() => readTourGpx(text, 'own-4', 'en', 'My tour')).toThrow(TourFileError);
    expect(() => readTourGpx(text, 'own-4', 'en', 'My tour')).toThrow(message);
  });
});

describe('an own tour', () => {
  // From the centre the nearest is b at 100, then c is 400 away against 800 for a. With no
  // position the walk starts at a, from which c is 400 away and b 800.
  it.each([
    ['from the visitor at the centre', CENTRE, ['b', 'c', 'a']],
    ['from the first place without a position', null, ['a', 'c', 'b']],
  ])('is ordered nearest next %s', (_what, from, order) => {
    expect(nearestNextOrder(places, from).map((p) => p.id)).toEqual(order);
  });

  it('reads as a served tour does: straight legs at a walking pace, named in the language', () => {
    const read = decodeTour(JSON.stringify(ownTourWire(tour, 'ml', 'Made from saved places')));
    expect(read.stops.map((stop) => stop.poi.name)).toEqual(['Fort <East> (ml)', 'Temple (ml)', 'Palace (ml)']);
    // From 900 to 100 metres is 800; a precision of -1 allows a difference of under 5 metres.
    expect(read.stops[1]!.leg!.lengthMetres).toBeCloseTo(800, -1);
    // The pace is 4500 metres an hour, so a leg of 800 metres takes 640 seconds.
    expect(read.stops[1]!.leg!.durationSeconds).toBe(Math.round((read.stops[1]!.leg!.lengthMetres / 4500) * 3600));
    expect(read.lengthMetres).toBeCloseTo(1200, -1);
  });
});
