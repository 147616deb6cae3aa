import { onGeofenceEvent } from '../alerts/proximity_job';
import type { GeofenceEvent } from '../platform/geofencing';

// A browser has no geofences and runs nothing with the page closed: a walk is followed by the
// guide's own watch of the position while it is open, so the first page carries none of the
// tours' code (it comes with the other pages, on demand).

/** Every position of the browser's watch goes to the alerts. */
export function onAnyGeofenceEvent(event: GeofenceEvent): Promise<void> {
  return onGeofenceEvent(event);
}

/** Nothing to resume: the guide picks the kept walk up when it is opened. */
export function resumeTourWalk(): void {}
