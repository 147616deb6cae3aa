import type * as Location from 'expo-location';

import type { PermissionAnswer, Position, RecentPosition } from './types';

/** A foreground grant is "while in use"; the background grant belongs to the alert permissions. */
export function toAnswer(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

/** A new fix held to the same accuracy as a remembered one: an approximate one cannot place a 1.5 km alert. */
export function accurateTo(accuracyM: number): (location: Location.LocationObject) => Position {
  return (location) => {
    const { accuracy } = location.coords;
    if (accuracy === null || accuracy > accuracyM) throw new Error(`the fix is only accurate to ${Math.round(accuracy ?? Infinity)} m`);
    return toPosition(location);
  };
}

/** `fix`, or the reason there is none when it fails or does not come within `timeoutMs`. */
export function fixWithin(fix: Promise<Position>, timeoutMs: number): Promise<RecentPosition> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<RecentPosition>((resolve) => {
    timer = setTimeout(() => resolve({ unavailable: `no position fix within ${timeoutMs / 1000} s` }), timeoutMs);
  });
  const found = fix.then(
    (position): RecentPosition => ({ position }),
    (error: unknown): RecentPosition => ({ unavailable: `no position fix: ${error instanceof Error ? error.message : String(error)}` }),
  );
  return Promise.race([found, late]).finally(() => clearTimeout(timer));
}
