/*
 * Drives the gate through simulated time and records what it emits, once for the normal rhythm and
 * once for a cancel with a value waiting.
 */
import { latestEvery } from './latest_every';

describe('latestEvery', () => {
  // The fake clock also drives Date.now, which the gate reads to work out its wait.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('passes the first value at once and then only the latest of each interval', () => {
    const emitted: number[] = [];
    const gate = latestEvery<number>(5000, (value) => emitted.push(value));
    gate.push(1);
    gate.push(2);
    gate.push(3);
    expect(emitted).toEqual([1]);
    jest.advanceTimersByTime(4999);
    expect(emitted).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(emitted).toEqual([1, 3]);
    // The last value went out at 5000 ms and the clock now reads 15,000, so the interval is long
    // over and 4 passes without a timer.
    jest.advanceTimersByTime(10_000);
    gate.push(4);
    expect(emitted).toEqual([1, 3, 4]);
  });

  it('drops a waiting value when cancelled', () => {
    const emitted: number[] = [];
    const gate = latestEvery<number>(5000, (value) => emitted.push(value));
    gate.push(1);
    gate.push(2);
    gate.cancel();
    jest.advanceTimersByTime(20_000);
    expect(emitted).toEqual([1]);
  });
});
