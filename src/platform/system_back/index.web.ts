import { useEffect, useEffectEvent } from 'react';

/**
 * Every page has its own address in the browser, so the browser's back button already leaves a
 * page without controls of its own, through the page stack's history; Escape leaves it too.
 */
export function useSystemBack(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') back();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
