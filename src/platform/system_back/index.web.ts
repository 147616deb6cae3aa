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

/**
 * The browser's back button goes through the browser's own history (an embedded page's
 * included), and an open drawer closes by Escape: nothing to take over here.
 */
export function useBackWhile(_active: boolean, _onBack: () => void): void {}
