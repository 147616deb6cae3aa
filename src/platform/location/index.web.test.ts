/** @jest-environment jsdom */
import * as Location from 'expo-location';

import { location } from './index.web';

// Just the two permission calls are mocked, as the tests below reach no others.
jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const check = jest.mocked(Location.getForegroundPermissionsAsync);
const request = jest.mocked(Location.requestForegroundPermissionsAsync);

/** What expo-location's web build answers: a refusal always "can be asked again". */
const expoSays = (granted: boolean) => ({ granted, canAskAgain: true, status: granted ? 'granted' : 'denied', expires: 'never' }) as never;

/**
 * A string is the state the browser reports, an Error makes the query fail, and undefined takes
 * the Permissions API away.
 */
function browserHolds(state: PermissionState | undefined | Error) {
  const permissions =
    state === undefined
      ? undefined
      : { query: jest.fn(() => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state }))) };
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: permissions });
}

beforeEach(() => {
  // A reset also drops the resolved value of the test before, which clearing the calls would leave
  // in place.
  check.mockReset();
  request.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the location permission in the browser', () => {
  // In the first row expo-location alone would give 'denied', since it says it can ask again;
  // 'deniedForever' can only come from the browser's state. In the last two rows the browser gives
  // no answer and expo-location's stands.
  it.each<[string, PermissionState | undefined | Error, boolean, string]>([
    ['blocked for the site', 'denied', false, 'deniedForever'],
    ['not asked yet', 'prompt', false, 'denied'],
    ['allowed', 'granted', true, 'whileInUse'],
    ['unknown (no Permissions API): as expo-location says', undefined, false, 'denied'],
    ['unknown (the query fails): as expo-location says', new TypeError('not supported'), true, 'whileInUse'],
  ])('is read from the browser when %s', async (_, state, granted, answer) => {
    browserHolds(state);
    check.mockResolvedValue(expoSays(granted));
    expect(await location.checkPermission()).toBe(answer);
  });

  it.each<[PermissionState, string]>([
    ['denied', 'deniedForever'],
    ['prompt', 'denied'],
  ])('after a refused request, tells a block (%s) from a dismissed prompt', async (state, answer) => {
    browserHolds(state);
    request.mockResolvedValue(expoSays(false));
    expect(await location.requestPermission()).toBe(answer);
  });

  it('takes a granted request as it is', async () => {
    browserHolds('prompt'); // the browser may not have updated its answer yet
    request.mockResolvedValue(expoSays(true));
    // A grant returns before the browser is consulted; its 'prompt' would have turned the answer
    // into 'denied'.
    expect(await location.requestPermission()).toBe('whileInUse');
  });
});
