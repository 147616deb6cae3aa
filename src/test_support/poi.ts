import { PoiListItem, type PoiListItemFields } from '../models/poi_list_item';

/** A POI for tests: every field absent unless given. */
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
