/** Settings handed to the periodic scheduler. */
export type SchedulerConfig = {
  minimumFetchInterval: number; // minutes
  stopOnTerminate: boolean;
  /** Android: runs come back after the phone restarts. */
  startOnBoot: boolean;
  enableHeadless: boolean;
  requiresBatteryNotLow: boolean;
  requiresCharging: boolean;
};

export type HeadlessTaskEvent = { taskId: string; timeout: boolean };

/** What the scheduler calls: one run, and the system's notice that a run is out of time. */
export type SchedulerCallbacks = {
  onEvent: (taskId: string) => void;
  onTimeout: (taskId: string) => void;
};

/** The periodic background scheduler: one small surface shared by Android and web. */
export interface Scheduler {
  /** Configures (and, as the native scheduler does, starts) periodic runs; answers a status. */
  configure(config: SchedulerConfig, callbacks: SchedulerCallbacks): Promise<number>;
  start(): Promise<number>;
  stop(): Promise<boolean>;
  finish(taskId: string): void;
  /** Runs `task` for runs that fall due while the app is not running (Android only). */
  registerHeadlessTask(task: (event: HeadlessTaskEvent) => Promise<void>): void;
}
