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

/** The system's geofences: one set at a time, replaced whole. */
export interface Geofencing {
  /** Whether the system keeps the set when the app ends (Android), or a page's set ends with it (the web). */
  readonly keptBySystem: boolean;
  /** What runs on each event; defined once, at the top level of the entry point, before anything else runs. */
  defineTask(onEvent: (event: GeofenceEvent) => Promise<void>): void;
  /** Replaces the registered set with `regions`. */
  start(regions: readonly GeofenceRegion[]): Promise<void>;
  /** Removes every region. */
  stop(): Promise<void>;
}
