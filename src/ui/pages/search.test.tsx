/*
 * These tests type into the search page and check the rows, notices and opened pages that follow.
 * The server is a pair of mock functions, while the kept answers and the saved places are the
 * app's own modules. Deferred promises hold a server answer back, so a test can look at the page
 * before, during and after the wait. The default setup serves one category with two places, and
 * single tests replace that with a failure or a stall.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Category, CategoryResponse } from '../../models/category';
import { PoiList } from '../../models/category_list_response';
import { KEPT, keptAnswers } from '../../resources/kept_content';
import { savedPlaceOf, savedPlaces } from '../../saved_places/saved_places';
import { appState } from '../../state/app_state';
import { freshApp, renderStack } from '../../test_support/browse';
import { deferred } from '../../test_support/deferred';
import { clearKeptAnswers } from '../../test_support/kept_content';
import { poi } from '../../test_support/poi';

import { Search } from './search';

/**
 * Every `newRepository()` call returns this one object, so a retry meets the same mocks as the
 * first attempt. The factory below reads it only when called, by which time the constant has its
 * value.
 */
const mockServer = {
  fetchCategories: jest.fn(),
  fetchCategoryPoiList: jest.fn(),
};
jest.mock('../../resources/repository', () => ({ newRepository: () => mockServer }));

const en = require('../../../assets/locale/localization_en.json');

/**
 * The description mentions Lighthouse Beach, so the word "lighthouse" finds this place too, though
 * not by its name.
 */
const samudra = poi({
  id: '202',
  name: 'Samudra Beach',
  description: 'Quieter than Lighthouse Beach.',
  latitude: '8.4085',
  longitude: '76.972',
});
const lighthouse = poi({ id: '201', name: 'Kovalam Lighthouse Beach', description: 'The liveliest bay.' });

const settle = () => act(async () => {});
/**
 * Gives `undefined` when the page shows no status line at all, so a missing message can be
 * compared like any other value.
 */
const status = () => screen.queryByTestId('search-status')?.props.children;

beforeEach(() => {
  freshApp();
  appState.translationTable = en;
  clearKeptAnswers();
  // `mockReset` also drops answers queued with `mockReturnValueOnce`, so none leaks into the next
  // test.
  mockServer.fetchCategories.mockReset().mockResolvedValue(new CategoryResponse([new Category('2', 'Beaches', undefined)]));
  mockServer.fetchCategoryPoiList.mockReset().mockResolvedValue(new PoiList([lighthouse, samudra]));
  // The page warns when the server cannot be asked, which some tests bring about on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('search page', () => {
  it('gathers the places, finds them as the visitor types, and opens the one tapped', async () => {
    // Held back so that the loading text can be seen before any category has come.
    const categories = deferred<CategoryResponse>();
    mockServer.fetchCategories.mockReturnValue(categories.promise);
    await renderStack({ Search }, 'Search');
    expect(status()).toBe(en.search_loading);
    // Resolving inside `act` lets the list request that follows, and the renders it causes, finish
    // before the next check.
    await act(async () => categories.resolve(new CategoryResponse([new Category('2', 'Beaches', undefined)])));
    expect(mockServer.fetchCategoryPoiList).toHaveBeenCalledWith('2');
    expect(status()).toBeUndefined();

    await fireEvent.changeText(screen.getByTestId('search-input'), 'lighthouse');
    // A match in the name ranks above one in the description: 201 has the word in its name, 202
    // only in its description.
    expect(screen.getByTestId('search-result-0-open')).toHaveAccessibleName(/^Kovalam Lighthouse Beach/);
    expect(screen.getByTestId('search-result-1-open')).toHaveAccessibleName(/^Samudra Beach/);

    await fireEvent.press(screen.getByTestId('search-result-1-open'));
    // The probe page shows its route parameters as JSON. `toMatchObject` checks the listed ones
    // and ignores the rest.
    expect(JSON.parse(screen.getByTestId('probe-PoiDetailView').props.children as string)).toMatchObject({
      id: '202',
      name: 'Samudra Beach',
      latitude: '8.4085',
    });
  });

  it('opens one POI page for a quick double tap on a result', async () => {
    await renderStack({ Search }, 'Search');
    await settle();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'beach');
    // The row is looked up once and pressed twice, as the second tap of a double tap lands on the
    // same row.
    const result = screen.getByTestId('search-result-0-open');
    await fireEvent.press(result);
    await fireEvent.press(result);
    // A second page would cover the first and hide it from ordinary queries, so hidden elements
    // are counted as well.
    expect(screen.getAllByTestId('probe-PoiDetailView', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('says when nothing matches', async () => {
    await renderStack({ Search }, 'Search');
    await settle();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'zzzz');
    // Every list came, so the plain "none" text is due and not the one for kept places.
    expect(status()).toBe(en.search_none);
  });

  it('searches the saved lists, and says so, when the server is out of reach', async () => {
    // The kept body has the nesting of a server answer and is saved under the language and the
    // category id "2".
    const body = JSON.stringify([{ poilist: { poilist: [{ id: '202', name: 'Samudra Beach', description: '' }] } }]);
    await keptAnswers.save(KEPT.poiList, 'en', '2', body, new Date());
    mockServer.fetchCategories.mockRejectedValue(new Error('offline'));
    await renderStack({ Search }, 'Search');
    await settle();
    expect(screen.getByTestId('search-offline')).toHaveTextContent(en.search_offline);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'samud');
    expect(screen.getByTestId('search-result-0-open')).toHaveAccessibleName(/^Samudra Beach/);
  });

  it('searches the kept alert list when the server stalls, says the answer may be incomplete, and Retry completes it', async () => {
    const alerts = JSON.stringify({ status: '1', response: { poilist: [{ id: '401', name: 'Ponmudi', description: '' }] } });
    await keptAnswers.save(KEPT.alertList, 'en', alerts, new Date());
    const stalled = deferred<CategoryResponse>();
    // Only the first request stalls. Later calls fall back to the default answer unless another
    // one is queued.
    mockServer.fetchCategories.mockReturnValueOnce(stalled.promise);
    await renderStack({ Search }, 'Search');
    await settle();
    await fireEvent.changeText(screen.getByTestId('search-input'), 'ponmudi');
    expect(screen.getByTestId('search-result-0-open')).toHaveAccessibleName(/^Ponmudi/);
    // Kept places are on screen while the server is still awaited, so the waiting note stands
    // beside the results.
    expect(screen.getByTestId('search-waiting')).toHaveTextContent(en.search_waiting);

    // The stalled request gives up (the HTTP client's time limit): the kept places stay, with Retry.
    await act(async () => stalled.reject(new Error('timed out')));
    expect(screen.getByTestId('search-offline')).toHaveTextContent(en.search_offline);
    await fireEvent.changeText(screen.getByTestId('search-input'), 'samudra');
    // Samudra Beach is not in the kept alert list, and after the failure the page may only say
    // that the kept places hold no match.
    expect(status()).toBe(en.search_none_kept);

    // A second held answer makes the moment between pressing Retry and the reply visible.
    const late = deferred<CategoryResponse>();
    mockServer.fetchCategories.mockReturnValueOnce(late.promise);
    await fireEvent.press(screen.getByTestId('search-retry'));
    expect(screen.queryByTestId('search-offline')).toBeNull();
    await act(async () => late.resolve(new CategoryResponse([new Category('2', 'Beaches', undefined)])));
    // The query is still "samudra", so the new data alone brings the row up.
    expect(screen.getByTestId('search-result-0-open')).toHaveAccessibleName(/^Samudra Beach/);
    expect(screen.queryByTestId('search-offline')).toBeNull();
    expect(screen.queryByTestId('search-waiting')).toBeNull();
  });

  it('puts saved places first, in their order of match, and marks them as saved', async () => {
    // This is the app's shared list, not one made for the test, so the `finally` below must take
    // the place out again even when a check fails.
    await savedPlaces.save(
      savedPlaceOf(
        { id: '202', name: 'Samudra Beach', description: null, videoUrl: null, latitude: null, longitude: null, thumb: null },
        'en',
      ),
    );
    try {
      await renderStack({ Search }, 'Search');
      await settle();
      await fireEvent.changeText(screen.getByTestId('search-input'), 'beach');
      // Both names contain "beach", but only 202 is saved, so it leads and it alone carries the
      // mark.
      expect(screen.getByTestId('search-result-0-open')).toHaveAccessibleName(/^Samudra Beach/);
      expect(screen.getByTestId('search-result-0-saved')).toHaveAccessibleName('Saved');
      expect(screen.getByTestId('search-result-1-open')).toHaveAccessibleName(/^Kovalam Lighthouse Beach/);
      expect(screen.queryByTestId('search-result-1-saved')).toBeNull();
    } finally {
      // The page still listens to the saved places, and shows the removal.
      await act(() => savedPlaces.remove('202'));
    }
  });
});
