import AsyncStorage from '@react-native-async-storage/async-storage';
import { Geodesic } from 'geographiclib-geodesic';

import { NearestAlerts } from '../../server/answers/nearest_alerts';
import { syntheticRegionFiles } from '../../server/demo/synthetic_region';
import type { Dataset } from '../../server/region/dataset';
import { doubleToText } from '../lib/number_text';
import type { PoiListAnswer } from '../models/near_poi_model';
import type { PoiListItem, PoiListItemFields } from '../models/poi_list_item';
import { decodeNearList } from '../resources/answer_decoding';
import type { Coordinates } from '../resources/kept_answers';
import type { LanguageCode } from '../state/app_state';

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

/**
 * The content server's alert lists over a synthetic region of `count` POIs, answered as its route
 * does, decoded as the app decodes them: a fake repository's `fetchNotification`.
 */
export function syntheticAlertLists(count: number): (position: Coordinates, lang: LanguageCode) => PoiListAnswer {
  const { pois } = syntheticRegionFiles(count) as { pois: { features: SyntheticFeature[] } };
  const dataset = {
    radiusKm: 30,
    categories: [],
    pois: pois.features.map(({ geometry, properties: p }) => ({
      id: p.id,
      categoryId: p.category,
      name: { en: p.name_en, hi: p.name_hi, ml: p.name_ml },
      description: { en: '', hi: '', ml: '' },
      picture: p.picture,
      videoUrl: undefined,
      lng: geometry.coordinates[0],
      lat: geometry.coordinates[1],
    })),
  } as unknown as Dataset;
  const alerts = new NearestAlerts(dataset, { pictureUrl: (file) => `http://127.0.0.1/pictures/${file}` });
  return (position, lang) => decodeNearList(alerts.body(lang, { lat: position.latitude, lng: position.longitude }).toString('utf8'));
}

type SyntheticFeature = {
  geometry: { coordinates: [number, number] };
  properties: Record<'id' | 'category' | 'picture' | 'name_en' | 'name_hi' | 'name_ml', string>;
};
