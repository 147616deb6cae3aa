import type { location } from '../platform/location';

type LocationCall =
  'checkPermission' | 'requestPermission' | 'getCurrentPosition' | 'getLastKnownPosition' | 'getRecentPosition' | 'watchPosition';

/** The location calls a test scripts, each a mock. */
export type LocationMocks = { readonly [K in LocationCall]: jest.Mock };

/**
 * Stands in for `../platform/location`:
 * `jest.mock('../platform/location', () => jest.requireActual('./location').fakeLocationModule())`.
 * The test gives every call its answer; the watch stays quiet unless told otherwise.
 */
export function fakeLocationModule(): { location: LocationMocks } {
  return {
    location: {
      checkPermission: jest.fn(),
      requestPermission: jest.fn(),
      getCurrentPosition: jest.fn(),
      getRecentPosition: jest.fn(),
      getLastKnownPosition: jest.fn(),
      // Quiet unless a test moves the device: returns its stop.
      watchPosition: jest.fn(() => () => undefined),
    },
  };
}

/** The mocked module's calls, typed as the mocks they are. */
export const locationMocks = (mocked: typeof location): LocationMocks => mocked as unknown as LocationMocks;
