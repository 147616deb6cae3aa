/*
 * Drives `alertPermissions` on a simulated phone and checks two things: the grants it reports and
 * the system prompts it shows, in order. `phone` sets what the mocked libraries answer, the
 * service is called, and `prompts` rebuilds the sequence from the recorded calls. The mocks are
 * cleared before each test, since that record would otherwise carry over.
 */
import notifee, { AuthorizationStatus } from '@notifee/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import { alertPermissions } from '.';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getBackgroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));

const location = jest.mocked(Location);
const notifications = jest.mocked(notifee);
/**
 * Without `android.accuracy` a granted answer counts as `granted`, so these cases do not reach
 * `approximate`.
 */
const answer = (granted: boolean) => ({ granted }) as Location.LocationPermissionResponse;
const settings = (status: AuthorizationStatus) =>
  ({ authorizationStatus: status }) as Awaited<ReturnType<typeof notifee.getNotificationSettings>>;

/** Which system prompts were shown, in order. */
function prompts(): string[] {
  // Jest numbers calls with one counter shared by all mocks, so the order numbers of three
  // separate functions can be compared and sorted together.
  const asked = [
    ...notifications.requestPermission.mock.invocationCallOrder.map((order) => ({ order, name: 'notifications' })),
    ...location.requestForegroundPermissionsAsync.mock.invocationCallOrder.map((order) => ({ order, name: 'while in use' })),
    ...location.requestBackgroundPermissionsAsync.mock.invocationCallOrder.map((order) => ({ order, name: 'all the time' })),
  ];
  return asked.sort((a, b) => a.order - b.order).map(({ name }) => name);
}

/**
 * The first three fields are what the phone answers before any prompt; `grants` is the one answer
 * that every prompt gives.
 */
type Phone = { notifications: boolean; whileInUse: boolean; allTheTime: boolean; grants: boolean };

/** A phone whose current answers are given, and whose prompts answer `grants`. */
function phone({ notifications: shown, whileInUse, allTheTime, grants }: Phone) {
  // The current answers stay fixed even after a prompt grants something, so the service has to
  // take its result from the prompt's own answer.
  notifications.getNotificationSettings.mockResolvedValue(settings(shown ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED));
  notifications.requestPermission.mockResolvedValue(settings(grants ? AuthorizationStatus.AUTHORIZED : AuthorizationStatus.DENIED));
  location.getForegroundPermissionsAsync.mockResolvedValue(answer(whileInUse));
  location.requestForegroundPermissionsAsync.mockResolvedValue(answer(grants));
  location.getBackgroundPermissionsAsync.mockResolvedValue(answer(allTheTime));
  location.requestBackgroundPermissionsAsync.mockResolvedValue(answer(grants));
}

// Clears the recorded calls but keeps the implementations, which is why each permission test calls
// `phone` first.
beforeEach(() => jest.clearAllMocks());

describe('alert permissions on Android', () => {
  const granted = 'granted' as const;
  const denied = 'denied' as const;
  // In the second case the refused foreground position makes the service report the background as
  // denied without asking the library. In the third, both the notifications and the foreground
  // position are already granted, so their prompts are skipped although `grants` is false.
  it.each([
    {
      what: 'asks notifications, then the position while in use, and only then all the time',
      phone: { notifications: false, whileInUse: false, allTheTime: false, grants: true },
      result: { notifications: granted, location: granted, backgroundLocation: granted },
      asked: ['notifications', 'while in use', 'all the time'],
    },
    {
      what: 'does not ask for the background position when the position is refused while in use',
      phone: { notifications: true, whileInUse: false, allTheTime: false, grants: false },
      result: { notifications: granted, location: denied, backgroundLocation: denied },
      asked: ['while in use'],
    },
    {
      what: 'asks only for what is missing',
      phone: { notifications: true, whileInUse: true, allTheTime: false, grants: false },
      result: { notifications: granted, location: granted, backgroundLocation: denied },
      asked: ['all the time'],
    },
  ])('$what', async ({ phone: answers, result, asked }) => {
    phone(answers);
    expect(await alertPermissions.request()).toEqual(result);
    expect(prompts()).toEqual(asked);
  });

  it('checks without asking', async () => {
    // With `grants` false, a prompt would also turn an answer into `denied`.
    phone({ notifications: true, whileInUse: true, allTheTime: true, grants: false });
    expect(await alertPermissions.check()).toEqual({ notifications: 'granted', location: 'granted', backgroundLocation: 'granted' });
    expect(prompts()).toEqual([]);
  });

  it("opens the app's page in the system settings", async () => {
    // The stub keeps the call from reaching the native side.
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await alertPermissions.openSystemSettings();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});
