import type { GeofenceEvent, Geofencing } from './types';

export type { GeofenceEvent, GeofenceRegion, Geofencing } from './types';

/**
 * A browser has no geofences: while the page is open, each position the browser reports is an
 * event, and the handler decides from it as it would from a crossing. A closed page checks
 * nothing.
 */
export function createWatchGeofencing(geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation): Geofencing {
  let handler: ((event: GeofenceEvent) => Promise<void>) | undefined;
  let watchId: number | undefined;
  return {
    keptBySystem: false,
    defineTask: (onEvent) => {
      handler = onEvent;
    },
    start: async () => {
      const geo = geolocation();
      if (watchId !== undefined || !geo) return;
      watchId = geo.watchPosition(
        ({ coords }) => {
          handler?.({ kind: 'moved', position: { latitude: coords.latitude, longitude: coords.longitude } }).catch((error: unknown) =>
            console.error('Checking the places near a new position failed:', error),
          );
        },
        (error) => console.error('Watching the position failed:', error.message),
        { enableHighAccuracy: false, maximumAge: 60_000 },
      );
    },
    stop: async () => {
      if (watchId !== undefined) geolocation()?.clearWatch(watchId);
      watchId = undefined;
    },
  };
}

export const geofencing: Geofencing = createWatchGeofencing();
