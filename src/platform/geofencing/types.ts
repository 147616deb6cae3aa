import type { Position } from '../location/types';

/** A circle whose crossing the system reports, even with the app closed. */
export type GeofenceRegion = {
  readonly id: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radiusM: number;
  readonly notifyOnEnter: boolean;
  readonly notifyOnExit: boolean;
};

/**
 * A crossing of a region, or (on the web, which has no geofences) a new position of the device,
 * or the system's word that its geofences stopped working (location turned off, say).
 */
export type GeofenceEvent =
  | { readonly kind: 'enter' | 'exit'; readonly regionId: string }
  | { readonly kind: 'moved'; readonly position: Position }
  | { readonly kind: 'error'; readonly message: string };

/** Android keeps at most this many geofences for an app, whoever in it registered them. */
export const MAX_GEOFENCES = 100;

/** Which regions belong to one owner (the alerts, a tour), by id. */
export type GeofenceOwner = (regionId: string) => boolean;

/**
 * The system's geofences, one set shared by its owners: each replaces its own regions and leaves
 * the others' as they are, so that together they stay within MAX_GEOFENCES.
 */
export interface Geofencing {
  /** Whether the system keeps the set when the app ends (Android), or a page's set ends with it (the web). */
  readonly keptBySystem: boolean;
  /** What runs on each event; defined once, at the top level of the entry point, before anything else runs. */
  defineTask(onEvent: (event: GeofenceEvent) => Promise<void>): void;
  /**
   * Replaces the registered regions that `owns` claims with `regions` (each of which it must
   * claim); with no region left at all, geofencing stops. Fails, changing nothing, when the set
   * would pass MAX_GEOFENCES.
   */
  replace(owns: GeofenceOwner, regions: readonly GeofenceRegion[]): Promise<void>;
}

/** The registered set after `owns`'s regions are replaced, or why it cannot be. */
export function replacedSet<R extends { readonly id: string }>(registered: readonly R[], owns: GeofenceOwner, regions: readonly R[]): R[] {
  const foreign = regions.find((region) => !owns(region.id));
  if (foreign) throw new Error(`Geofence "${foreign.id}" is not its registrar's own`);
  const set = [...registered.filter((region) => !owns(region.id)), ...regions];
  if (set.length > MAX_GEOFENCES) throw new Error(`${set.length} geofences would pass Android's ${MAX_GEOFENCES}`);
  return set;
}
