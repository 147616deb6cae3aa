/*
 * Checks which requests the start and a change of language make, in what order and in which
 * language. The set-up wraps the scripted repository and the location mocks so that each call adds
 * its name to one list, which the tests compare. Repository answers are given by hand through
 * mockScripted.calls, so a test decides how far the code under test gets.
 */
import { currentLanguage } from '../../localization/current_language';
import { location } from '../../platform/location';
import { settingsStore } from '../../state/settings_store';
import { categories, fail, freshApp, nearAnswer, scriptedRepository, settle } from '../../test_support/browse';
import { locationMocks } from '../../test_support/location';

import { fetchOnLanguageChange, firstRequests } from './first_requests';

/**
 * The mock prefix lets the hoisted jest.mock factory refer to this variable. It is read when
 * newRepository is called, so the repository made last is the one handed out.
 */
let mockScripted = scriptedRepository();
jest.mock('../../resources/repository', () => ({ newRepository: () => mockScripted.repository }));
jest.mock('../../platform/location', () => jest.requireActual('../../test_support/location').fakeLocationModule());

const { checkPermission, requestPermission, getCurrentPosition } = locationMocks(location);

/** What was asked of the server and of the location service, in order, each request with its language. */
let asked: string[] = [];

beforeEach(() => {
  freshApp();
  asked = [];
  mockScripted = scriptedRepository();
  for (const [name, mock] of Object.entries(mockScripted.repository)) {
    if (jest.isMockFunction(mock)) {
      // The scripted answer is taken before the mock is replaced; looked up inside the wrapper, it
      // would be the wrapper itself and call itself without end.
      const answer = mock.getMockImplementation()!;
      mock.mockImplementation((...args: unknown[]) => {
        asked.push(`${name} ${currentLanguage().code}`);
        return answer(...args);
      });
    }
  }
  // Notes the name, then resolves to the answer: the comma expression yields its last part.
  const noting = (name: string, answer: unknown) => jest.fn(async () => (asked.push(name), answer));
  // A denied check followed by a granted request leads through all three location calls.
  checkPermission.mockImplementation(noting('checkPermission', 'denied'));
  requestPermission.mockImplementation(noting('requestPermission', 'whileInUse'));
  getCurrentPosition.mockImplementation(noting('getCurrentPosition', { latitude: 8.48, longitude: 76.94 }));
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the first requests', () => {
  it('ask each thing once, in order: alert list, categories, then the location permission and one position', async () => {
    const start = firstRequests();
    // The alert list is left unanswered here, so the start can only finish if it does not wait for
    // it.
    await settle(mockScripted.calls.fetchCategories[0], categories);
    await start;
    expect(asked).toEqual(['fetchNotification en', 'fetchCategories en', 'checkPermission', 'requestPermission', 'getCurrentPosition']);
  });

  it('end at a failed category fetch, before the permission', async () => {
    // The expectation is attached before the request fails, so the rejection already has a handler
    // when it comes.
    const ended = expect(firstRequests()).rejects.toThrow('Failed to load Category');
    await fail(mockScripted.calls.fetchCategories[0], new Error('Failed to load Category'));
    await ended;
    expect(asked).toEqual(['fetchNotification en', 'fetchCategories en']);
  });

  it('go on when the alert list fails, and its failure reaches the log', async () => {
    const start = firstRequests();
    await fail(mockScripted.calls.fetchNotification[0], new Error('alerts down'));
    await settle(mockScripted.calls.fetchCategories[0], categories);
    await start;
    expect(asked).toContain('getCurrentPosition');
    expect(console.error).toHaveBeenCalledWith('Fetching the alert list failed:', expect.objectContaining({ message: 'alerts down' }));
  });
});

describe('a change of language', () => {
  it('asks for the alert list and the categories once each, in the new language, and waits for the categories', async () => {
    const stop = fetchOnLanguageChange();
    let done = false;
    const change = settingsStore.setLanguage('ml').then(() => (done = true));
    await new Promise((resolve) => setImmediate(resolve)); // the preference store is obtained first
    await settle(mockScripted.calls.fetchNotification[0], nearAnswer());
    // The alert list has its answer by now, yet the change is not done: it is the categories that
    // hold it up.
    expect([asked, done]).toEqual([['fetchNotification ml', 'fetchCategories ml'], false]);
    await settle(mockScripted.calls.fetchCategories[0], categories);
    await change;
    expect(done).toBe(true);
    stop();
  });
});
