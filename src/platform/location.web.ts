import * as Location from 'expo-location';

import { toAnswer, toPosition } from './location_common';
import type { LocationService, Position } from './location_types';

export type { PermissionAnswer, Position, LocationService } from './location_types';

// Upper bound on waiting for the browser's cached fix; it answers at once when it has one.
const LAST_KNOWN_TIMEOUT_MS = 5000;

/**
 * The browser keeps no last-known position across page loads for script access, so ask the
 * geolocation API for any cached fix (maximumAge: Infinity) and treat "none" as null.
 */
function browserLastKnown(): Promise<Position | null> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => resolve(null),
      { maximumAge: Infinity, timeout: LAST_KNOWN_TIMEOUT_MS },
    );
  });
}

export const location: LocationService = {
  checkPermission: async () => toAnswer(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toAnswer(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => toPosition(await Location.getCurrentPositionAsync()),
  getLastKnownPosition: async () => {
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : browserLastKnown();
  },
};
