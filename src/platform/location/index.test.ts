/*
 * Checks when getRecentPosition uses the remembered fix, when it asks for a new one, and what
 * reason it gives when neither will do. The mocked expo-location reads mockDevice at each call, so
 * a test sets the device's state first and then calls the service. The clock is held at MOCK_NOW,
 * which makes the ages exact and lets the time-out pass without real waiting.
 */
import * as Location from 'expo-location';

import { location } from '.';

/** The device's last fix and what a new fix does; the module answers as its Kotlin does. */
const mockDevice: { last: { time: number; accuracy: number } | null; fix: 'never' | 'unavailable' | 'found' | 'coarse' } = {
  last: null,
  fix: 'never',
};
/**
 * Jest lifts jest.mock above the other statements and lets its factory use outer variables whose
 * names begin with "mock", so the prefix has to stay.
 */
const MOCK_NOW = Date.UTC(2026, 0, 1, 12);
/**
 * Where the remembered fix lies. New fixes lie at 8.51, 76.96, so the position in an answer tells
 * which of the two was used.
 */
const MOCK_HERE = { latitude: 8.5, longitude: 76.95 };

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  // LocationModule.getLastKnownPositionAsync: null unless LocationHelpers.isLocationValid, whose
  // maxAge and requiredAccuracy default to Double.MAX_VALUE.
  getLastKnownPositionAsync: jest.fn(async (options: { maxAge?: number; requiredAccuracy?: number } = {}) => {
    const last = mockDevice.last;
    if (!last) return null;
    const valid =
      Date.now() - last.time <= (options.maxAge ?? Number.MAX_VALUE) && last.accuracy <= (options.requiredAccuracy ?? Number.MAX_VALUE);
    return valid ? { timestamp: last.time, coords: { ...MOCK_HERE, accuracy: last.accuracy } } : null;
  }),
  // The fused provider's getCurrentLocation, without a time-out of its own.
  getCurrentPositionAsync: jest.fn(() => {
    // Never settles, so only the timer in fixWithin can end the wait.
    if (mockDevice.fix === 'never') return new Promise(() => {});
    if (mockDevice.fix === 'unavailable') return Promise.reject(new Error('Current location is unavailable'));
    // With "Approximate" chosen, the fix is coarsened to about 2 km (Granularity at the permission's level).
    if (mockDevice.fix === 'coarse')
      return Promise.resolve({ timestamp: MOCK_NOW, coords: { latitude: 8.51, longitude: 76.96, accuracy: 2000 } });
    return Promise.resolve({ timestamp: MOCK_NOW, coords: { latitude: 8.51, longitude: 76.96, accuracy: 40 } });
  }),
}));

/**
 * Ten minutes, 500 m and ten seconds: a fix of 300,000 ms and 30 m passes, while one of 660,000 ms
 * or of 2000 m does not.
 */
const RULE = { maxAgeMs: 600_000, accuracyM: 500, fixTimeoutMs: 10_000 };

beforeEach(() => {
  jest.useFakeTimers({ now: MOCK_NOW });
  // Clears the recorded calls but keeps the implementations given in the factory.
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('location.getRecentPosition', () => {
  it.each([
    ['a fix of 5 minutes, 30 m', { time: MOCK_NOW - 300_000, accuracy: 30 }, 'found', { position: MOCK_HERE }],
    ['a fix of 11 minutes', { time: MOCK_NOW - 660_000, accuracy: 30 }, 'found', { position: { latitude: 8.51, longitude: 76.96 } }],
    ['a fix of 2 km accuracy', { time: MOCK_NOW - 1000, accuracy: 2000 }, 'found', { position: { latitude: 8.51, longitude: 76.96 } }],
    ['no fix at all', null, 'found', { position: { latitude: 8.51, longitude: 76.96 } }],
    [
      'an old fix, and no new one',
      { time: MOCK_NOW - 3_600_000, accuracy: 30 },
      'unavailable',
      { unavailable: 'no position fix: Current location is unavailable' },
    ],
    [
      'no remembered fix, and a new one of 2 km accuracy',
      null,
      'coarse',
      { unavailable: 'no position fix: the fix is only accurate to 2000 m' },
    ],
  ] as const)('with %s answers %j', async (_what, last, fix, expected) => {
    mockDevice.last = last;
    mockDevice.fix = fix;
    await expect(location.getRecentPosition(RULE)).resolves.toEqual(expected);
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 600_000, requiredAccuracy: 500 });
  });

  it('gives up on a new fix at the time-out, with balanced accuracy asked', async () => {
    mockDevice.last = { time: MOCK_NOW - 3_600_000, accuracy: 30 };
    mockDevice.fix = 'never';
    // Not awaited yet: the answer cannot come before the clock is moved.
    const answer = location.getRecentPosition(RULE);
    // The async form lets pending promises run first, so the time-out timer exists by the time the
    // clock advances.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(answer).resolves.toEqual({ unavailable: 'no position fix within 10 s' });
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({
      accuracy: Location.Accuracy.Balanced,
      mayShowUserSettingsDialog: false,
    });
  });
});
