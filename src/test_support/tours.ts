import type { TourDetailWire } from '../../shared/wire/tours';

import { CENTRE, textsAt } from './alerts';

/** A walking tour of `stops` stops, 400 m apart going east from the centre, in the answer's form. */
export function tourWire(stops = 4, extra: Partial<TourDetailWire> = {}): TourDetailWire {
  const places = Array.from({ length: stops }, (_, i) => {
    const at = textsAt(i * 400, 90);
    return {
      id: `s${i}`,
      name: `Stop ${i}`,
      thumb: `http://127.0.0.1/pictures/s${i}.jpg`,
      description: `What to see at stop ${i}.`,
      vrimages: '',
      geolat: at.latitude,
      geolong: at.longitude,
    };
  });
  return {
    id: 'old-city',
    title: 'Old city',
    summary: 'Temples and palaces',
    mode: 'walk',
    stopCount: stops,
    lengthMetres: (stops - 1) * 400,
    durationSeconds: 3600,
    picture: 'http://127.0.0.1/pictures/tour.jpg',
    stops: places.map((poi, i) => ({ poi, ...(i > 0 ? { leg: { lengthMetres: 400, durationSeconds: 320 } } : {}) })),
    route: {
      type: 'MultiLineString',
      coordinates: places.slice(1).map((to, i) => [
        [Number(places[i]!.geolong), Number(places[i]!.geolat)],
        [Number(to.geolong), Number(to.geolat)],
      ]),
    },
    ...extra,
  };
}

export const tourText = (stops = 4, extra: Partial<TourDetailWire> = {}) => JSON.stringify(tourWire(stops, extra));

/** A position `metres` east of the centre, where the fixture's stops lie every 400 m. */
export function eastOfCentre(metres: number): { latitude: number; longitude: number } {
  const at = textsAt(metres, 90);
  return { latitude: Number(at.latitude), longitude: Number(at.longitude) };
}

export { CENTRE };
