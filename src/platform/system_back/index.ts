import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Lets a page without controls of its own be left by the platform's back gesture. On Android the
 * page stack already pops on the system back, so there is nothing to add here.
 */
export function useSystemBack(_onBack: () => void): void {}

/**
 * While `active`, Android's back button calls `onBack` instead of leaving the page: BackHandler
 * asks the handler added last first, so one added while the page shows comes before the page
 * stack's own (added once, when the navigation container mounts).
 */
export function useBackWhile(active: boolean, onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      back();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}
