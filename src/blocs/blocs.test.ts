/*
 * Runs the category, near-by and notification holders over real repositories, providers and saved
 * content, replacing only the HTTP client and the web page's own answer. A test starts a fetch on
 * a holder, answers the recorded request by its index, then checks the holder's state, its stream
 * or the saved copy. The client, the app state and the saved content are shared by the tests, so
 * they are renewed before each one. Saved copies are read back only after `whenWritten()`, and
 * streams are listened to before the fetch starts.
 */
import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import type { PoiListAnswer } from '../models/near_poi_model';
import { contentStore } from '../platform/content_store';
import type { MemoryContentStore } from '../platform/content_store/memory';
import { peekFirstAnswer, takeFirstAnswer } from '../platform/first_answer';
import { CategoryApiProvider } from '../resources/category_api_provider';
import type { HttpClient, HttpHeaders, HttpResponse } from '../resources/http_client';
import { KEPT, keptAnswers } from '../resources/kept_content';
import { Repository } from '../resources/repository';
import { appState, resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';

import type { StreamHandle } from './broadcast_stream';
import { bloc, CategoryBloc } from './category_bloc';
import { CategoryNearBloc, nearBloc } from './category_near_bloc';
import { resetBlocsForTests } from './lazy_holder';
import { notificationBloc, NotificationBloc } from './notification_bloc';

// The web page's own answer, as the platform module hands it over: none unless a test gives one.
jest.mock('../platform/first_answer', () => ({
  ...jest.requireActual('../platform/first_answer'),
  peekFirstAnswer: jest.fn(),
  takeFirstAnswer: jest.fn(),
}));

/**
 * A zero timeout runs after the microtasks queued by then, so stream deliveries and settled
 * promise chains have finished when this resolves.
 */
const deliveries = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Request = { method: 'GET' | 'POST'; url: string; body?: string };
type Answer = { status: number; body: string };

/** Answers each request when the test says so, to control arrival order. */
class ScriptedClient implements HttpClient {
  readonly requests: Request[] = [];
  /**
   * Resolvers in request order and never removed, so `waiting[i]` belongs to `requests[i]`.
   * Answering the same index twice changes nothing, because a promise settles once.
   */
  private readonly waiting: ((answer: Answer) => void)[] = [];

  get(url: string): Promise<HttpResponse> {
    return this.record({ method: 'GET', url });
  }

  post(url: string, _headers: HttpHeaders, body: string): Promise<HttpResponse> {
    return this.record({ method: 'POST', url, body });
  }

  /** Answers the request made as number `index` (0-based). */
  answer(index: number, answer: Answer): void {
    // An index without a request is passed over silently, and the fetch would then stay pending.
    // Tests that answer right after starting a fetch rely on the request going out before the
    // fetch call returns.
    this.waiting[index]?.(answer);
  }

  private record(request: Request): Promise<HttpResponse> {
    this.requests.push(request);
    // The executor runs synchronously, so the resolver is in place before `get` or `post` returns.
    return new Promise((resolve) => {
      this.waiting.push(({ status, body }) =>
        resolve({ status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode(body) }),
      );
    });
  }
}

const ok = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });
/**
 * Nests the POIs as the category list answer does: `poiListBody('a', 'b')` holds one category
 * whose inner `poilist` is `[{id:'a'},{id:'b'}]`. Its `body` also serves as the text of a saved
 * list.
 */
const poiListBody = (...ids: string[]) => ok([{ id: 'c', name: 'n', poilist: { poilist: ids.map((id) => ({ id })) } }]);
const nearBody = (...ids: string[]) => ok({ status: '1', response: { poilist: ids.map((id) => ({ id })) } });

/**
 * Collects what a stream delivers, with 'end' marking its close. The stream keeps no past values,
 * so call this before the step that adds one.
 */
function listenTo<T>(handle: StreamHandle<T>) {
  const log: (T | 'end')[] = [];
  const subscription = handle.listen(
    (value) => log.push(value),
    () => log.push('end'),
  );
  return { log, subscription };
}

/**
 * Reduces any of the answers to its ids for short comparisons. `undefined` and 'end' are sorted
 * out first because the `in` operator throws on values that are not objects.
 */
const ids = (value: PoiList | PoiListAnswer | CategoryResponse | 'end' | undefined) =>
  value === undefined
    ? undefined
    : value === 'end'
      ? 'end'
      : 'pois' in value
        ? value.pois.map((p) => p.id)
        : value.categories.map((c) => c.id);

let client: ScriptedClient;
/**
 * A function rather than a constant, so it picks up the client that `beforeEach` made for the
 * running test.
 */
const repository = () => new Repository(new CategoryApiProvider(client));

beforeEach(async () => {
  resetAppState();
  appState.translationTable = {
    API_CATEGORY: 'http://127.0.0.1:9/categories',
    API_POI_LIST: 'http://127.0.0.1:9/poilist',
    API_NEAR_POI_LIST: 'http://127.0.0.1:9/nearby',
    Notification_API: 'http://127.0.0.1:9/alerts',
  };
  // The content store is one module-wide object; without this, a list saved by one test would show
  // up as the saved copy in the next.
  (contentStore as MemoryContentStore).values.clear();
  client = new ScriptedClient();
  // `mockReset` also removes implementations, so both mocks return undefined, meaning the page
  // brought no answer, until a test sets one.
  jest.mocked(peekFirstAnswer).mockReset();
  jest.mocked(takeFirstAnswer).mockReset();
});

describe('CategoryBloc', () => {
  it('shows the saved categories of the language first, then the answer, which it saves in turn', async () => {
    settingsStore.resetForTests({ language: 'hi' });
    await keptAnswers.save(KEPT.categories, 'hi', JSON.stringify([{ id: 'saved' }]), new Date(0));
    const holder = new CategoryBloc(repository());
    const done = holder.fetchCategories();
    // Lets the saved copy arrive before the answer. In the other order the loader would drop the
    // copy and the 'saved' state would never be seen.
    await deliveries();
    expect(holder.categories.state()).toMatchObject({ kind: 'saved', savedAt: new Date(0) });
    client.answer(0, ok([{ id: '1' }, { id: '2' }]));
    await expect(done).resolves.toBeUndefined();
    expect(client.requests).toEqual([{ method: 'GET', url: 'http://127.0.0.1:9/categories' }]);
    const state = holder.categories.state();
    // The kind check narrows the union to a state with a value; in any other state the expression
    // is `false` and the comparison fails.
    expect(state.kind === 'fresh' && ids(state.value)).toEqual(['1', '2']);
    await keptAnswers.whenWritten();
    expect(ids((await keptAnswers.read(KEPT.categories, 'hi'))?.value)).toEqual(['1', '2']);
  });

  it('starts with the categories the web page brought, which its first fetch then takes without a request', async () => {
    const inPage = JSON.stringify([{ id: 'p1', catname: 'In the page', thumb: 'http://127.0.0.1:9/p1.jpg' }]);
    // Set before the holder is made, since its constructor already looks for the page's
    // categories. The peek may repeat, while the take below gives the answer once only.
    jest.mocked(peekFirstAnswer).mockImplementation((address) => (address === 'http://127.0.0.1:9/categories' ? inPage : undefined));
    jest.mocked(takeFirstAnswer).mockImplementationOnce((address) => (address === 'http://127.0.0.1:9/categories' ? inPage : undefined));
    const holder = new CategoryBloc(repository());
    const first = holder.categories.state();
    expect(first.kind === 'fresh' && ids(first.value)).toEqual(['p1']);
    await holder.fetchCategories();
    expect(client.requests).toEqual([]);
    expect(holder.categories.state()).toBe(first); // the same records: the home page draws nothing again
  });

  it('rejects with the request error, and the shared categories say so', async () => {
    const holder = new CategoryBloc(repository());
    const failing = holder.fetchCategories();
    client.answer(0, { status: 404, body: 'gone' });
    await expect(failing).rejects.toThrow('Failed to load Category');
    // Nothing is saved here, so the failure ends in 'failed'; with a saved copy the loader would
    // show 'offline'. The loader sets the state before it rethrows, so it is in place once the
    // rejection is seen.
    expect(holder.categories.state()).toMatchObject({ kind: 'failed' });
  });

  it("gives each category page a source that asks for its list and reads that category's saved list", async () => {
    const holder = new CategoryBloc(repository());
    await keptAnswers.save(KEPT.poiList, 'en', '4', poiListBody('s').body, new Date(0));
    const source = holder.poiListSource('4');
    expect(ids((await source.readSaved())?.value)).toEqual(['s']);
    const fetched = source.fetch();
    client.answer(0, poiListBody('a', 'b'));
    expect(ids(await fetched)).toEqual(['a', 'b']);
    expect(client.requests).toEqual([{ method: 'GET', url: 'http://127.0.0.1:9/categories/4/pois' }]);
    // Saved lists are kept by category id as well as language, so the list saved for '4' must not
    // turn up for '5'.
    expect(await holder.poiListSource('5').readSaved()).toBeNull();
  });
});

describe('CategoryNearBloc', () => {
  // Status "0" comes without a `response` and must count as an empty list, not as a failed
  // request.
  it.each([
    { what: 'results', answer: nearBody('x', 'y'), pois: ['x', 'y'] },
    { what: 'no results (status "0")', answer: ok({ status: '0' }), pois: [] },
  ])('posts the position as number texts and gives the $what', async ({ answer, pois }) => {
    const holder = new CategoryNearBloc(repository());
    const fetched = holder.nearListSource({ latitude: 10, longitude: 76.25 }).fetch();
    client.answer(0, answer);
    expect(ids(await fetched)).toEqual(pois);
    // The body is compared as exact text, so key order and number format both matter: 10 goes out
    // as "10.0", while 76.25 keeps its digits.
    expect(client.requests).toEqual([
      { method: 'POST', url: 'http://127.0.0.1:9/nearby', body: '{"tlid":"1","geolat":"10.0","geolong":"76.25"}' },
    ]);
    await keptAnswers.whenWritten();
    // The position is saved with the list because `nearListSource` later measures the distance
    // from it, to tell whether the copy belongs to another place.
    expect(await keptAnswers.read(KEPT.nearList, 'en')).toMatchObject({ position: { latitude: 10, longitude: 76.25 } });
  });
});

describe('NotificationBloc', () => {
  it('adds the alert list to its stream and saves it on the device', async () => {
    const holder = new NotificationBloc(repository());
    const { log } = listenTo(holder.alertPoiStream.stream());
    const done = holder.fetchNotification();
    client.answer(0, nearBody('n1'));
    await done;
    // The stream delivers in a microtask after the value is added, so the log is read only after
    // this wait.
    await deliveries();
    expect(log.map(ids)).toEqual([['n1']]);
    await keptAnswers.whenWritten();
    expect(ids((await keptAnswers.read(KEPT.alertList, 'en'))?.value)).toEqual(['n1']);
  });
});

describe('the global holders', () => {
  // The holders live at module level, so they are dropped after each test, even a failing one.
  afterEach(resetBlocsForTests);

  it('are made once each, on first use, with their own client, provider and repository', () => {
    expect(bloc()).toBe(bloc());
    expect(nearBloc()).toBe(nearBloc());
    expect(notificationBloc()).toBe(notificationBloc());
    const repositories = [bloc().repository, nearBloc().repository, notificationBloc().repository];
    // A set of three different objects has size 3; any sharing between the holders would make it
    // smaller.
    expect(new Set(repositories).size).toBe(3);
    expect(new Set(repositories.map((r) => r.apiProvider)).size).toBe(3);
    expect(new Set(repositories.map((r) => r.apiProvider.client)).size).toBe(3);
  });

  it("start afresh after a reset, so one test's state does not leak into the next", () => {
    const used = bloc();
    resetBlocsForTests();
    expect(bloc()).not.toBe(used);
    // The page brings no answer here, so the new holder's constructor shows nothing and its loader
    // is still at its first state.
    expect(bloc().categories.state()).toEqual({ kind: 'waiting' });
  });
});
