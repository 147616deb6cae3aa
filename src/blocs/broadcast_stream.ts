export class StreamClosedError extends Error {
  override name = 'StreamClosedError';
}

export interface Subscription {
  /** Stops delivery at once, including values already on their way. */
  cancel(): void;
}

type Listener<T> = {
  readonly onValue: (value: T) => void;
  readonly onEnd: (() => void) | undefined;
  active: boolean;
};

let nextStreamKey = 1;

/**
 * A view of a stream for listening only. Handles are made afresh on each request but stand for
 * their stream: two handles on the same stream are equal and share a key, so a page that gets a
 * new handle on every render can keep its subscription.
 */
export class StreamHandle<T> {
  /** Stable identity of the stream; equal handles have the same key. */
  readonly key: number;

  /** @internal Made by BroadcastStream.stream(). */
  constructor(private readonly source: BroadcastStream<T>) {
    this.key = source.key;
  }

  equals(other: StreamHandle<T> | null | undefined): boolean {
    return other != null && other.key === this.key;
  }

  /** Values added from now on, then the end once the stream closes. */
  listen(onValue: (value: T) => void, onEnd?: () => void): Subscription {
    return this.source.subscribe(onValue, onEnd);
  }
}

/**
 * A broadcast stream without memory. A value goes to exactly the listeners subscribed when it is
 * added, each in its own microtask after the adding step, in the order added; closing sends the
 * end after the values still on their way. A listener that throws does not stop the others: its
 * error surfaces as an uncaught error of its own microtask.
 */
export class BroadcastStream<T> {
  readonly key = nextStreamKey++;
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  stream(): StreamHandle<T> {
    return new StreamHandle(this);
  }

  add(value: T): void {
    if (this.closed) throw new StreamClosedError('Cannot add a value to a closed stream');
    for (const listener of this.listeners) {
      queueMicrotask(() => {
        if (listener.active) listener.onValue(value);
      });
    }
  }

  /** Ends the stream; closing again does nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const listener of this.listeners) this.scheduleEnd(listener);
    this.listeners.clear();
  }

  /** @internal Use stream().listen(). */
  subscribe(onValue: (value: T) => void, onEnd?: () => void): Subscription {
    const listener: Listener<T> = { onValue, onEnd, active: true };
    if (this.closed) this.scheduleEnd(listener);
    else this.listeners.add(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners.delete(listener);
      },
    };
  }

  private scheduleEnd(listener: Listener<T>): void {
    queueMicrotask(() => {
      if (!listener.active) return;
      listener.active = false;
      listener.onEnd?.();
    });
  }
}
