import { useEffect, useState } from 'react';

import type { StreamHandle } from './broadcast_stream';

/** What a page shows for a stream: a spinner, "Loading..", or content from the latest value. */
export type StreamState<T> = { readonly kind: 'waiting' } | { readonly kind: 'ended' } | { readonly kind: 'value'; readonly value: T };

const WAITING = { kind: 'waiting' } as const;
const ENDED = { kind: 'ended' } as const;

type Held<T> = { readonly handle: StreamHandle<T>; readonly state: StreamState<T> };

/**
 * The latest state of a stream. A handle equal to the previous one keeps the subscription and
 * the last value; a handle on another stream starts over from waiting.
 */
export function useStream<T>(handle: StreamHandle<T>): StreamState<T> {
  const [held, setHeld] = useState<Held<T>>(() => ({ handle, state: WAITING }));
  let current = held;
  if (!held.handle.equals(handle)) {
    current = { handle, state: WAITING };
    setHeld(current); // adjusting state while rendering: React re-renders before committing
  }
  const subscribed = current.handle;

  useEffect(() => {
    const update = (next: (state: StreamState<T>) => StreamState<T>) =>
      setHeld((h) => (h.handle === subscribed ? { handle: h.handle, state: next(h.state) } : h));
    const subscription = subscribed.listen(
      (value) => update(() => ({ kind: 'value', value })),
      () => update((state) => (state.kind === 'value' ? state : ENDED)), // an end keeps the last value shown
    );
    return () => subscription.cancel();
  }, [subscribed]);

  return current.state;
}
