import { onGeofenceEvent } from '../alerts/proximity_job';
import { reportFailure } from '../lib/report_failure';
import type { GeofenceEvent } from '../platform/geofencing';

import { isTourRegion, watchNextStop } from './tour_geofence';
import { tourGuide } from './tour_guide';
import { tourWalks } from './tour_walk_store';

/**
 * Every geofence event of the app, to its owner: a tour stop's to the tour guide, the others to
 * the alerts; a new position (the web's watch) to both.
 */
export async function onAnyGeofenceEvent(event: GeofenceEvent): Promise<void> {
  if (event.kind === 'moved') {
    await Promise.all([onGeofenceEvent(event), tourGuide.onGeofenceEvent(event)]);
    return;
  }
  await (event.kind !== 'error' && isTourRegion(event.regionId) ? tourGuide.onGeofenceEvent(event) : onGeofenceEvent(event));
}

/** A walk kept from before the start goes on being watched; not waited for. */
export function resumeTourWalk(): void {
  tourWalks
    .load()
    .then((active) => (active ? watchNextStop(active) : undefined))
    .catch(reportFailure('Resuming the tour walk'));
}
