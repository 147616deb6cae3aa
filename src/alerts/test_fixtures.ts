import { Geodesic } from 'geographiclib-geodesic';

import { PoiListItem, type PoiListItemFields } from '../models/poi_list_item';
import { doubleToText } from '../utils/number_text';

/** The city centre the fixtures measure from. */
export const CENTRE = { latitude: 8.4828, longitude: 76.9436 };

/** Coordinates `metres` from the centre along `bearing`, as the texts a server would send. */
export function textsAt(metres: number, bearing = 45): { latitude: string; longitude: string } {
  const { lat2, lon2 } = Geodesic.WGS84.Direct(CENTRE.latitude, CENTRE.longitude, bearing, metres);
  return { latitude: doubleToText(lat2!), longitude: doubleToText(lon2!) };
}

export function poi(fields: Partial<PoiListItemFields> = {}): PoiListItem {
  return new PoiListItem({
    id: undefined,
    name: undefined,
    thumb: undefined,
    description: undefined,
    videoUrl: undefined,
    latitude: undefined,
    longitude: undefined,
    ...fields,
  });
}

/** A POI `metres` from the centre, with a picture and a name derived from its id. */
export function poiAt(id: string | undefined, metres: number, extra: Partial<PoiListItemFields> = {}): PoiListItem {
  return poi({
    id,
    name: `POI ${id ?? 'without id'}`,
    thumb: `http://127.0.0.1/pictures/${id ?? 'x'}.jpg`,
    ...textsAt(metres),
    ...extra,
  });
}

/** Reproducible pseudo-random numbers in [0, 1) (mulberry32). */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
