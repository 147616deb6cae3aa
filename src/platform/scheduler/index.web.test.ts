/*
 * Exercises the browser's timer scheduler and its demo interval on Jest's fake timers, so hours
 * pass at once. A map stands in for localStorage. It and the demo environment variable are emptied
 * before each test, because either one would change how long an interval lasts.
 */
import { createTimerScheduler, demoIntervalSeconds } from './index.web';
import type { SchedulerConfig } from './types';

const config = (minutes: number): SchedulerConfig => ({
  minimumFetchInterval: minutes,
  stopOnTerminate: false,
  startOnBoot: true,
  enableHeadless: true,
  requiresBatteryNotLow: false,
  requiresCharging: false,
});

const stored = new Map<string, string>();

const runs = (onEvent: (taskId: string) => void) => ({ onEvent, onTimeout: jest.fn() });

// Installed once: getItem reads the map at call time, so values a test stores later are seen. A
// missing key gives null, as in a browser.
beforeAll(() => {
  Object.assign(globalThis, {
    localStorage: { getItem: (key: string) => stored.get(key) ?? null },
  });
});

beforeEach(() => {
  jest.useFakeTimers();
  stored.clear();
  delete process.env.EXPO_PUBLIC_DEMO_INTERVAL_SECONDS;
});

afterEach(() => jest.useRealTimers());

describe('timer scheduler', () => {
  it('runs the callback once per configured interval, each run with its own task id', async () => {
    const scheduler = createTimerScheduler();
    const onEvent = jest.fn();
    await expect(scheduler.configure(config(15), runs(onEvent))).resolves.toBe(2);
    // At 899,999 ms nothing may have run; the next step adds the missing millisecond and a full
    // interval, reaching 30 minutes and exactly two runs.
    jest.advanceTimersByTime(15 * 60_000 - 1);
    expect(onEvent).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1 + 15 * 60_000);
    expect(onEvent.mock.calls).toEqual([['web-run-1'], ['web-run-2']]);
    await scheduler.stop();
  });

  it('stops, starts again, and ignores a start while running', async () => {
    const scheduler = createTimerScheduler();
    const onEvent = jest.fn();
    await scheduler.configure(config(15), runs(onEvent));
    await expect(scheduler.stop()).resolves.toBe(true);
    jest.advanceTimersByTime(60 * 60_000);
    expect(onEvent).not.toHaveBeenCalled();
    // stop clears only the timer, so start can reuse the earlier configuration.
    await scheduler.start();
    jest.advanceTimersByTime(10 * 60_000);
    // A restart here, 10 minutes in, would move the run to minute 25, and the check at minute 15
    // would count none.
    await scheduler.start(); // must not push the next run back
    jest.advanceTimersByTime(5 * 60_000);
    expect(onEvent).toHaveBeenCalledTimes(1);
    await scheduler.stop();
  });

  it('configured again, runs at the new interval only', async () => {
    const scheduler = createTimerScheduler();
    const first = jest.fn();
    const second = jest.fn();
    await scheduler.configure(config(15), runs(first));
    await scheduler.configure(config(45), runs(second));
    // Three of the first configuration's 15-minute runs would fit in this time, so its silence
    // shows that its timer was cleared.
    jest.advanceTimersByTime(45 * 60_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    await scheduler.stop();
  });

  it('refuses to start before it is configured', async () => {
    await expect(createTimerScheduler().start()).rejects.toThrow('not configured');
  });

  it('lets the demo setting replace the minutes by seconds', async () => {
    // Must be stored before configure, which reads the setting as it starts the timer. At 2
    // seconds, 6000 ms holds three runs.
    stored.set('solvenna.demoIntervalSeconds', '2');
    const scheduler = createTimerScheduler();
    const onEvent = jest.fn();
    await scheduler.configure(config(15), runs(onEvent));
    jest.advanceTimersByTime(6000);
    expect(onEvent).toHaveBeenCalledTimes(3);
    await scheduler.stop();
  });
});

describe('demoIntervalSeconds', () => {
  // Columns: case, stored text, environment variable, expected seconds. '0' and '-2' parse but are
  // not positive, and 'soon' becomes NaN, so they count as no setting.
  it.each<[string, string | undefined, string | undefined, number | undefined]>([
    ['nothing set', undefined, undefined, undefined],
    ['plain text', '3', undefined, 3],
    ['JSON text', '"4"', undefined, 4],
    ['a fraction', '0.5', undefined, 0.5],
    ['zero', '0', undefined, undefined],
    ['a negative number', '-2', undefined, undefined],
    ['words', 'soon', undefined, undefined],
    ['the build setting', undefined, '5', 5],
    ['storage before the build setting', '2', '5', 2],
  ])('with %s', (_what, storage, env, seconds) => {
    if (storage !== undefined) stored.set('solvenna.demoIntervalSeconds', storage);
    if (env !== undefined) process.env.EXPO_PUBLIC_DEMO_INTERVAL_SECONDS = env;
    expect(demoIntervalSeconds()).toBe(seconds);
  });
});
