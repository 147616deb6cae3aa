export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp'];
export const LANDSCAPE_ONLY: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft'];
export const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Which screen orientations the app allows. */
export interface OrientationControl {
  /** Allows exactly these orientations (an empty list: whatever the system allows). */
  setAllowed(orientations: readonly DeviceOrientation[]): Promise<void>;
}

/** The set as one sorted key, so lists that differ only in order share their lock. */
export function orientationSetKey(orientations: readonly DeviceOrientation[]): string {
  return [...new Set(orientations)].sort().join(',');
}
