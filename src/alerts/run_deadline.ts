/**
 * Android gives a background run (a scheduled job, a geofence event) about 30 s before it stops
 * the process; a run wraps up well inside that, so that closing it is never what gets cut off.
 */
export const RUN_BUDGET_MS = 25_000;

/** Marks work that the deadline overtook. */
export const OVERTAKEN = Symbol('overtaken by the deadline');

/** The end of one run's time budget. */
export class RunDeadline {
  private readonly endsAt: number;

  constructor(
    budgetMs: number = RUN_BUDGET_MS,
    private readonly clock: () => number = Date.now,
  ) {
    this.endsAt = clock() + budgetMs;
  }

  remainingMs(reserveMs = 0): number {
    return Math.max(0, this.endsAt - reserveMs - this.clock());
  }

  /**
   * What `work` settles with, or OVERTAKEN when `reserveMs` before the deadline comes first (the
   * work goes on unobserved; a rejection after that point is left to `work`'s own handling).
   */
  within<T>(work: Promise<T>, reserveMs = 0): Promise<T | typeof OVERTAKEN> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const overtaken = new Promise<typeof OVERTAKEN>((resolve) => {
      timer = setTimeout(() => resolve(OVERTAKEN), this.remainingMs(reserveMs));
    });
    return Promise.race([work, overtaken]).finally(() => clearTimeout(timer));
  }
}
