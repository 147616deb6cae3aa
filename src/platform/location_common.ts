import type * as Location from 'expo-location';

import type { PermissionAnswer, Position } from './location_types';

/** A foreground grant is "while in use"; background access is never asked for. */
export function toAnswer(response: Location.LocationPermissionResponse): PermissionAnswer {
  if (response.granted) return 'whileInUse';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export function toPosition(location: Location.LocationObject): Position {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}
