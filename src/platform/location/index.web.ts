import * as Location from 'expo-location';

import { fixWithin, toAnswer, toPosition } from './common';
import type { LocationService, PermissionAnswer, Position, RecentPositionRule } from './types';

export type { PermissionAnswer, Position, LocationService, RecentPosition, RecentPositionRule } from './types';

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

/**
 * What the browser itself holds for the site: expo-location's web build reports a refusal as one
 * it may ask again (`canAskAgain: true`), but a browser that was refused never asks again, and the
 * permission button would do nothing. Undefined where the Permissions API is missing.
 */
async function browserPermission(): Promise<PermissionAnswer | undefined> {
  if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return undefined;
  try {
    const { state } = await navigator.permissions.query({ name: 'geolocation' });
    if (state === 'granted') return 'whileInUse';
    return state === 'denied' ? 'deniedForever' : 'denied';
  } catch (error) {
    console.warn('The browser could not say whether it allows the location:', error);
    return undefined;
  }
}

/** One fix from the browser: a cached one as young as the rule allows, else a new one. */
function browserRecent({ maxAgeMs, accuracyM, fixTimeoutMs }: RecentPositionRule): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => {
        if (coords.accuracy > accuracyM) reject(new Error(`the fix is only accurate to ${Math.round(coords.accuracy)} m`));
        else resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error) => reject(new Error(error.message)),
      { maximumAge: maxAgeMs, timeout: fixTimeoutMs, enableHighAccuracy: false },
    );
  });
}

export const location: LocationService = {
  checkPermission: async () => (await browserPermission()) ?? toAnswer(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => {
    const answer = toAnswer(await Location.requestForegroundPermissionsAsync());
    // A refusal is read again from the browser, which knows whether it will ever ask again.
    return answer === 'whileInUse' ? answer : ((await browserPermission()) ?? answer);
  },
  getCurrentPosition: async () => toPosition(await Location.getCurrentPositionAsync()),
  getLastKnownPosition: async () => {
    const last = await Location.getLastKnownPositionAsync();
    return last ? toPosition(last) : browserLastKnown();
  },
  getRecentPosition: (rule) => fixWithin(browserRecent(rule), rule.fixTimeoutMs),
  watchPosition: (intervalMs, onPosition, onError) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      onError(new Error('this browser has no geolocation'));
      return () => undefined;
    }
    const id = navigator.geolocation.watchPosition(
      ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
      (error) => onError(new Error(error.message)),
      { maximumAge: intervalMs, enableHighAccuracy: false },
    );
    return () => navigator.geolocation.clearWatch(id);
  },
};
