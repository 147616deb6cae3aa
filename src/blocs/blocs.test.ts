import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import type { Response } from '../models/near_poi_model';
import { CategoryApiProvider } from '../resourses/category_api_provider';
import type { HttpClient, HttpHeaders, HttpResponse } from '../resourses/http_client';
import { Respository } from '../resourses/repository';
import { appState, resetAppState } from '../utils/app_state';
import { PrefKeys } from '../utils/preference_keys';
import { getPreferenceStore, resetPreferenceStoreInstance } from '../utils/preference_store';

import { StreamClosedError, type StreamHandle } from './broadcast_stream';
import { bloc, CategoryBloc } from './category_bloc';
import { CategoryNearBloc, nearBloc } from './category_near_bloc';
import { resetBlocsForTests } from './lazy_holder';
import { notificationBloc, NotificationrBloc } from './NotificationBloc';

const deliveries = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Request = { method: 'GET' | 'POST'; url: string; body?: string };
type Answer = { status: number; body: string };

/** Answers each request when the test says so, to control arrival order. */
class ScriptedClient implements HttpClient {
  readonly requests: Request[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  get(url: string): Promise<HttpResponse> {
    return this.record({ method: 'GET', url });
  }

  post(url: string, _headers: HttpHeaders, body: string): Promise<HttpResponse> {
    return this.record({ method: 'POST', url, body });
  }

  /** Answers the request made as number `index` (0-based). */
  answer(index: number, answer: Answer): void {
    this.waiting[index]?.(answer);
  }

  private record(request: Request): Promise<HttpResponse> {
    this.requests.push(request);
    return new Promise((resolve) => {
      this.waiting.push(({ status, body }) =>
        resolve({ status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode(body) }),
      );
    });
  }
}

const ok = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });
const poiListBody = (...ids: string[]) => ok([{ id: 'c', name: 'n', poilist: { poilist: ids.map((id) => ({ id })) } }]);
const nearBody = (...ids: string[]) => ok({ status: '1', response: { poilist: ids.map((id) => ({ id })) } });

function listenTo<T>(handle: StreamHandle<T>) {
  const log: (T | 'end')[] = [];
  const subscription = handle.listen(
    (value) => log.push(value),
    () => log.push('end'),
  );
  return { log, subscription };
}

const ids = (value: PoiList | Response | CategoryResponse | 'end') =>
  value === 'end' ? 'end' : 'pois' in value ? value.pois.map((p) => p.id) : value.categories.map((c) => c.id);

let client: ScriptedClient;
const repository = () => new Respository(new CategoryApiProvider(client));

beforeEach(async () => {
  resetAppState();
  appState.translationTable = {
    API_CATEGORY: 'http://127.0.0.1:9/categories',
    API_POI_LIST: 'http://127.0.0.1:9/poilist',
    API_NEAR_POI_LIST: 'http://127.0.0.1:9/nearby',
    Notification_API: 'http://127.0.0.1:9/alerts',
  };
  resetPreferenceStoreInstance();
  await AsyncStorage.clear();
  client = new ScriptedClient();
});

describe('CategoryBloc', () => {
  it('adds categories to its category stream only', async () => {
    const holder = new CategoryBloc(repository());
    const categories = listenTo(holder.allCategories());
    const lists = listenTo(holder.allCategoryList());
    const done = holder.fetchCategories();
    client.answer(0, ok([{ id: '1' }, { id: '2' }]));
    await expect(done).resolves.toBeUndefined();
    await deliveries();
    expect(client.requests).toEqual([{ method: 'GET', url: 'http://127.0.0.1:9/categories' }]);
    expect(categories.log.map(ids)).toEqual([['1', '2']]);
    expect(lists.log).toEqual([]);
  });

  it('posts the category id and adds its POI list; a later listener waits for the next list', async () => {
    const holder = new CategoryBloc(repository());
    const early = listenTo(holder.allCategoryList());
    const first = holder.fetchCategoryList('3');
    client.answer(0, poiListBody('a', 'b'));
    await first;
    await deliveries();
    const late = listenTo(holder.allCategoryList());
    await deliveries();
    expect(late.log).toEqual([]);
    const second = holder.fetchCategoryList('4');
    client.answer(1, poiListBody('c'));
    await second;
    await deliveries();
    expect(client.requests.map((r) => r.body)).toEqual(['{"tlid":"1","id":"3"}', '{"tlid":"1","id":"4"}']);
    expect(early.log.map(ids)).toEqual([['a', 'b'], ['c']]);
    expect(late.log.map(ids)).toEqual([['c']]);
  });

  it('carries overlapping answers in the order they arrive', async () => {
    const holder = new CategoryBloc(repository());
    const { log } = listenTo(holder.allCategoryList());
    const older = holder.fetchCategoryList('1');
    const newer = holder.fetchCategoryList('2');
    client.answer(1, poiListBody('from-2'));
    await newer;
    client.answer(0, poiListBody('from-1'));
    await older;
    await deliveries();
    expect(log.map(ids)).toEqual([['from-2'], ['from-1']]);
  });

  it('adds nothing when a fetch fails and rejects with the same error', async () => {
    const holder = new CategoryBloc(repository());
    const shown = listenTo(holder.allCategoryList());
    const first = holder.fetchCategoryList('1');
    client.answer(0, poiListBody('a'));
    await first;
    await deliveries();
    const waiting = listenTo(holder.allCategoryList());
    const failing = holder.fetchCategoryList('2');
    client.answer(1, { status: 404, body: 'gone' });
    await expect(failing).rejects.toThrow('Failed to load Category');
    await deliveries();
    expect(shown.log.map(ids)).toEqual([['a']]);
    expect(waiting.log).toEqual([]);
  });

  it('dispose ends the category stream but leaves the POI-list stream open', async () => {
    const holder = new CategoryBloc(repository());
    const before = listenTo(holder.allCategories());
    holder.dispose();
    const after = listenTo(holder.allCategories());
    await deliveries();
    expect(before.log).toEqual(['end']);
    expect(after.log).toEqual(['end']);

    const categories = holder.fetchCategories();
    expect(client.requests).toHaveLength(1); // the request still goes out
    client.answer(0, ok([{ id: '1' }]));
    await expect(categories).rejects.toThrow(StreamClosedError);

    const lists = listenTo(holder.allCategoryList());
    const list = holder.fetchCategoryList('5');
    client.answer(1, poiListBody('p'));
    await list;
    await deliveries();
    expect(lists.log.map(ids)).toEqual([['p']]);
  });
});

describe('CategoryNearBloc', () => {
  it.each([
    { what: 'results', answer: nearBody('x', 'y'), pois: ['x', 'y'] },
    { what: 'no results (status "0")', answer: ok({ status: '0' }), pois: [] },
  ])('posts the position and adds the $what', async ({ answer, pois }) => {
    const holder = new CategoryNearBloc(repository());
    const { log } = listenTo(holder.allNearCategories());
    const done = holder.fetchNearCategories('10.0', '76.25');
    client.answer(0, answer);
    await done;
    await deliveries();
    expect(client.requests).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:9/nearby', body: '{"tlid":"1","geolat":"10.0","geolong":"76.25"}' },
    ]);
    expect(log.map(ids)).toEqual([pois]);
  });
});

describe('NotificationrBloc', () => {
  it('stores the raw alert answer and adds its list', async () => {
    const holder = new NotificationrBloc(repository());
    const { log } = listenTo(holder.alertPoiStream.stream());
    const answer = nearBody('n1');
    const done = holder.fetchNotification();
    client.answer(0, answer);
    await done;
    await deliveries();
    expect(log.map(ids)).toEqual([['n1']]);
    expect((await getPreferenceStore()).getString(PrefKeys.notificationList)).toBe(answer.body);
  });
});

describe('the global holders', () => {
  afterEach(resetBlocsForTests);

  it('are made once each, on first use, with their own client, provider and repository', () => {
    expect(bloc()).toBe(bloc());
    expect(nearBloc()).toBe(nearBloc());
    expect(notificationBloc()).toBe(notificationBloc());
    const repositories = [bloc().repository, nearBloc().repository, notificationBloc().repository];
    expect(new Set(repositories).size).toBe(3);
    expect(new Set(repositories.map((r) => r.apiProvider)).size).toBe(3);
    expect(new Set(repositories.map((r) => r.apiProvider.client)).size).toBe(3);
  });

  it('start afresh after a reset, so a disposed holder does not leak into the next test', () => {
    const disposed = bloc();
    disposed.dispose();
    resetBlocsForTests();
    expect(bloc()).not.toBe(disposed);
    expect(bloc().categoriesStream.isClosed).toBe(false);
  });
});
