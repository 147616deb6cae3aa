import { DAY_MINUTES, type DayOpening, type OpeningSeason } from '../../shared/wire/opening_week';
import type { TextKey } from '../localization/text_keys';
import { fillIn } from '../localization/text_template';

import type { HoursTexts } from './hours_text';

/** After a dash, a line may not break: a range and its two ends stay on one line ("10:00–16:45", "Mon–Sat"). */
const NO_BREAK_DASH = '\u2013\u2060';

/** One season of the hours, written out: its dates (none when the week holds all year) and a line per group of days. */
export interface WeekBlock {
  readonly dates?: string;
  readonly lines: readonly string[];
}

function minutesText(minutes: number): string {
  const inDay = minutes > DAY_MINUTES ? minutes - DAY_MINUTES : minutes;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

function dayText(day: DayOpening, texts: HoursTexts): string {
  if (day === null) return texts.text('hours_day_unknown');
  if (day.length === 0) return texts.text('hours_day_closed');
  if (day.length === 2 && day[0] === 0 && day[1] === DAY_MINUTES) return texts.text('hours_day_always');
  const ranges: string[] = [];
  for (let i = 0; i < day.length; i += 2) ranges.push(`${minutesText(day[i]!)}${NO_BREAK_DASH}${minutesText(day[i + 1]!)}`);
  return ranges.join(', ');
}

/** The short day names, Monday first, from the translation tables: the same on every platform's engine. */
const WEEKDAY_KEYS = [
  'weekday_1',
  'weekday_2',
  'weekday_3',
  'weekday_4',
  'weekday_5',
  'weekday_6',
  'weekday_7',
] as const satisfies readonly TextKey[];

/** "Mon–Fri", "Tue, Thu–Sun": runs of weekdays (Monday 0) joined by a dash, two days in a row listed. */
function daysText(weekdays: readonly number[], texts: HoursTexts): string {
  if (weekdays.length === 7) return texts.text('hours_every_day');
  const runs: number[][] = [];
  for (const day of weekdays) {
    const run = runs[runs.length - 1];
    if (run && run[run.length - 1] === day - 1) run.push(day);
    else runs.push([day]);
  }
  const name = (day: number) => texts.text(WEEKDAY_KEYS[day]!);
  return runs
    .map((run) => (run.length > 2 ? `${name(run[0]!)}${NO_BREAK_DASH}${name(run[run.length - 1]!)}` : run.map(name).join(', ')))
    .join(', ');
}

const dayKey = (day: DayOpening) => JSON.stringify(day);

/** "Mon: closed", "Tue–Sun: 10:00–16:45": the week's days grouped by equal hours, in the order of their first day. */
export function weekLines(week: readonly DayOpening[], texts: HoursTexts): string[] {
  const groups = new Map<string, number[]>();
  week.forEach((day, weekday) => {
    const key = dayKey(day);
    groups.set(key, [...(groups.get(key) ?? []), weekday]);
  });
  return [...groups.values()].map((weekdays) =>
    fillIn(texts.text('hours_week_line'), { days: daysText(weekdays, texts), hours: dayText(week[weekdays[0]!]!, texts) }),
  );
}

const MONTH_KEYS = [
  'month_1',
  'month_2',
  'month_3',
  'month_4',
  'month_5',
  'month_6',
  'month_7',
  'month_8',
  'month_9',
  'month_10',
  'month_11',
  'month_12',
] as const satisfies readonly TextKey[];

/** "15 Jan", "15 जनवरी", "ജനുവരി 15": the month (1–12) named from the translation table. */
export function dayMonthText(month: number, day: number, texts: HoursTexts): string {
  return fillIn(texts.text('date_day_month'), { day, month: texts.text(MONTH_KEYS[month - 1]!) });
}

/** A calendar date as the server writes it ("2027-01-15"). */
function dateText(date: string, texts: HoursTexts): string {
  const [, month, day] = date.split('-').map(Number) as [number, number, number];
  return dayMonthText(month, day, texts);
}

function rangeText(from: string, to: string, texts: HoursTexts): string {
  return from === to ? dateText(from, texts) : `${dateText(from, texts)} ${NO_BREAK_DASH} ${dateText(to, texts)}`;
}

/**
 * The seasons of the coming year written out. Seasons with the same week are one block; the
 * year repeats, so a season running to the end of the year and the one the year began in are
 * one stretch of dates ("1 Nov – 31 Mar"). Closed seasons are one line at the end.
 */
export function seasonBlocks(seasons: readonly OpeningSeason[], texts: HoursTexts): WeekBlock[] {
  const groups = new Map<string, { week: readonly DayOpening[]; ranges: [string, string][] }>();
  for (const season of seasons) {
    const key = season.week.map(dayKey).join('|');
    const group = groups.get(key) ?? { week: season.week, ranges: [] };
    group.ranges.push([season.from, season.to]);
    groups.set(key, group);
  }
  if (groups.size === 1) return [{ lines: weekLines(seasons[0]!.week, texts) }];
  const blocks: WeekBlock[] = [];
  let closedRest = false;
  for (const { week, ranges } of groups.values()) {
    if (week.every((day) => day !== null && day.length === 0)) {
      closedRest = true;
      continue;
    }
    const last = ranges[ranges.length - 1]!;
    const wraps = ranges.length > 1 && ranges[0]![0] === seasons[0]!.from && last[1] === seasons[seasons.length - 1]!.to;
    const stretches = wraps ? [[last[0], ranges[0]![1]], ...ranges.slice(1, -1)] : ranges;
    blocks.push({ dates: stretches.map(([from, to]) => rangeText(from!, to!, texts)).join(', '), lines: weekLines(week, texts) });
  }
  return closedRest ? [...blocks, { lines: [texts.text('hours_closed_rest')] }] : blocks;
}
