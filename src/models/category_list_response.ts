import type { WireCategoryPois, WireKeys } from '../../shared/wire/content_api';

import { decodeObjects, expectObject, keyPath, readText } from './json_fields';
import { decodePoiRecords, type PoiListItem } from './poi_list_item';

const ENTRY = { id: 'id', name: 'name', poilist: 'poilist' } as const satisfies WireKeys<WireCategoryPois[number]>;

/** The POIs of one category. */
export class PoiList {
  constructor(readonly pois: readonly PoiListItem[]) {}

  /** Takes the object under an element's "poilist"; the POI array sits under its own "poilist". */
  static fromJson(json: unknown, path = ''): PoiList {
    const object = expectObject(json, path);
    return new PoiList(decodePoiRecords(object, path));
  }
}

/** One element of the POI-list-by-category body; its "id" and "name" are checked, not kept. */
export class CategoryItem {
  constructor(readonly poiList: PoiList) {}

  static fromJson(json: unknown, path = ''): CategoryItem {
    const object = expectObject(json, path);
    readText(object, ENTRY.id, path);
    readText(object, ENTRY.name, path);
    return new CategoryItem(PoiList.fromJson(object[ENTRY.poilist], keyPath(path, ENTRY.poilist)));
  }
}

/** The POI-list-by-category body: a top-level array. */
export class CategoryListResponse {
  constructor(readonly items: readonly CategoryItem[]) {}

  static fromJson(json: unknown, path = ''): CategoryListResponse {
    return new CategoryListResponse(decodeObjects(json, path, CategoryItem.fromJson));
  }
}
