/*
 * Turns a list of allowed orientations into one expo-screen-orientation lock and applies it. The
 * list becomes a sorted key without duplicates, and that key picks the lock from a fixed table.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientationSetKey, type DeviceOrientation, type OrientationControl } from './types';

export * from './types';

const { OrientationLock } = ScreenOrientation;

// Android can lock to these sets; any other set has no matching activity orientation.
const lockBySet: Readonly<Record<string, ScreenOrientation.OrientationLock>> = {
  '': OrientationLock.DEFAULT,
  portraitUp: OrientationLock.PORTRAIT_UP,
  portraitDown: OrientationLock.PORTRAIT_DOWN,
  'portraitDown,portraitUp': OrientationLock.PORTRAIT,
  landscapeLeft: OrientationLock.LANDSCAPE_LEFT,
  landscapeRight: OrientationLock.LANDSCAPE_RIGHT,
  'landscapeLeft,landscapeRight': OrientationLock.LANDSCAPE,
  'landscapeLeft,landscapeRight,portraitDown,portraitUp': OrientationLock.ALL,
};

export function orientationLockFor(orientations: readonly DeviceOrientation[]): ScreenOrientation.OrientationLock {
  // LANDSCAPE_ONLY lists right before left, yet its key is 'landscapeLeft,landscapeRight', giving
  // LANDSCAPE. Table keys must stay alphabetical to be found.
  const lock = lockBySet[orientationSetKey(orientations)];
  if (lock === undefined) throw new Error(`No orientation lock allows exactly: ${orientations.join(', ')}`);
  return lock;
}

export const orientation: OrientationControl = {
  // The lock is looked up first, so an unsupported set throws before lockAsync is called.
  setAllowed: (orientations) => ScreenOrientation.lockAsync(orientationLockFor(orientations)),
};
