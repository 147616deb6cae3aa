/*
 * Runs `loadDashboardData` with a fake category holder, location and translation load, and checks
 * the order of its steps and where it stops. The fakes note their names in `mockSteps` when
 * called, and the category fetch stays pending until a test settles `mockFetches[0]`. That pause
 * lets a test check what happened before the fetch and then what follows it. The stored language
 * is the other input, written to AsyncStorage before the load starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppTranslations } from '../localization/app_translations';
import { location } from '../platform/location';
import { appState } from '../state/app_state';
import { resetPreferenceStoreInstance } from '../state/preference_store';
import { freshApp } from '../test_support/browse';
import { deferred as mockDeferred, type Deferred } from '../test_support/deferred';
import { locationMocks } from '../test_support/location';

import { loadDashboardData } from './dashboard_data_load';

// The category holder has its own tests; here only its one call and when it settles matter.
const mockFetches: Deferred<void>[] = [];
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names start with `mock`; hence these names and the `mockDeferred` alias.
 */
const mockSteps: string[] = [];
jest.mock('./category_bloc', () => ({
  bloc: () => ({
    fetchCategories: () => {
      const pending = mockDeferred<void>();
      mockFetches.push(pending);
      mockSteps.push('categories');
      return pending.promise;
    },
  }),
}));
// The helper is required inside the factory because the lifted call runs before this module's own
// imports are ready.
jest.mock('../platform/location', () => jest.requireActual('../test_support/location').fakeLocationModule());

const { checkPermission, requestPermission, getCurrentPosition } = locationMocks(location);
let loadTranslations: jest.SpyInstance;

beforeEach(async () => {
  freshApp();
  // Emptied in place, since the fake holder keeps pushing to these same arrays.
  mockFetches.length = 0;
  mockSteps.length = 0;
  await AsyncStorage.clear();
  resetPreferenceStoreInstance();
  checkPermission.mockReset().mockImplementation(async () => step('permission', 'whileInUse'));
  requestPermission.mockReset().mockResolvedValue('whileInUse');
  getCurrentPosition.mockReset().mockImplementation(async () => step('position', { latitude: 8.4828, longitude: 76.9436 }));
  loadTranslations = jest.spyOn(AppTranslations, 'load').mockImplementation(async () => step('translations', new AppTranslations()));
});

afterEach(() => jest.restoreAllMocks());

/**
 * Notes the step at the moment of the call and passes the fake's answer through.
 */
function step<T>(name: string, answer: T): T {
  mockSteps.push(name);
  return answer;
}

/**
 * Stores the language's name, not its code, as JSON text: Hindi is written with its quotes.
 */
const storeLang = (name: string) => AsyncStorage.setItem('solvenna.lang', JSON.stringify(name));

/** Starts the load and lets it run up to its category fetch. */
async function startLoad(): Promise<{ running: Promise<void> }> {
  const running = loadDashboardData();
  // Each turn lets one round of microtasks run. The limit of 100 turns a load that never reaches
  // the fetch into a clear error instead of an endless loop.
  for (let step = 0; step < 100 && mockFetches.length === 0; step++) await Promise.resolve();
  if (mockFetches.length === 0) throw new Error('The data load did not come to its category fetch');
  return { running }; // wrapped: an async function would wait for a promise it returns
}

describe('Dashboard data load', () => {
  it('reloads the translations before it fetches the categories, and asks for the permission after them', async () => {
    const { running } = await startLoad();
    expect(loadTranslations).toHaveBeenCalledWith({ languageCode: 'en' });
    expect(checkPermission).not.toHaveBeenCalled();
    mockFetches[0]?.resolve();
    await running;
    expect(mockSteps).toEqual(['translations', 'categories', 'permission', 'position']);
  });

  // The columns are the permission found, the answer to a request, and the number of position
  // fixes. An undefined answer means no request may be made: 'deniedForever' gives 0 requests and
  // 0 fixes, while 'denied' then 'whileInUse' gives 1 and 1.
  it.each([
    ['granted while in use', 'whileInUse', undefined, 1],
    ['granted always', 'always', undefined, 1],
    ['denied, then granted on request', 'denied', 'whileInUse', 1],
    ['denied, and denied again on request', 'denied', 'denied', 0],
    ['denied for good (not asked again)', 'deniedForever', undefined, 0],
  ])('permission %s', async (_case, checked, requested, positions) => {
    checkPermission.mockResolvedValue(checked);
    requestPermission.mockResolvedValue(requested);
    const { running } = await startLoad();
    mockFetches[0]?.resolve();
    await running;
    expect(requestPermission).toHaveBeenCalledTimes(requested === undefined ? 0 : 1);
    expect(getCurrentPosition).toHaveBeenCalledTimes(positions);
  });

  it('ends at a failed category fetch, before the permission', async () => {
    const { running } = await startLoad();
    mockFetches[0]?.reject(new Error('Failed to load Category'));
    await expect(running).rejects.toThrow('Failed to load Category');
    expect(checkPermission).not.toHaveBeenCalled();
  });

  it.each([
    ['Hindi', 'hi'],
    ['Malayalam', 'ml'],
    ['English', 'en'],
  ])('restores a stored %p as %s and reloads its texts', async (stored, code) => {
    // Cleared first, so the code checked below can only have come from the stored name.
    appState.languageCode = undefined;
    await storeLang(stored);
    await startLoad();
    expect(appState.languageCode).toBe(code);
    expect(loadTranslations).toHaveBeenCalledWith({ languageCode: code });
  });

  // Names must match exactly, so 'hindi' is unknown. 'constructor', 'toString' and '__proto__' are
  // inherited by plain objects, so a careless table lookup would find something for them.
  it.each(['hindi', 'constructor', 'toString', '__proto__', ''])(
    'leaves the language and the texts alone for a stored %p, and goes on with the categories',
    async (stored) => {
      await storeLang(stored);
      await startLoad();
      expect(appState.languageCode).toBe('en');
      expect(loadTranslations).not.toHaveBeenCalled();
      // An unknown name skips only the reload; the categories are still fetched once.
      expect(mockFetches).toHaveLength(1);
    },
  );
});
