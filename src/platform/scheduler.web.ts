import type { Scheduler } from './scheduler_types';

export type { SchedulerConfig, HeadlessTaskEvent } from './scheduler_types';

// Minimal browser side: answers like the native scheduler but runs nothing yet.
const STATUS_AVAILABLE = 2;

export const scheduler: Scheduler = {
  configure: async () => STATUS_AVAILABLE,
  start: async () => STATUS_AVAILABLE,
  stop: async () => true,
  finish: () => {},
  registerHeadlessTask: () => {},
};
