import { useEffect, useEffectEvent } from 'react';

let nextEntry = 1;

/**
 * A browser has no system back for in-app pages (the page stack keeps no history), so while the
 * page is shown it owns one history entry: the browser's back button, or Escape, leaves it.
 */
export function useSystemBack(onBack: () => void): void {
  const back = useEffectEvent(onBack);
  useEffect(() => {
    const entry = nextEntry++;
    window.history.pushState({ systemBackEntry: entry }, '');
    let entryPopped = false;
    const onPopState = () => {
      const state = window.history.state as { systemBackEntry?: number } | null;
      if (state?.systemBackEntry === entry) return; // moved onto our entry, not off it
      entryPopped = true;
      back();
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') back();
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown);
      // Left another way: drop the entry, so the browser's back does not land on a dead page.
      const state = window.history.state as { systemBackEntry?: number } | null;
      if (!entryPopped && state?.systemBackEntry === entry) window.history.back();
    };
  }, []);
}
