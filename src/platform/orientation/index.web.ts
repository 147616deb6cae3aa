import { orientationSetKey, type DeviceOrientation, type OrientationControl } from './types';

export * from './types';

type BrowserLock = 'portrait-primary' | 'portrait-secondary' | 'portrait' | 'landscape-primary' | 'landscape-secondary' | 'landscape';

const lockBySet: Readonly<Record<string, BrowserLock>> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  'portraitDown,portraitUp': 'portrait',
  landscapeLeft: 'landscape-secondary',
  landscapeRight: 'landscape-primary',
  'landscapeLeft,landscapeRight': 'landscape',
};

type LockableOrientation = { lock?: (lock: BrowserLock) => Promise<void>; unlock?: () => void };

/**
 * Best effort: browsers refuse orientation locks outside full screen (and desktop browsers
 * always), which is normal on this platform, so a refusal is not an error here.
 */
export const orientation: OrientationControl = {
  setAllowed: async (orientations: readonly DeviceOrientation[]) => {
    const screenOrientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
    if (!screenOrientation) return;
    const lock = lockBySet[orientationSetKey(orientations)];
    try {
      if (lock) await screenOrientation.lock?.(lock);
      else screenOrientation.unlock?.();
    } catch {
      // refused: the page keeps whatever orientation the browser shows
    }
  },
};
