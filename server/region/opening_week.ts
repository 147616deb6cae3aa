import { DAY_MINUTES, type DayOpening, type OpeningSeason } from '../../shared/wire/opening_week';

/** How many days ahead the usual weeks are worked out: a year, so that seasons show with their dates. */
export const WEEK_DAYS = 365;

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

function sameDay(a: DayOpening, b: DayOpening): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** Monday 0 … Sunday 6 of a calendar date. */
function weekdayOf(date: Date): number {
  return (date.getUTCDay() + 6) % 7;
}

function dateText(date: Date): string {
  return date.toISOString().slice(0, 10);
}

/**
 * The days split into seasons, each with the week it repeats: a season starts on the first of
 * the days that differ from the same weekday a week before, and takes the changes of the seven
 * days from there with it (a change on a Wednesday that leaves the weekend alone is one change).
 * `days` holds `count` days and the seven after them, so that the last season's week is whole.
 */
export function seasonsOf(
  days: readonly DayOpening[],
  first: { year: number; month: number; day: number },
  count: number,
): OpeningSeason[] {
  const starts = [0];
  for (let day = 7; day < count; day++) {
    if (day - starts[starts.length - 1]! >= 7 && !sameDay(days[day]!, days[day - 7]!)) starts.push(day);
  }
  const dateOf = (index: number) => new Date(Date.UTC(first.year, first.month - 1, first.day + index));
  return starts.map((start, i) => {
    const startDay = weekdayOf(dateOf(start));
    return {
      from: dateText(dateOf(start)),
      to: dateText(dateOf((starts[i + 1] ?? count) - 1)),
      week: Array.from({ length: 7 }, (_, weekday) => days[start + ((weekday - startDay + 7) % 7)]!),
    };
  });
}
