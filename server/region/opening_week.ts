import type { DayOpening, OpeningSeason } from '../../shared/wire/opening_week';

/** How many days ahead the usual weeks are worked out: a year, so that seasons show with their dates. */
export const WEEK_DAYS = 365;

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
 * `days` holds `count` days and the seven after them, so that the last season's week is whole;
 * the last season runs to the end of `span` days.
 */
export function seasonsOf(
  days: readonly DayOpening[],
  first: { year: number; month: number; day: number },
  count: number,
  span: number = count,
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
      to: dateText(dateOf((starts[i + 1] ?? span) - 1)),
      week: Array.from({ length: 7 }, (_, weekday) => days[start + ((weekday - startDay + 7) % 7)]!),
    };
  });
}
