import { Category, CategoryResponse } from '../models/category';
import { PoiList } from '../models/category_list_response';
import { PoiListAnswer } from '../models/near_poi_model';
import type { PoiListItem } from '../models/poi_list_item';
import { poi } from '../test_support/poi';

import { lookUpPoi, type PoiSources } from './poi_lookup';

const beach = poi({ id: '11', name: 'Kovalam Beach' });
const temple = poi({ id: '21', name: 'Padmanabhaswamy Temple' });
const market = poi({ id: '31', name: 'Chalai Market' });

type World = {
  saved?: PoiListItem[];
  lists?: Record<string, PoiListItem[] | Error>;
  near?: PoiListItem[] | Error;
  position?: boolean;
  categoriesFail?: boolean;
};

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
    lastKnownPosition: async () => (world.position === false ? null : { latitude: 8.5, longitude: 77 }),
  };
  return { value, calls };
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('looking up a POI opened by its address', () => {
  it('takes the saved one and asks the server nothing', async () => {
    const { value, calls } = sources({ saved: [temple], lists: { '2': [temple] } });
    expect(await lookUpPoi(value, 'hi', '21')).toBe(temple);
    expect(calls).toEqual(['saved hi 21']);
  });

  it('searches every category list, skipping one that fails', async () => {
    const { value, calls } = sources({ lists: { '1': new Error('500'), '2': [beach], '3': [temple, market] } });
    expect(await lookUpPoi(value, 'en', '31')).toBe(market);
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
    ['nothing reachable', { categoriesFail: true, near: new Error('offline') }],
  ])('gives null when it is %s', async (_, world) => {
    expect(await lookUpPoi(sources(world).value, 'en', '99')).toBeNull();
  });

  it('looks nothing up for an empty id', async () => {
    const { value, calls } = sources({ lists: { '1': [poi({ id: '' })] } });
    expect(await lookUpPoi(value, 'en', '')).toBeNull();
    expect(calls).toEqual([]);
  });
});
