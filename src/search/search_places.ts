import type { PoiList } from '../models/category_list_response';
import type { PoiListItem } from '../models/poi_list_item';
import { CategoryApiProvider } from '../resources/category_api_provider';
import { FetchHttpClient, type HttpClient } from '../resources/http_client';
import { readKeptAlertList } from '../resources/kept_alert_list';
import { KEPT, keptAnswers, type KeptAnswers } from '../resources/kept_content';
import type { Repository } from '../resources/repository';
import type { LanguageCode } from '../state/app_state';

import { PoiSearchIndex, type SearchablePoi } from './poi_search';

/** The places to search; `complete` once every category's list came from the server this time. */
export type SearchData = { readonly index: PoiSearchIndex; readonly complete: boolean };

type ListsById = ReadonlyMap<string, readonly PoiListItem[]>;
type Lists = Iterable<readonly PoiListItem[]>;

/** One entry per place id (a place may stand in several categories); places without id stay. */
function searchablePlaces(lists: Lists, englishLists: Lists): SearchablePoi[] {
  const englishNames = new Map<string, string>();
  for (const pois of englishLists) {
    for (const poi of pois) if (poi.id !== undefined && poi.name !== undefined) englishNames.set(poi.id, poi.name);
  }
  const seen = new Set<string>();
  const places: SearchablePoi[] = [];
  for (const pois of lists) {
    for (const poi of pois) {
      if (poi.id !== undefined) {
        if (seen.has(poi.id)) continue;
        seen.add(poi.id);
      }
      places.push({ poi, englishName: poi.id === undefined ? undefined : englishNames.get(poi.id) });
    }
  }
  return places;
}

async function savedLists(saved: KeptAnswers, lang: LanguageCode): Promise<Map<string, readonly PoiListItem[]>> {
  const lists = await saved.readAll(KEPT.poiList, lang);
  return new Map(lists.map((list) => [list.id, list.value.pois]));
}

type Fetched = { readonly lists: Map<string, readonly PoiListItem[]>; readonly complete: boolean };

async function fetchLists(ids: readonly string[], fetchList: (id: string) => Promise<PoiList>): Promise<Fetched> {
  const answers = await Promise.allSettled(ids.map((id) => fetchList(id)));
  const lists = new Map<string, readonly PoiListItem[]>();
  let complete = true;
  answers.forEach((answer, i) => {
    if (answer.status === 'fulfilled') lists.set(ids[i]!, answer.value.pois);
    else {
      complete = false;
      console.warn(`Search: the POI list of category "${ids[i]}" did not come:`, answer.reason);
    }
  });
  return { lists, complete };
}

export type SearchSources = {
  readonly repository: Repository;
  readonly saved?: KeptAnswers;
  readonly client?: HttpClient;
};

/**
 * Gathers every category's places for search in the language: first what is saved on the device
 * (the kept category lists and alert list, so search works offline), then each category's list fetched anew through the POI-list
 * operation. `onData` is called with each better index; the returned promise ends after the last.
 */
export async function loadSearchData(
  lang: LanguageCode,
  { repository, saved = keptAnswers, client = new FetchHttpClient() }: SearchSources,
  onData: (data: SearchData) => void,
): Promise<void> {
  const english = (lists: ListsById) => (lang === 'en' ? Promise.resolve(lists) : savedLists(saved, 'en'));
  const kept = await savedLists(saved, lang);
  const keptEnglish = await english(kept);
  // The kept alert list holds every place (in another language when none is kept in this one):
  // it comes after the category lists, which give their places in this language first.
  const alerts = (await readKeptAlertList(lang, saved))?.pois ?? [];
  const englishAlerts = lang === 'en' ? [] : ((await saved.read(KEPT.alertList, 'en'))?.value.pois ?? []);
  const build = (lists: ListsById, englishLists: ListsById) =>
    PoiSearchIndex.build(searchablePlaces([...lists.values(), alerts], [...englishLists.values(), englishAlerts]));
  onData({ index: await build(kept, keptEnglish), complete: false });

  const categories = await repository.fetchCategories();
  const ids = categories.categories.map((category) => category.id ?? '');
  const fetched = await fetchLists(ids, (id) => repository.fetchCategoryPoiList(id));
  const lists = new Map([...kept, ...fetched.lists]);
  let englishLists: ListsById = lists;
  if (lang !== 'en') {
    const missing = ids.filter((id) => !keptEnglish.has(id));
    const provider = new CategoryApiProvider(client, saved);
    const fetchedEnglish = await fetchLists(missing, (id) => provider.fetchCategoryPoiList(id, 'en'));
    englishLists = new Map([...keptEnglish, ...fetchedEnglish.lists]);
  }
  onData({ index: await build(lists, englishLists), complete: fetched.complete });
}
