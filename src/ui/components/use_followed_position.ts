import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { latestEvery } from '../../lib/latest_every';
import { location, type Position } from '../../platform/location';

/** How often a shown distance may change: often enough for a walk, rarely enough to read it. */
export const FOLLOW_INTERVAL_MS = 5000;

/** Whether the app is in front (in a browser: the tab is visible). */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState !== 'background');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state !== 'background'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * The device's position for the distances a page shows: the last known one at once, then each
 * new fix (at most every FOLLOW_INTERVAL_MS) while the page is on top and the app in front. Null
 * while unknown. Never asks for the permission.
 */
export function useFollowedPosition(): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  const focused = useIsFocused();
  const active = useAppActive();
  const shown = focused && active;

  useEffect(() => {
    let live = true;
    location.getLastKnownPosition().then(
      (known) => live && known && setPosition((now) => now ?? known),
      (error: unknown) => console.warn('No position for distances:', error),
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!shown) return;
    let stopped = false;
    let stopWatching: (() => void) | undefined;
    const gate = latestEvery<Position>(FOLLOW_INTERVAL_MS, setPosition);
    location.checkPermission().then(
      (answer) => {
        if (stopped || (answer !== 'whileInUse' && answer !== 'always')) return;
        stopWatching = location.watchPosition(FOLLOW_INTERVAL_MS, gate.push, (error) =>
          console.warn('The position is not followed:', error),
        );
      },
      (error: unknown) => console.warn('The position is not followed:', error),
    );
    return () => {
      stopped = true;
      stopWatching?.();
      gate.cancel();
    };
  }, [shown]);

  return position;
}
