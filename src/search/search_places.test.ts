import { Category, CategoryResponse } from '../models/category';
import { PoiList } from '../models/category_list_response';
import { MemoryContentStore } from '../platform/content_store/memory';
import type { HttpClient, HttpResponse } from '../resources/http_client';
import { KEPT, KeptAnswers } from '../resources/kept_content';
import type { Repository } from '../resources/repository';
import { resetAppState, type LanguageCode } from '../state/app_state';
import { settingsStore } from '../state/settings_store';
import { poi } from '../test_support/poi';

import { loadSearchData, type SearchData } from './search_places';

const samudraMl = poi({ id: '202', name: 'സമുദ്ര ബീച്ച്', description: 'ശാന്തമായ തീരം.' });
const templeMl = poi({ id: '101', name: 'ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം' });

/** A POI-list answer as the server writes it. */
function poiListBody(...pois: { id: string; name: string }[]): string {
  // The list sits two `poilist` levels deep inside an array, and coordinates are strings. The
  // description is empty, so the kept places can be found only by name.
  return JSON.stringify([{ poilist: { poilist: pois.map((p) => ({ ...p, description: '', geolat: '8.4', geolong: '76.9' })) } }]);
}

/** An alert (near-by) answer as the server writes it. */
function alertBody(...pois: { id: string; name: string }[]): string {
  // The places are written as in `poiListBody`, but the wrapping differs: one object with a status
  // and a `response`, so the two bodies are not interchangeable.
  return JSON.stringify({
    status: '1',
    response: { poilist: pois.map((p) => ({ ...p, description: '', geolat: '8.4', geolong: '76.9' })) },
  });
}

/**
 * The table's keys become the categories. An Error as a value makes that one category's list
 * reject while the others still answer. Just these two methods exist, so code that begins to call
 * another repository method needs it added here.
 */
function repository(lists: Record<string, PoiList | Error>): Repository {
  return {
    fetchCategories: async () => new CategoryResponse(Object.keys(lists).map((id) => new Category(id, `Category ${id}`, undefined))),
    fetchCategoryPoiList: async (id: string) => {
      const list = lists[id];
      if (list instanceof Error) throw list;
      return list!;
    },
  } as unknown as Repository;
}

/** Answers English POI-list requests from a table by category id. */
/** Answers the English POI lists by GET, at the address of the English translation file. */
function englishServer(bodies: Record<string, string>): HttpClient & { asked: string[] } {
  // Lists the category ids requested, in order, including those that get a 500, so a test can tell
  // which lists were taken from the store instead.
  const asked: string[] = [];
  return {
    asked,
    get: async (url): Promise<HttpResponse> => {
      // Only the end of the address is matched, so the host does not matter. The id is still
      // percent-encoded at this point and is decoded before the look-up.
      const id = /\/api\/en\/categories\/([^/]+)\/pois$/.exec(url)?.[1];
      // The function is async, so this reaches the caller as a rejected promise.
      if (id === undefined) throw new Error(`not an English POI list: ${url}`);
      asked.push(decodeURIComponent(id));
      const text = bodies[decodeURIComponent(id)];
      // An id without a body gets a server error, not a rejection. With the default empty table,
      // every English list fails this way.
      return text === undefined
        ? { status: 500, headers: {}, body: new Uint8Array() }
        : { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode(text) };
    },
    post: () => Promise.reject(new Error('no POST here')),
  };
}

/**
 * Returns the data in the order it was handed over. If loading rejects, what was collected is
 * lost, so a test that expects a failure has to call loadSearchData itself.
 */
async function gather(
  lang: LanguageCode,
  repo: Repository,
  saved: KeptAnswers,
  client: HttpClient = englishServer({}),
): Promise<SearchData[]> {
  const seen: SearchData[] = [];
  await loadSearchData(lang, { repository: repo, saved, client }, (data) => seen.push(data));
  return seen;
}

const names = (data: SearchData, query: string) => data.index.search(query).map((found) => found.name);

// Keeps warnings out of the test output; set again for each test because the mocks are restored
// after each one.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  resetAppState();
});

describe('loadSearchData', () => {
  it('searches the saved lists at once, then every category fetched anew', async () => {
    const saved = new KeptAnswers(new MemoryContentStore());
    // Only category 2 is kept, so the first index can hold one place.
    await saved.save(KEPT.poiList, 'ml', '2', poiListBody({ id: '202', name: 'സമുദ്ര ബീച്ച്' }), new Date());
    const seen = await gather('ml', repository({ '1': new PoiList([templeMl]), '2': new PoiList([samudraMl]) }), saved);
    // The second data counts as complete although this test's English server has no list to give.
    expect(seen.map((data) => [data.index.size, data.complete])).toEqual([
      [1, false],
      [2, true],
    ]);
    expect(names(seen[0]!, 'സമുദ്ര')).toEqual(['സമുദ്ര ബീച്ച്']);
    expect(names(seen[1]!, 'ക്ഷേത്രം')).toEqual(['ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം']);
  });

  it('asks for the English lists it has not saved, saves them, and finds places by their English names', async () => {
    settingsStore.resetForTests({ language: 'ml' }); // the page's language: the English answers must not be saved under it
    const saved = new KeptAnswers(new MemoryContentStore());
    // The English list of category 1 is already kept, so only category 2 should be asked for
    // below.
    await saved.save(KEPT.poiList, 'en', '1', poiListBody({ id: '101', name: 'Sree Padmanabhaswamy Temple' }), new Date());
    const server = englishServer({ '2': poiListBody({ id: '202', name: 'Samudra Beach' }) });
    // Skips the first data, which comes from the store alone, and checks what follows the fetch.
    const [, data] = await gather('ml', repository({ '1': new PoiList([templeMl]), '2': new PoiList([samudraMl]) }), saved, server);
    expect(server.asked).toEqual(['2']);
    expect(names(data!, 'Samudra')).toEqual(['സമുദ്ര ബീച്ച്']);
    expect(names(data!, 'padmanab')).toEqual(['ശ്രീ പത്മനാഭസ്വാമി ക്ഷേത്രം']);
    // Waits for the store's writes, so that reading back does not race the saving of list 2.
    await saved.whenWritten();
    expect((await saved.readAll(KEPT.poiList, 'en')).map((list) => list.id)).toEqual(['1', '2']);
    expect(await saved.readAll(KEPT.poiList, 'ml')).toEqual([]); // the Malayalam category pages show no English list
  });

  it('keeps what came when some lists do not, and says the data is incomplete', async () => {
    const saved = new KeptAnswers(new MemoryContentStore());
    // Nothing is kept here, yet the second item is the one checked: a first, empty-handed delivery
    // is expected all the same.
    const [, data] = await gather(
      'en',
      repository({ '1': new PoiList([poi({ id: '101', name: 'Temple' })]), '2': new Error('offline') }),
      saved,
    );
    // Compares only the flag and leaves the index to the next check.
    expect(data).toMatchObject({ complete: false });
    expect(names(data!, 'temple')).toEqual(['Temple']);
  });

  it('searches the kept alert list, which holds every place, when the server cannot be reached', async () => {
    const saved = new KeptAnswers(new MemoryContentStore());
    await saved.save(KEPT.poiList, 'ml', '2', poiListBody({ id: '202', name: 'സമുദ്ര ബീച്ച്' }), new Date());
    await saved.save(KEPT.alertList, 'ml', alertBody({ id: '202', name: 'സമുദ്ര' }, { id: '401', name: 'പൊന്മുടി' }), new Date());
    await saved.save(KEPT.alertList, 'en', alertBody({ id: '401', name: 'Ponmudi' }), new Date());
    // Fails at the categories, the first thing to fetch, so no list can come from the repository.
    const offline = { fetchCategories: () => Promise.reject(new Error('offline')) } as unknown as Repository;
    const seen: SearchData[] = [];
    // Called directly so that `seen` keeps what was handed over before the rejection.
    await expect(
      loadSearchData('ml', { repository: offline, saved, client: englishServer({}) }, (data) => seen.push(data)),
    ).rejects.toThrow('offline');
    // The Malayalam lists hold three entries but two places, as 202 is in both the category list
    // and the alert list. No second data follows the failed fetch.
    expect(seen.map((data) => [data.index.size, data.complete])).toEqual([[2, false]]);
    // The query spells the name differently from the kept list; the two meet because both go
    // through `normalizeTerm`.
    expect(names(seen[0]!, 'പൊൻമുടി')).toEqual(['പൊന്മുടി']);
    expect(names(seen[0]!, 'ponmudi')).toEqual(['പൊന്മുടി']); // its English name, from the English alert list
    expect(names(seen[0]!, 'സമുദ്ര')).toEqual(['സമുദ്ര ബീച്ച്']); // a category list's entry wins over the alert list's
  });

  it('falls back on an alert list kept in another language', async () => {
    const saved = new KeptAnswers(new MemoryContentStore());
    await saved.save(KEPT.alertList, 'en', alertBody({ id: '401', name: 'Ponmudi' }), new Date());
    // Nothing is kept in Hindi and there are no categories, so the place can only come from the
    // English alert list.
    const [first] = await gather('hi', repository({}), saved);
    expect(names(first!, 'ponmudi')).toEqual(['Ponmudi']);
  });

  it('counts a place listed in two categories once', async () => {
    const saved = new KeptAnswers(new MemoryContentStore());
    const twice = poi({ id: '7', name: 'Kovalam Beach' });
    const [, data] = await gather('en', repository({ '1': new PoiList([twice]), '2': new PoiList([twice]) }), saved);
    // The array would hold the name twice if the place were indexed once per category.
    expect(names(data!, 'kovalam')).toEqual(['Kovalam Beach']);
  });
});
