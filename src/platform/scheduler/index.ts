/*
 * Adapts the shared scheduler surface to react-native-background-fetch without state of its own;
 * configure unpacks the callbacks object into positional arguments, event first, then timeout.
 */
import BackgroundFetch from 'react-native-background-fetch';

import type { Scheduler } from './types';

export type { SchedulerCallbacks, SchedulerConfig, HeadlessTaskEvent } from './types';

export const scheduler: Scheduler = {
  configure: (config, { onEvent, onTimeout }) => BackgroundFetch.configure(config, onEvent, onTimeout),
  start: () => BackgroundFetch.start(),
  stop: () => BackgroundFetch.stop(),
  finish: (taskId) => BackgroundFetch.finish(taskId),
  registerHeadlessTask: (task) => {
    BackgroundFetch.registerHeadlessTask(task);
  },
};
