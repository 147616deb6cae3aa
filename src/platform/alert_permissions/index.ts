import notifee, { AuthorizationStatus } from '@notifee/react-native';
import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { AlertPermissionService, AlertPermissions, Grant } from './types';

export type { AlertPermissionService, AlertPermissions, Grant } from './types';

const grant = (granted: boolean): Grant => (granted ? 'granted' : 'denied');

// Before Android 13 notifications need no permission, and the library answers "authorized".
const notificationGrant = ({ authorizationStatus }: { authorizationStatus: AuthorizationStatus }) =>
  grant(authorizationStatus >= AuthorizationStatus.AUTHORIZED);

/**
 * The foreground answer: expo-location grants it for the coarse position alone, and names the
 * accuracy allowed in `android.accuracy` (LocationModule.getForegroundPermissionsAsync).
 */
const locationGrant = (answer: Location.LocationPermissionResponse): AlertPermissions['location'] => {
  if (!answer.granted) return 'denied';
  return answer.android?.accuracy === 'coarse' ? 'approximate' : 'granted';
};

// Before Android 10 the library answers with the foreground permission: there is no other.
const backgroundGrant = async (location: AlertPermissions['location'], ask: boolean): Promise<Grant> => {
  if (location === 'denied') return 'denied'; // the system refuses to ask before that
  const answer = ask ? await Location.requestBackgroundPermissionsAsync() : await Location.getBackgroundPermissionsAsync();
  return grant(answer.granted);
};

export const alertPermissions: AlertPermissionService = {
  runsWhileClosed: true,
  async check(): Promise<AlertPermissions> {
    const notifications = notificationGrant(await notifee.getNotificationSettings());
    const location = locationGrant(await Location.getForegroundPermissionsAsync());
    return { notifications, location, backgroundLocation: await backgroundGrant(location, false) };
  },
  async request(): Promise<AlertPermissions> {
    let notifications = notificationGrant(await notifee.getNotificationSettings());
    if (notifications === 'denied') notifications = notificationGrant(await notifee.requestPermission());
    let location = locationGrant(await Location.getForegroundPermissionsAsync());
    // Asked again with the coarse position allowed, Android 12+ offers to make it precise.
    if (location !== 'granted') location = locationGrant(await Location.requestForegroundPermissionsAsync());
    const current = await backgroundGrant(location, false);
    const backgroundLocation = current === 'granted' ? current : await backgroundGrant(location, true);
    return { notifications, location, backgroundLocation };
  },
  openSystemSettings: () => Linking.openSettings(),
};
