import type * as Location from 'expo-location';

import type { PermissionAnswer, Position } from './location_types';

/** A foreground grant is "while in use"; the background grant belongs to the alert permissions. */
export function toAnswer(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}
