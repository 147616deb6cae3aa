import * as Location from 'expo-location';

import type { AlertPermissionService, AlertPermissions, Grant } from './types';

export type { AlertPermissionService, AlertPermissions, Grant } from './types';

const grant = (granted: boolean): Grant => (granted ? 'granted' : 'denied');

function notificationGrant(): Grant {
  return grant(typeof Notification !== 'undefined' && Notification.permission === 'granted');
}

/** A page runs its alerts only while it is open, so it never needs the position in the background. */
export const alertPermissions: AlertPermissionService = {
  runsWhileClosed: false,
  async check(): Promise<AlertPermissions> {
    const location = grant((await Location.getForegroundPermissionsAsync()).granted);
    return { notifications: notificationGrant(), location, backgroundLocation: 'notNeeded' };
  },
  async request(): Promise<AlertPermissions> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') await Notification.requestPermission();
    let location = grant((await Location.getForegroundPermissionsAsync()).granted);
    if (location === 'denied') location = grant((await Location.requestForegroundPermissionsAsync()).granted);
    return { notifications: notificationGrant(), location, backgroundLocation: 'notNeeded' };
  },
  // A browser keeps its site permissions in its own settings, out of a page's reach.
  openSystemSettings: async () => {},
};
