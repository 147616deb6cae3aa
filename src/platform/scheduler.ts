/*
 * Passes scheduler calls straight to react-native-background-fetch and keeps no state; configure
 * takes a single event callback, and finish hands a run's task id back.
 */
import BackgroundFetch from 'react-native-background-fetch';

import type { Scheduler } from './scheduler_types';

export type { SchedulerConfig, HeadlessTaskEvent } from './scheduler_types';

export const scheduler: Scheduler = {
  configure: (config, onEvent) => BackgroundFetch.configure(config, onEvent),
  start: () => BackgroundFetch.start(),
  stop: () => BackgroundFetch.stop(),
  finish: (taskId) => BackgroundFetch.finish(taskId),
  registerHeadlessTask: (task) => {
    BackgroundFetch.registerHeadlessTask(task);
  },
};
