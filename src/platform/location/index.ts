import * as Location from 'expo-location';

import { accurateTo, fixWithin, toAnswer, toPosition } from './common';
import type { LocationService } from './types';

export type { PermissionAnswer, Position, LocationService, RecentPosition, RecentPositionRule } from './types';

// A step of this length is what a distance on a page can show; smaller moves are noise.
const WATCH_DISTANCE_M = 10;

export const location: LocationService = {
  checkPermission: async () => toAnswer(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => toAnswer(await Location.requestForegroundPermissionsAsync()),
  getCurrentPosition: async () => toPosition(await Location.getCurrentPositionAsync()),
  getLastKnownPosition: async () => {
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : null;
  },
  getRecentPosition: async ({ maxAgeMs, accuracyM, fixTimeoutMs }) => {
    // expo-location answers null for a fix older than maxAge or less accurate than requiredAccuracy
    // (LocationHelpers.isLocationValid); without them any fix, however old, would do.
    const last = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs, requiredAccuracy: accuracyM });
    if (last) return { position: toPosition(last) };
    // The fused provider's current-location request has no time-out of its own (CurrentLocationRequest
    // without a duration, LocationHelpers.prepareCurrentLocationRequest). A run in the background
    // cannot answer the dialog that asks to turn on better accuracy.
    const fix = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced, mayShowUserSettingsDialog: false });
    return fixWithin(fix.then(accurateTo(accuracyM)), fixTimeoutMs);
  },
  watchPosition: (intervalMs, onPosition, onError) => {
    let stopped = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync(
      { accuracy: Location.Accuracy.Balanced, timeInterval: intervalMs, distanceInterval: WATCH_DISTANCE_M },
      (fix) => onPosition(toPosition(fix)),
    ).then(
      (started) => {
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => onError(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      stopped = true;
      subscription?.remove();
    };
  },
};
