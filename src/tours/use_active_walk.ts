import { useEffect, useState } from 'react';

import { tourWalks, type ActiveWalk } from './tour_walk_store';

/** The walk under way as it changes: undefined while it is read, null when there is none. */
export function useActiveWalk(): ActiveWalk | null | undefined {
  const [active, setActive] = useState<ActiveWalk | null | undefined>(() => tourWalks.current());
  useEffect(() => {
    let live = true;
    tourWalks.load().then(
      (loaded) => live && setActive(loaded),
      (error: unknown) => {
        console.error('Reading the tour walk failed:', error);
        if (live) setActive(null);
      },
    );
    const unsubscribe = tourWalks.subscribe(setActive);
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return active;
}
