import { dayOpenings, type MinuteStretch } from '../../shared/opening_days';
import type { DayOpening, OpeningSeason } from '../../shared/wire/opening_week';
import { instantOf, wallTimeAt } from '../../shared/zone_time';
import type { OpeningHours } from '../models/place_facts';

const DAY_MS = 86_400_000;

/** The zone's calendar day of an instant, as days since 1 January 1970. */
function dayNumber(zone: string, at: number): number {
  const wall = wallTimeAt(zone, at);
  return Date.UTC(wall.year, wall.month - 1, wall.day) / DAY_MS;
}

function sameDay(a: DayOpening, b: DayOpening): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * The seasons of a place's hours: as the server sent them, or, where it sent none (the same week
 * all year), the week the days ahead repeat. That week is read off the second to the eighth day:
 * the first begins with the evening before cut at midnight, and the last days' evenings are cut
 * at the end of the days covered. Undefined when the days ahead repeat no week (an older
 * server's answer); then only the text as written can tell.
 */
export function hoursSeasons(hours: OpeningHours): readonly OpeningSeason[] | undefined {
  if (hours.seasons) return hours.seasons;
  const zone = hours.timeZone;
  const first = dayNumber(zone, hours.from);
  const count = dayNumber(zone, hours.to) - first;
  if (count < 14) return undefined;
  const minutes = (at: number) => {
    const wall = wallTimeAt(zone, at);
    return (dayNumber(zone, at) - first) * 1440 + wall.hour * 60 + wall.minute;
  };
  const stretches: MinuteStretch[] = [];
  const add = (list: readonly number[], unknown: boolean) => {
    for (let i = 0; i < list.length; i += 2) stretches.push([minutes(list[i]!), minutes(list[i + 1]!), unknown]);
  };
  add(hours.open, false);
  add(hours.unknown, true);
  const days = dayOpenings(stretches, count);
  for (let day = 1; day <= 5; day++) if (!sameDay(days[day]!, days[day + 7]!)) return undefined;
  // Monday 0: the weekday of the second day, and the days after it.
  const second = (new Date((first + 1) * DAY_MS).getUTCDay() + 6) % 7;
  const week = Array.from({ length: 7 }, (_, weekday) => days[1 + ((weekday - second + 7) % 7)]!);
  const date = (day: number) => new Date((first + day) * DAY_MS).toISOString().slice(0, 10);
  return [{ from: date(0), to: date(count - 1), week }];
}

/**
 * When a place closed through the days ahead opens next, from the seasons of the year after
 * them; undefined without seasons or without an opening in them.
 */
export function openingAfterDaysAhead(hours: OpeningHours): number | undefined {
  const { seasons, timeZone } = hours;
  if (!seasons) return undefined;
  const last = seasons[seasons.length - 1]!.to;
  for (let day = dayNumber(timeZone, hours.to); ; day++) {
    const date = new Date(day * DAY_MS);
    const text = date.toISOString().slice(0, 10);
    if (text > last) return undefined;
    const season = seasons.find((candidate) => candidate.from <= text && text <= candidate.to);
    const opening = season?.week[(date.getUTCDay() + 6) % 7];
    if (opening && opening.length > 0) {
      const wall = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
      return instantOf(timeZone, { ...wall, hour: Math.floor(opening[0]! / 60), minute: opening[0]! % 60 });
    }
  }
}
