/**
 * A scheduled run is a headless task of 30 s (the scheduler's HeadlessTask.java) or a job the
 * system stops at about the same time; it wraps up well inside that, so that closing it is never
 * what gets cut off.
 */
export const SCHEDULED_RUN_BUDGET_MS = 25_000;

/**
 * The task manager ends a geofence job 15 s after it started (its TaskService), a time that
 * includes starting the bundle when the app was closed; Android may freeze the process then.
 */
export const GEOFENCE_RUN_BUDGET_MS = 8_000;

/** Marks work that the deadline overtook. */
export const OVERTAKEN = Symbol('overtaken by the deadline');

/**
 * The end of one run's time budget. It comes by a timer, by the clock at each step, or when the
 * system says the run is out of time (`expire`). While the app lives in the background React
 * Native's timers stand still (JavaTimerManager pauses them with the activity unless a headless
 * JS task runs), and the scheduler then calls the app's own callback without one: there, only
 * the scheduler's notice still arrives. Geofence events and headless runs hold such a task.
 */
export class RunDeadline {
  private readonly endsAt: number;
  private expired = false;
  private readonly onExpire: (() => void)[] = [];

  constructor(
    budgetMs: number,
    private readonly clock: () => number = Date.now,
  ) {
    this.endsAt = clock() + budgetMs;
  }

  remainingMs(reserveMs = 0): number {
    return this.expired ? 0 : Math.max(0, this.endsAt - reserveMs - this.clock());
  }

  /** Whether nothing more should start, `reserveMs` before the end. */
  passed(reserveMs = 0): boolean {
    return this.remainingMs(reserveMs) === 0;
  }

  /** The system has ended the run: everything still waited for is given up at once. */
  expire(): void {
    this.expired = true;
    this.onExpire.splice(0).forEach((call) => call());
  }

  /**
   * What `work` settles with, or OVERTAKEN when `reserveMs` before the deadline comes first (the
   * work goes on unobserved; a rejection after that point is left to `work`'s own handling).
   */
  within<T>(work: Promise<T>, reserveMs = 0): Promise<T | typeof OVERTAKEN> {
    if (this.passed(reserveMs)) {
      work.catch(() => undefined); // given up before it was waited for
      return Promise.resolve(OVERTAKEN);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let release: (() => void) | undefined;
    const overtaken = new Promise<typeof OVERTAKEN>((resolve) => {
      release = () => resolve(OVERTAKEN);
      this.onExpire.push(release);
      timer = setTimeout(release, this.remainingMs(reserveMs));
    });
    return Promise.race([work, overtaken]).finally(() => {
      clearTimeout(timer);
      const at = this.onExpire.indexOf(release!);
      if (at >= 0) this.onExpire.splice(at, 1);
    });
  }
}
