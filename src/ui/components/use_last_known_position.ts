import { useEffect, useState } from 'react';

import { location, type Position } from '../../platform/location';

/** The device's last known position, read once; null while unknown (or when the device knows none). */
export function useLastKnownPosition(): Position | null {
  const [position, setPosition] = useState<Position | null>(null);
  useEffect(() => {
    let live = true;
    location.getLastKnownPosition().then(
      (known) => live && setPosition(known),
      (error: unknown) => console.warn('No position for distances:', error),
    );
    return () => {
      live = false;
    };
  }, []);
  return position;
}
