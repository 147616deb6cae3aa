/*
 * Checks how findPosition chooses between a refusal, the last known position and one fresh fix,
 * with the platform's location module replaced by mocks. By default the permission is granted and
 * no last known position exists; each test overrides just what its case needs.
 */
import { location } from '../platform/location';
import { locationMocks } from '../test_support/location';

import { CURRENT_POSITION_TIMEOUT_MS, findPosition } from './near_by_load';

// Jest moves this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name.
jest.mock('../platform/location', () => jest.requireActual('../test_support/location').fakeLocationModule());

const { checkPermission, getLastKnownPosition: lastKnown, getCurrentPosition: current } = locationMocks(location);
const HERE = { latitude: 8.5, longitude: 76.9 };

beforeEach(() => {
  checkPermission.mockReset().mockResolvedValue('whileInUse');
  lastKnown.mockReset().mockResolvedValue(null);
  current.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('findPosition', () => {
  it.each([
    { what: 'denied', permission: 'denied', found: 'denied' },
    { what: 'denied for good', permission: 'deniedForever', found: 'deniedForever' },
  ])('gives the reason, and looks for no position, when location is $what', async ({ permission, found }) => {
    checkPermission.mockResolvedValue(permission);
    expect(await findPosition()).toBe(found);
    expect(lastKnown).not.toHaveBeenCalled();
  });

  it('takes the last known position without asking for a fix', async () => {
    lastKnown.mockResolvedValue(HERE);
    expect(await findPosition()).toEqual(HERE);
    expect(current).not.toHaveBeenCalled();
  });

  it('without a last known position waits for one fix, and no longer than its time-out', async () => {
    jest.useFakeTimers();
    current.mockReturnValue(new Promise(() => {})); // a fix that never comes
    const finding = findPosition();
    // Stops at 9,999 ms, one short of the limit; the async form also runs promise callbacks,
    // without which findPosition would not get as far as starting its timer.
    await jest.advanceTimersByTimeAsync(CURRENT_POSITION_TIMEOUT_MS - 1);
    let settled = false;
    void finding.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await finding).toBe('noPosition');
    expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ name: 'PositionTimeoutError' }));
  });
});
