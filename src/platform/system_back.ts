import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Lets a page without controls of its own be left by the platform's back gesture. On Android the
 * page stack already pops on the system back, so there is nothing to add here.
 */
export function useSystemBack(_onBack: () => void): void {}

/**
 * While `active`, the system back goes to `onBack` before every handler registered earlier
 * (Android asks the latest first); `onBack` answers whether it took the press.
 */
export function useSystemBackFirst(active: boolean, onBack: () => boolean): void {
  const handle = useEffectEvent(onBack);
  useEffect(() => {
    if (!active) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => handle());
    return () => subscription.remove();
  }, [active]);
}
