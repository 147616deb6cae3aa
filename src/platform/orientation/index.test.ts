/*
 * Checks that a list of allowed orientations maps to the Expo lock permitting exactly that set,
 * whatever the order or repeats, and that a set without such a lock throws.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { ALL_ORIENTATIONS, LANDSCAPE_ONLY, orientationLockFor, PORTRAIT_ONLY, type DeviceOrientation } from '.';

const { OrientationLock } = ScreenOrientation;

describe('orientationLockFor', () => {
  it.each<[string, readonly DeviceOrientation[], ScreenOrientation.OrientationLock]>([
    ['portrait only', PORTRAIT_ONLY, OrientationLock.PORTRAIT_UP],
    ['landscape both ways', LANDSCAPE_ONLY, OrientationLock.LANDSCAPE],
    ['all four', ALL_ORIENTATIONS, OrientationLock.ALL],
    ['both portraits', ['portraitDown', 'portraitUp'], OrientationLock.PORTRAIT],
    ['landscape left, given twice', ['landscapeLeft', 'landscapeLeft'], OrientationLock.LANDSCAPE_LEFT],
    ['nothing in particular', [], OrientationLock.DEFAULT],
  ])('%s', (_case, orientations, lock) => {
    expect(orientationLockFor(orientations)).toBe(lock);
  });

  // The key becomes 'landscapeLeft,portraitUp', which the lock table lacks. The message joins the
  // list as given, so the pattern expects the caller's order, not the sorted one.
  it('refuses a set no lock allows exactly', () => {
    expect(() => orientationLockFor(['portraitUp', 'landscapeLeft'])).toThrow(/portraitUp, landscapeLeft/);
  });
});
