import type { PoiListItem } from '../models/poi_list_item';
import type { LanguageCode } from '../utils/app_state';
import { doubleToText } from '../utils/number_text';

import type { Repository } from './repository';

/** Where a POI known only by its id may be found. */
export type PoiSources = {
  findSaved(lang: LanguageCode, poiId: string): Promise<PoiListItem | null>;
  repository: Pick<Repository, 'fetchCategories' | 'fetchCategoryPoiList' | 'fetchNearList'>;
  lastKnownPosition(): Promise<{ latitude: number; longitude: number } | null>;
};

function byId(pois: readonly PoiListItem[], poiId: string): PoiListItem | null {
  return pois.find((poi) => poi.id === poiId) ?? null;
}

/**
 * A POI for a page opened by its address (a reload, a shared link): the content saved on the
 * device first, then every category's list, then the list near the last known position. Null
 * when none of them holds it; a failed request counts as not holding it.
 */
export async function lookUpPoi(sources: PoiSources, lang: LanguageCode, poiId: string): Promise<PoiListItem | null> {
  if (poiId === '') return null;
  const saved = await sources.findSaved(lang, poiId);
  if (saved) return saved;
  const { repository } = sources;
  const categories = await repository.fetchCategories().catch(logged('categories'));
  if (categories) {
    const lists = await Promise.all(
      categories.categories.map((category) => repository.fetchCategoryPoiList(category.id ?? '').catch(logged(`category ${category.id}`))),
    );
    for (const list of lists) {
      const found = list && byId(list.pois, poiId);
      if (found) return found;
    }
  }
  const position = await sources.lastKnownPosition().catch(logged('position'));
  if (!position) return null;
  const near = await repository
    .fetchNearList(doubleToText(position.latitude), doubleToText(position.longitude))
    .catch(logged('near-by list'));
  return near ? byId(near.pois, poiId) : null;
}

function logged(what: string): (error: unknown) => null {
  return (error) => {
    console.error(`Looking up a POI: the ${what} could not be read:`, error);
    return null;
  };
}
