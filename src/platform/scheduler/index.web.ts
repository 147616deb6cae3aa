import { buildSettings } from '../../config';

import type { Scheduler, SchedulerCallbacks, SchedulerConfig } from './types';

export type { SchedulerCallbacks, SchedulerConfig, HeadlessTaskEvent } from './types';

// The answer the native scheduler gives when background runs are available.
const STATUS_AVAILABLE = 2;
const DEMO_INTERVAL_KEY = 'solvenna.demoIntervalSeconds';

function storedDemoInterval(): string | undefined {
  try {
    return globalThis.localStorage?.getItem(DEMO_INTERVAL_KEY) ?? undefined;
  } catch {
    return undefined; // storage blocked by the browser: no demo setting
  }
}

/**
 * Seconds that replace the configured minutes, for demos and tests: the local-storage setting
 * (plain or JSON text) or EXPO_PUBLIC_DEMO_INTERVAL_SECONDS; undefined unless a positive number.
 */
export function demoIntervalSeconds(): number | undefined {
  const raw = storedDemoInterval() ?? buildSettings.demoIntervalSeconds;
  if (raw === undefined) return undefined;
  const seconds = Number(raw.trim().replace(/^"(.*)"$/, '$1'));
  return Number.isFinite(seconds) && seconds > 0 ? seconds : undefined;
}

/**
 * Periodic runs on a timer while the page is open; a closed page runs nothing, so there is no
 * headless task on the web.
 */
export function createTimerScheduler(): Scheduler {
  let configured: { config: SchedulerConfig; callbacks: SchedulerCallbacks } | undefined;
  let timer: ReturnType<typeof setInterval> | undefined;
  let runs = 0;

  const stopTimer = () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
  };
  const startTimer = () => {
    stopTimer();
    if (!configured) throw new Error('The scheduler is not configured yet');
    const { config, callbacks } = configured;
    const seconds = demoIntervalSeconds() ?? config.minimumFetchInterval * 60;
    // A page has no time limit on a run, so the timeout callback is never called here.
    timer = setInterval(() => callbacks.onEvent(`web-run-${++runs}`), seconds * 1000);
  };

  return {
    // Like the native scheduler, configuring also starts the runs.
    configure: async (config, callbacks) => {
      configured = { config, callbacks };
      startTimer();
      return STATUS_AVAILABLE;
    },
    start: async () => {
      if (timer === undefined) startTimer();
      return STATUS_AVAILABLE;
    },
    stop: async () => {
      stopTimer();
      return true;
    },
    finish: () => {},
    registerHeadlessTask: () => {},
  };
}

export const scheduler: Scheduler = createTimerScheduler();
