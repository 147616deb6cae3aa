import { instantOf, wallTimeAt } from '../../shared/zone_time';

/** Milliseconds from `now` to the next midnight in `timeZone`. */
export function untilNextMidnight(timeZone: string, now: number): number {
  const today = wallTimeAt(timeZone, now);
  const tomorrow = new Date(Date.UTC(today.year, today.month - 1, today.day + 1));
  const midnight = instantOf(timeZone, {
    year: tomorrow.getUTCFullYear(),
    month: tomorrow.getUTCMonth() + 1,
    day: tomorrow.getUTCDate(),
    hour: 0,
    minute: 0,
  });
  return midnight - now;
}

/**
 * Runs `work` at every midnight of the zone `timeZone()` names at the time (none: nothing is
 * run that day, and it asks again a day later). The timer does not keep the process alive.
 */
export function atEveryMidnight(timeZone: () => string | undefined, work: () => void, now: () => number = Date.now): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const schedule = () => {
    const zone = timeZone();
    timer = setTimeout(
      () => {
        if (zone !== undefined) work();
        schedule();
      },
      // A minute past midnight, so that the wall clock has surely turned.
      zone === undefined ? 86_400_000 : untilNextMidnight(zone, now()) + 60_000,
    );
    // Node's timers have unref; the types here are the browser's.
    (timer as unknown as { unref?: () => void }).unref?.();
  };
  schedule();
  return () => clearTimeout(timer);
}
