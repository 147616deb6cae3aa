/*
 * Runs the POI look-up against fake sources built from a small description of what each one holds
 * or how it fails. The fakes log their calls in order, so a test checks both the result and which
 * sources were asked on the way. The order expected is saved content, categories, category lists,
 * then the list near the position, stopping once no id is missing.
 */
import { Category, CategoryResponse } from '../models/category';
import { PoiList } from '../models/category_list_response';
import { PoiListAnswer } from '../models/near_poi_model';
import type { PoiListItem } from '../models/poi_list_item';
import { poi } from '../test_support/poi';

import { lookUpPoi, lookUpPois, placeFinder, type PoiSources } from './poi_lookup';

const beach = poi({ id: '11', name: 'Kovalam Beach', description: 'A crescent of sand.' });
const temple = poi({ id: '21', name: 'Padmanabhaswamy Temple', description: 'A temple of the city.' });
const market = poi({ id: '31', name: 'Chalai Market', description: 'The old market.' });
// As an alert list asked around a position has it: no description.
const templeAlert = poi({ id: '21', name: 'Padmanabhaswamy Temple' });

/**
 * What the fake sources hold. A field left out means nothing saved, no categories, an empty
 * near-by list, a known position and categories that can be read. An `Error` in place of a list
 * makes that request reject.
 */
type World = {
  saved?: PoiListItem[];
  lists?: Record<string, PoiListItem[] | Error>;
  near?: PoiListItem[] | Error;
  position?: boolean;
  categoriesFail?: boolean;
};

/**
 * Builds the sources and the log they write to. Each fake logs before it may throw, so failed
 * requests appear in `calls` too. Reading the position is not logged; it shows only through the
 * `near` call that follows it.
 */
function sources(world: World) {
  const lists = world.lists ?? {};
  const calls: string[] = [];
  const value: PoiSources = {
    findSaved: async (lang, poiId) => {
      calls.push(`saved ${lang} ${poiId}`);
      return world.saved?.find((p) => p.id === poiId) ?? null;
    },
    repository: {
      fetchCategories: async () => {
        calls.push('categories');
        if (world.categoriesFail) throw new Error('offline');
        // The categories are the keys of `lists`. JavaScript walks whole-number keys in ascending
        // order, so '1', '2', '3' come out in that order however the world lists them.
        return new CategoryResponse(Object.keys(lists).map((id) => new Category(id, `category ${id}`, undefined)));
      },
      fetchCategoryPoiList: async (id) => {
        calls.push(`list ${id}`);
        const list = lists[id];
        if (list instanceof Error) throw list;
        return new PoiList(list ?? []);
      },
      fetchNearList: async (latitude, longitude) => {
        calls.push(`near ${latitude},${longitude}`);
        if (world.near instanceof Error) throw world.near;
        return new PoiListAnswer(world.near ?? []);
      },
    },
    // The longitude is a whole number on purpose of the text form: the look-up must ask with
    // "77.0", not "77".
    lastKnownPosition: async () => (world.position === false ? null : { latitude: 8.5, longitude: 77 }),
  };
  return { value, calls };
}

beforeEach(() => {
  // The look-up logs each failed request with `console.error`; silenced because many tests make
  // requests fail.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('looking up a POI opened by its address', () => {
  it.each([
    ['the whole POI of a category list', { '2': [temple] }, temple],
    ['the saved one when no list holds it', { '2': [beach] }, templeAlert],
  ])('for a saved POI without its description, takes %s', async (_what, lists, found) => {
    const { value } = sources({ saved: [templeAlert], lists, position: false });
    // `toBe` compares identity, which matters because `temple` and `templeAlert` share the id 21.
    // The saved record lacks a description, so it is set aside and the lists are still asked; it
    // is used only in the second row, where the list holds just POI 11.
    expect(await lookUpPoi(value, 'en', '21')).toBe(found);
  });

  it('takes the saved one and asks the server nothing', async () => {
    const { value, calls } = sources({ saved: [temple], lists: { '2': [temple] } });
    expect(await lookUpPoi(value, 'hi', '21')).toBe(temple);
    // The saved record has its description, so nothing is missing after the first step and the
    // look-up returns before any request.
    expect(calls).toEqual(['saved hi 21']);
  });

  it('searches every category list, skipping one that fails', async () => {
    const { value, calls } = sources({ lists: { '1': new Error('500'), '2': [beach], '3': [temple, market] } });
    expect(await lookUpPoi(value, 'en', '31')).toBe(market);
    // The lists are requested together, but each fake logs as soon as it is called, so the order
    // is stable. List 1's error is kept as a failure, yet it does not surface because the POI was
    // found. With nothing missing, the near-by list is not asked.
    expect(calls).toEqual(['saved en 31', 'categories', 'list 1', 'list 2', 'list 3']);
  });

  it('falls back to the list near the last known position, also when the categories cannot be read', async () => {
    const { value, calls } = sources({ categoriesFail: true, near: [beach] });
    expect(await lookUpPoi(value, 'en', '11')).toBe(beach);
    expect(calls).toEqual(['saved en 11', 'categories', 'near 8.5,77.0']);
  });

  it.each<[string, World]>([
    ['held nowhere', { lists: { '1': [beach] }, near: [temple] }],
    ['not found and no position known', { lists: { '1': [beach] }, position: false }],
  ])('gives null when it is %s', async (_, world) => {
    // Every request made in these worlds succeeds, and an unknown position counts as no failure,
    // so the answer is null and not a rejection.
    expect(await lookUpPoi(sources(world).value, 'en', '99')).toBeNull();
  });

  it.each<[string, World, string]>([
    ['nothing is reachable', { categoriesFail: true, near: new Error('near-by down') }, 'offline'],
    [
      'a category list failed and the rest lack it',
      { lists: { '1': [beach], '2': new Error('list 2 down') }, position: false },
      'list 2 down',
    ],
    ['the near-by list failed', { lists: { '1': [beach] }, near: new Error('near-by down') }, 'near-by down'],
  ])('rejects with the first failed request when %s: the place may exist', async (_, world, message) => {
    // The first error kept is the one thrown. In the first row the failures are "offline" and then
    // "near-by down", so "offline" reaches the caller.
    await expect(lookUpPoi(sources(world).value, 'en', '99')).rejects.toThrow(message);
  });

  it('goes on to the server when the device store cannot be read', async () => {
    const { value, calls } = sources({ lists: { '1': [beach] } });
    // This replacement does not log its call, so "saved" is missing from the calls expected below.
    // Its error is logged to the console but not added to the failures.
    value.findSaved = async () => {
      throw new Error('store unreadable');
    };
    expect(await lookUpPoi(value, 'en', '11')).toBe(beach);
    expect(calls).toEqual(['categories', 'list 1']);
  });

  it('finds several ids with one round of requests, asking only for what is still missing', async () => {
    const { value, calls } = sources({ saved: [temple], lists: { '1': [beach], '2': [market] }, near: [] });
    const { found, failures } = await lookUpPois(value, 'ml', ['21', '11', '31', '99']);
    // A Map keeps the order of insertion: 21 comes from the saved content, 11 from list 1 and 31
    // from list 2. Id 99 is still missing after them, which is why the near-by list is asked as
    // well.
    expect([...found.entries()]).toEqual([
      ['21', temple],
      ['11', beach],
      ['31', market],
    ]);
    expect(failures).toEqual([]);
    expect(calls).toEqual(['saved ml 21', 'saved ml 11', 'saved ml 31', 'saved ml 99', 'categories', 'list 1', 'list 2', 'near 8.5,77.0']);
  });

  it('looks nothing up for an empty id', async () => {
    // The list holds a POI whose id is also empty, so a look-up that let the empty id through
    // would ask for the list and could match it.
    const { value, calls } = sources({ lists: { '1': [poi({ id: '' })] } });
    expect(await lookUpPoi(value, 'en', '')).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('finding saved places in a language', () => {
  it('gives the records the lists hold, leaves nameless ones out, and never asks for the position', async () => {
    const nameless = poi({ id: '41', name: undefined });
    const { value, calls } = sources({ lists: { '1': [beach, nameless] }, near: [temple] });
    const found = await placeFinder(value, 'hi')(['11', '21', '41']);
    // POI 21 is only in the near-by list, which is out of reach without a position. POI 41 is
    // found in list 1 but dropped when the records are made, for want of a name.
    expect([...found.keys()]).toEqual(['11']);
    expect(found.get('11')).toMatchObject({ id: '11', name: 'Kovalam Beach' });
    expect(calls.some((call) => call.startsWith('near'))).toBe(false);
  });
});
