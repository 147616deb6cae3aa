import { DAY_MINUTES, type DayOpening } from './wire/opening_week';

/** A stretch in minutes after the first day's midnight, on the region's calendar; `unknown` when left in doubt. */
export type MinuteStretch = readonly [start: number, end: number, unknown: boolean];

/**
 * Each of `days` days' opening, cut at midnights, an evening that runs into the next day's first
 * hours kept whole on its own day ("18:00–02:00"). A day touched by a doubtful stretch is null.
 * The stretches start on the day before the first (negative minutes), whose evening may run into it.
 */
export function dayOpenings(stretches: readonly MinuteStretch[], days: number): DayOpening[] {
  // Index 0 is the day before the first.
  const lists: number[][] = Array.from({ length: days + 1 }, () => []);
  const doubtful = new Set<number>();
  for (const [start, end, unknown] of stretches) {
    for (let day = Math.max(0, Math.floor(start / DAY_MINUTES) + 1); day <= days && (day - 1) * DAY_MINUTES < end; day++) {
      const midnight = (day - 1) * DAY_MINUTES;
      if (unknown) doubtful.add(day);
      else lists[day]!.push(Math.max(start, midnight) - midnight, Math.min(end, midnight + DAY_MINUTES) - midnight);
    }
  }
  for (let day = 0; day < days; day++) {
    const today = lists[day]!;
    const next = lists[day + 1]!;
    const lastStart = today[today.length - 2];
    const overnight =
      lastStart !== undefined && lastStart > 0 && today[today.length - 1] === DAY_MINUTES && next[0] === 0 && next[1]! < DAY_MINUTES;
    if (overnight) {
      today[today.length - 1] = DAY_MINUTES + next[1]!;
      next.splice(0, 2);
    }
  }
  return lists.slice(1).map((list, i) => (doubtful.has(i + 1) ? null : list));
}
