/*
 * Checks when and to whom a broadcast stream delivers. A recorder subscribes and logs values and
 * the end in one array; because delivery happens in microtasks, a test adds or closes first,
 * awaits `deliveries()`, and then reads the log. The order of subscribing, adding, cancelling and
 * closing inside a test is what is being tested, so moving one of these lines can change the
 * expected result.
 */
import { BroadcastStream, StreamClosedError } from './broadcast_stream';

/** Lets every queued microtask (and so every pending delivery) run. */
const deliveries = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Records what a listener received, values and end in one timeline. */
function recorder<T>(stream: BroadcastStream<T>) {
  const log: (T | 'end')[] = [];
  const subscription = stream.stream().listen(
    (value) => log.push(value),
    () => log.push('end'),
  );
  return { log, subscription };
}

describe('BroadcastStream delivery', () => {
  it('delivers after the adding step, in the order added', async () => {
    const stream = new BroadcastStream<number>();
    const { log } = recorder(stream);
    stream.add(1);
    stream.add(2);
    stream.add(3);
    // Still empty: `add` has only queued microtasks, and none runs before the test awaits.
    expect(log).toEqual([]);
    await deliveries();
    expect(log).toEqual([1, 2, 3]);
  });

  it('delivers each value to exactly the listeners subscribed when it was added', async () => {
    const stream = new BroadcastStream<string>();
    const early = recorder(stream);
    stream.add('a');
    const late = recorder(stream); // subscribes while "a" is still on its way
    stream.add('b');
    await deliveries();
    const latest = recorder(stream);
    stream.add('c');
    await deliveries();
    expect(early.log).toEqual(['a', 'b', 'c']);
    expect(late.log).toEqual(['b', 'c']);
    expect(latest.log).toEqual(['c']);
  });

  it('keeps no value for a listener that comes later', async () => {
    const stream = new BroadcastStream<number>();
    stream.add(1);
    await deliveries();
    const { log } = recorder(stream);
    await deliveries();
    expect(log).toEqual([]);
  });

  it('stops delivery on cancel, even for values already on their way', async () => {
    const stream = new BroadcastStream<number>();
    const { log, subscription } = recorder(stream);
    const other = recorder(stream);
    stream.add(1);
    // The microtask for 1 is already queued, but it checks `active` when it runs and finds it
    // false. Cancelling also removes the listener, so nothing is queued to it for 2 or the end.
    subscription.cancel();
    stream.add(2);
    stream.close();
    await deliveries();
    expect(log).toEqual([]);
    expect(other.log).toEqual([1, 2, 'end']);
    // The cancelled listener was removed by `cancel`, the other because `close` empties the set.
    expect(stream.hasListeners).toBe(false);
  });

  it('sends the end after pending values, once, to the current listeners', async () => {
    const stream = new BroadcastStream<number>();
    const first = recorder(stream);
    stream.add(1);
    // Subscribed after 1 was added, so it gets the end alone.
    const second = recorder(stream);
    stream.close();
    stream.close();
    await deliveries();
    expect(first.log).toEqual([1, 'end']);
    expect(second.log).toEqual(['end']);
  });

  it('gives a listener of a closed stream the end and no value', async () => {
    const stream = new BroadcastStream<number>();
    stream.close();
    const { log } = recorder(stream);
    await deliveries();
    expect(log).toEqual(['end']);
    // A late listener is sent the end without being added to the set.
    expect(stream.hasListeners).toBe(false);
  });

  it('refuses values once closed', () => {
    const stream = new BroadcastStream<number>();
    stream.close();
    expect(() => stream.add(1)).toThrow(StreamClosedError);
    expect(stream.isClosed).toBe(true);
  });

  it('hands out fresh handles that are equal for the same stream only', () => {
    const stream = new BroadcastStream<number>();
    const other = new BroadcastStream<number>();
    const a = stream.stream();
    const b = stream.stream();
    // The handles are separate objects; equality comes from the key they copy from their stream,
    // which differs from stream to stream.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    expect(a.equals(other.stream())).toBe(false);
    expect(a.key).not.toBe(other.stream().key);
    expect(a.equals(undefined)).toBe(false);
  });
});
