/*
 * Answers the app's location questions through expo-location, turning each result into the app's
 * own types with toAnswer or toPosition.
 */
import * as Location from 'expo-location';

import { toAnswer, toPosition } from './location_common';
import type { LocationService } from './location_types';

export type { PermissionAnswer, Position, LocationService } from './location_types';

export const location: LocationService = {
  checkPermission: async () => toAnswer(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toAnswer(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => toPosition(await Location.getCurrentPositionAsync()),
  getLastKnownPosition: async () => {
    // Null means the device remembers no fix; it is passed on, as toPosition needs coordinates to
    // read.
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
};
