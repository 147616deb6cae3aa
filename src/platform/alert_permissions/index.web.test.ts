/*
 * Checks the browser variant of `alertPermissions` against a fake `Notification` global and a
 * mocked expo-location. Unlike the location mocks, the fake holds state: a prompt changes its
 * `permission`, which the service reads afterwards. Every test starts from an undecided visitor
 * and a position not yet granted.
 */
import * as Location from 'expo-location';

import { alertPermissions } from './index.web';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const answer = (granted: boolean) => ({ granted }) as Location.LocationPermissionResponse;

const FakeNotification: { permission: NotificationPermission; requestPermission: jest.Mock<Promise<NotificationPermission>, []> } = {
  permission: 'default',
  requestPermission: jest.fn(async (): Promise<NotificationPermission> => {
    // `request` ignores the value the prompt resolves to and reads `permission` again, so the fake
    // must change it here for the grant to be seen.
    FakeNotification.permission = 'granted';
    return FakeNotification.permission;
  }),
};

beforeAll(() => {
  // Setting this after the import is early enough, because the service looks up `Notification` at
  // each call.
  Object.assign(globalThis, { Notification: FakeNotification });
});

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` does not touch this plain field, so a grant from an earlier test would remain.
  FakeNotification.permission = 'default';
  location.getForegroundPermissionsAsync.mockResolvedValue(answer(false));
  location.requestForegroundPermissionsAsync.mockResolvedValue(answer(true));
});

describe('alert permissions in the browser', () => {
  it('checks without asking, and never needs the background position', async () => {
    // An undecided `default` is reported as `denied`, as only `granted` counts.
    expect(await alertPermissions.check()).toEqual({ notifications: 'denied', location: 'denied', backgroundLocation: 'notNeeded' });
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks the browser for notifications and the position', async () => {
    expect(await alertPermissions.request()).toEqual({ notifications: 'granted', location: 'granted', backgroundLocation: 'notNeeded' });
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('does not ask again for notifications the visitor has refused', async () => {
    // Only `default` leads to a prompt; a refusal is final for the page.
    FakeNotification.permission = 'denied';
    expect((await alertPermissions.request()).notifications).toBe('denied');
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });
});
