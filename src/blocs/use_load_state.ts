import { useSyncExternalStore } from 'react';

import type { Observable } from './loader';

/** The latest state of a loader; the page re-renders on every change. */
export function useLoadState<S>(source: Observable<S>): S {
  return useSyncExternalStore(
    (listener) => source.subscribe(listener),
    () => source.state(),
  );
}
