import { alertPermissions } from '../platform/alert_permissions';
import { geofencing, type GeofenceRegion } from '../platform/geofencing';

import { stopLngLat } from './tour';
import { hasEnded } from './tour_walk';
import type { ActiveWalk } from './tour_walk_store';

const TOUR_REGION_PREFIX = 'tour:';
/** Android's geofences are not told apart below about this radius (its geofencing guide's advice). */
export const MIN_GEOFENCE_M = 100;

/** A tour's own geofences: the next stop of the walk under way. */
export function isTourRegion(regionId: string): boolean {
  return regionId.startsWith(TOUR_REGION_PREFIX);
}

/** The region of stop `index` on walk `walkId`. */
export function tourRegionId(walkId: string, index: number): string {
  return `${TOUR_REGION_PREFIX}${walkId}:${index}`;
}

/** The walk and stop of a tour region's id, or undefined for another's. */
export function stopOfRegion(regionId: string): { readonly walkId: string; readonly index: number } | undefined {
  const found = /^tour:(.+):(\d+)$/.exec(regionId);
  return found ? { walkId: found[1]!, index: Number(found[2]) } : undefined;
}

/** The geofence of the walk's next stop; none once the walk has ended. */
export function nextStopRegion(active: ActiveWalk): GeofenceRegion | undefined {
  const { walk, tour } = active;
  if (hasEnded(walk)) return undefined;
  const [longitude, latitude] = stopLngLat(tour.stops[walk.next]!);
  return {
    id: tourRegionId(walk.walkId, walk.next),
    latitude,
    longitude,
    radiusM: Math.max(walk.triggerM, MIN_GEOFENCE_M),
    notifyOnEnter: true,
    notifyOnExit: false,
  };
}

/**
 * The system watches the walk's next stop beside the alerts' places, so that arrival is heard with
 * the app closed; none without a walk. Android takes geofences only with the position allowed all
 * the time: without it the guide hears arrivals only while it is open. A browser keeps nothing
 * when the page closes, and the open guide follows the position itself.
 */
export async function watchNextStop(active: ActiveWalk | null): Promise<void> {
  if (!geofencing.keptBySystem) return;
  const region = active ? nextStopRegion(active) : undefined;
  if (region && (await alertPermissions.check()).backgroundLocation === 'denied') return;
  await geofencing.replace(isTourRegion, region ? [region] : []);
}
