import AsyncStorage from '@react-native-async-storage/async-storage';
import { Geodesic } from 'geographiclib-geodesic';

import { doubleToText } from '../lib/number_text';
import type { PoiListItem, PoiListItemFields } from '../models/poi_list_item';

import { poi } from './poi';

/** The city centre the fixtures measure from. */
export const CENTRE = { latitude: 8.4828, longitude: 76.9436 };

/** Coordinates `metres` from the centre along `bearing`, as the texts a server would send. */
export function textsAt(metres: number, bearing = 45): { latitude: string; longitude: string } {
  const { lat2, lon2 } = Geodesic.WGS84.Direct(CENTRE.latitude, CENTRE.longitude, bearing, metres);
  return { latitude: doubleToText(lat2!), longitude: doubleToText(lon2!) };
}

export { poi };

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

export { seededRandom } from '../../server/demo/seeded_random';

/** Stores preference values as the app writes them, before the store is first obtained. */
export async function seedStore(values: Record<string, string | number | string[]>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [`solvenna.${k}`, JSON.stringify(v)]));
}

/** Lets every pending promise callback and timer-free step run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
