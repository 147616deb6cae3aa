import { doubleToText } from '../lib/number_text';
import type { PoiListItem } from '../models/poi_list_item';
import { location } from '../platform/location';
import type { FindPlaces, PlaceRecord } from '../saved_places/saved_places';
import type { LanguageCode } from '../state/app_state';

import { findKeptPoi } from './kept_content';
import { newRepository, type Repository } from './repository';

/** Where a POI known only by its id may be found. */
export type PoiSources = {
  findSaved(lang: LanguageCode, poiId: string): Promise<PoiListItem | null>;
  repository: Pick<Repository, 'fetchCategories' | 'fetchCategoryPoiList' | 'fetchNearList'>;
  lastKnownPosition(): Promise<{ latitude: number; longitude: number } | null>;
};

/** The device's saved content, the content server and the last known position. */
export function devicePoiSources(): PoiSources {
  return { findSaved: findKeptPoi, repository: newRepository(), lastKnownPosition: () => location.getLastKnownPosition() };
}

/** What a look-up of several ids found, and the failed requests that may have held the others. */
export type PoiLookUp = { readonly found: ReadonlyMap<string, PoiListItem>; readonly failures: readonly unknown[] };

/**
 * POIs known only by their ids (a page opened by its address, an alert, saved places in another
 * language): the content saved on the device first, then every category's list, then the list
 * near the last known position, each asked only while some id is still missing. A saved POI
 * without its description (from an alert list asked around a position) is taken only when no list
 * holds the whole POI and no request failed. A request that fails is kept in `failures`, so the caller can tell "held
 * nowhere" from "could not be asked".
 */
export async function lookUpPois(sources: PoiSources, lang: LanguageCode, poiIds: readonly string[]): Promise<PoiLookUp> {
  const wanted = new Set(poiIds.filter((id) => id !== ''));
  const found = new Map<string, PoiListItem>();
  const failures: unknown[] = [];
  const missing = () => [...wanted].filter((id) => !found.has(id));
  const take = (pois: readonly PoiListItem[]) => {
    for (const poi of pois) if (poi.id && wanted.has(poi.id) && !found.has(poi.id)) found.set(poi.id, poi);
  };
  const attempt = <T>(what: string, request: () => Promise<T>): Promise<T | null> =>
    request().catch((error: unknown) => {
      console.error(`Looking up a POI: the ${what} could not be read:`, error);
      failures.push(error);
      return null;
    });

  const partial = new Map<string, PoiListItem>();
  // A place without its description stands in only when every source answered: while a request
  // failed, the caller offers Retry, which brings the whole place.
  const result = (): PoiLookUp => {
    if (failures.length === 0) for (const [id, poi] of partial) if (!found.has(id)) found.set(id, poi);
    return { found, failures };
  };
  for (const id of missing()) {
    // An unreadable device store is no reason to stop: the server may still have the place.
    const saved = await sources.findSaved(lang, id).catch(logged('saved content'));
    if (saved && saved.description !== undefined) found.set(id, saved);
    else if (saved) partial.set(id, saved);
  }
  if (missing().length === 0) return result();
  const { repository } = sources;
  const categories = await attempt('categories', () => repository.fetchCategories());
  if (categories) {
    const lists = await Promise.all(
      categories.categories.map((category) => attempt(`category ${category.id}`, () => repository.fetchCategoryPoiList(category.id ?? ''))),
    );
    for (const list of lists) if (list) take(list.pois);
  }
  if (missing().length === 0) return result();
  // No position known is no failure: the near-by list simply cannot be asked.
  const position = await sources.lastKnownPosition().catch(logged('position'));
  if (position) {
    const near = await attempt('near-by list', () =>
      repository.fetchNearList(doubleToText(position.latitude), doubleToText(position.longitude)),
    );
    if (near) take(near.pois);
  }
  return result();
}

/**
 * One POI by its id. Null only when every source answered without it; when it was not found and
 * a request failed, rejects with that request's error (the place may well exist).
 */
export async function lookUpPoi(sources: PoiSources, lang: LanguageCode, poiId: string): Promise<PoiListItem | null> {
  const { found, failures } = await lookUpPois(sources, lang, [poiId]);
  const poi = found.get(poiId);
  if (poi) return poi;
  if (failures.length > 0) throw failures[0];
  return null;
}

/** A place as the saved places keep it; one without a name is none to keep. */
function placeRecordOf(poi: PoiListItem): PlaceRecord | undefined {
  if (!poi.id || poi.name === undefined) return undefined;
  const { id, name } = poi;
  const text = (value: string | undefined) => value ?? null;
  return {
    id,
    name,
    description: text(poi.description),
    videoUrl: text(poi.videoUrl),
    latitude: text(poi.latitude),
    longitude: text(poi.longitude),
    thumb: text(poi.thumb),
  };
}

/**
 * Finds saved places in a language (to show them in it): whatever the saved content and the
 * category lists hold of them; failed requests are logged and leave their places out. The
 * position is not asked for: a list of saved places is no reason for a location prompt.
 */
export function placeFinder(sources: PoiSources, lang: LanguageCode): FindPlaces {
  const withoutPosition = { ...sources, lastKnownPosition: async () => null };
  return async (ids) => {
    const { found } = await lookUpPois(withoutPosition, lang, ids);
    const records = new Map<string, PlaceRecord>();
    for (const [id, poi] of found) {
      const record = placeRecordOf(poi);
      if (record) records.set(id, record);
    }
    return records;
  };
}

function logged(what: string): (error: unknown) => null {
  return (error) => {
    console.error(`Looking up a POI: the ${what} could not be read:`, error);
    return null;
  };
}
