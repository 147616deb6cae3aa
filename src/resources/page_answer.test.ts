/*
 * Checks where the first category answer comes from when the web page may already carry one. The
 * platform module is mocked to hand over a text or nothing, and a fake client records its
 * requests, so each case can tell which source was used. An answer from the page must also end up
 * in the saved content, which is held in memory here.
 */
import { MemoryContentStore } from '../platform/content_store/memory';
import { takeFirstAnswer } from '../platform/first_answer';
import { appState, resetAppState } from '../state/app_state';

import { CategoryApiProvider } from './category_api_provider';
import type { HttpClient } from './http_client';
import { KEPT, KeptAnswers } from './kept_answers';

// The web page's answer, as the platform module hands it over (its own reading is tested beside it).
jest.mock('../platform/first_answer', () => ({ takeFirstAnswer: jest.fn() }));

const ADDRESS = 'http://127.0.0.1:8080/api/en/categories';
/**
 * The two answers differ in their names, so the category returned shows its source.
 */
const FETCHED = '[{"id":"9","catname":"Fetched","thumb":"http://127.0.0.1:8080/pictures/9.jpg"}]';
const IN_PAGE = '[{"id":"1","catname":"In the page","thumb":"http://127.0.0.1:8080/pictures/1.jpg"}]';

/**
 * The body is given as bytes, so the fetched answer goes through text decoding too.
 */
function fetchingClient(): HttpClient & { get: jest.Mock } {
  return {
    get: jest.fn(async () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(FETCHED) })),
    post: jest.fn(),
  };
}

describe('the first category answer on the web', () => {
  let saved: KeptAnswers;
  beforeEach(() => {
    resetAppState();
    // The same address is expected both at `takeFirstAnswer` and at the client, so the page's
    // answer is matched to the request it replaces.
    appState.translationTable = { API_CATEGORY: ADDRESS };
    saved = new KeptAnswers(new MemoryContentStore());
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test('comes from the page for the address asked, without a request, and is saved like a fetched one', async () => {
    jest.mocked(takeFirstAnswer).mockReturnValueOnce(IN_PAGE);
    const client = fetchingClient();
    const answer = await new CategoryApiProvider(client, saved).fetchCategories();
    expect([answer.categories.map((c) => c.catname), client.get.mock.calls.length]).toEqual([['In the page'], 0]);
    expect(jest.mocked(takeFirstAnswer).mock.calls).toEqual([[ADDRESS]]);
    // The answer can be returned before its write has ended; without this wait the read below
    // might find nothing.
    await saved.whenWritten();
    expect((await saved.read(KEPT.categories, 'en'))?.value.categories.map((c) => c.catname)).toEqual(['In the page']);
  });

  // The second text is valid JSON but no list: it must lead to a request instead of an error for
  // the caller.
  test.each([
    ['none in the page', undefined],
    ['one that does not decode', '{"not":"a list"}'],
  ])('is fetched when there is %s', async (_what, inPage) => {
    jest.mocked(takeFirstAnswer).mockReturnValueOnce(inPage);
    const client = fetchingClient();
    const answer = await new CategoryApiProvider(client, saved).fetchCategories();
    // Exactly one request is expected, with the address as its sole argument.
    expect([answer.categories.map((c) => c.catname), client.get.mock.calls]).toEqual([['Fetched'], [[ADDRESS]]]);
  });
});
