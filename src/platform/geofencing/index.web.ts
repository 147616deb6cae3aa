import { replacedSet, type GeofenceEvent, type GeofenceRegion, type Geofencing } from './types';

export { MAX_GEOFENCES, type GeofenceEvent, type GeofenceOwner, type GeofenceRegion, type Geofencing } from './types';

/**
 * A browser has no geofences: while the page is open, each position the browser reports is an
 * event, and the handlers decide from it as they would from a crossing, as long as any owner has
 * a region registered. A closed page checks nothing.
 */
export function createWatchGeofencing(geolocation: () => Geolocation | undefined = () => globalThis.navigator?.geolocation): Geofencing {
  let handler: ((event: GeofenceEvent) => Promise<void>) | undefined;
  let watchId: number | undefined;
  let registered: GeofenceRegion[] = [];
  const start = () => {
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
  };
  const stop = () => {
    if (watchId !== undefined) geolocation()?.clearWatch(watchId);
    watchId = undefined;
  };
  return {
    keptBySystem: false,
    defineTask: (onEvent) => {
      handler = onEvent;
    },
    replace: async (owns, regions) => {
      registered = replacedSet(registered, owns, regions);
      if (registered.length > 0) start();
      else stop();
    },
  };
}

export const geofencing: Geofencing = createWatchGeofencing();
