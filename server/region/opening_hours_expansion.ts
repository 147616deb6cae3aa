// The opening_hours package is LGPL: it runs here, on the server, and never reaches the app bundle.
import OpeningHours from 'opening_hours';

import type { HoursAhead } from '../../shared/hours_ahead';
import { dayOpenings, type MinuteStretch } from '../../shared/opening_days';
import { instantOf, wallTimeAt, type WallTime } from '../../shared/zone_time';

import { seasonsOf, WEEK_DAYS } from './opening_week';

/** How many days ahead the open intervals are worked out, from the start of the region's today. */
export const HOURS_DAYS = 14;

/** Epoch seconds, start included, end excluded. */
export type Interval = readonly [start: number, end: number];

/** A place's opening hours as intervals of the days ahead in epoch seconds, and the text they come from. */
export type ExpandedHours = HoursAhead<readonly Interval[]>;

const SUN_EVENT = /\b(sunrise|sunset|dawn|dusk)\b/i;
const COMMENT = /"[^"]*"/g;
const HOLIDAY = String.raw`\b(?:PH|SH)\b(?:\s*[+-]\s*\d+\s*days?)?`;
const WEEKDAY = String.raw`\b(?:Mo|Tu|We|Th|Fr|Sa|Su)\b`;
const HAS_HOLIDAY = new RegExp(HOLIDAY);
// A holiday in a list of days: "Mo-Fr,PH" or "PH,Su".
const LISTED_HOLIDAY = new RegExp(String.raw`(?<=${WEEKDAY})\s*,\s*${HOLIDAY}|${HOLIDAY}\s*,\s*(?=${WEEKDAY}|PH|SH)`, 'g');

/**
 * The text as read on days that are no holidays: a holiday dropped from a list of days, a rule
 * for holidays alone dropped whole. Without the region's own list of holidays the library would
 * take another country's; this reads every day as an ordinary one instead.
 */
export function withoutHolidayRules(text: string): string {
  return splitRules(text)
    .map((rule) => {
      const selectors = rule.replace(COMMENT, '""');
      if (!HAS_HOLIDAY.test(selectors)) return rule;
      const listed = rule.replace(LISTED_HOLIDAY, '');
      return HAS_HOLIDAY.test(listed.replace(COMMENT, '""')) ? undefined : listed;
    })
    .filter((rule) => rule !== undefined && rule.trim() !== '')
    .join(';');
}

/** The rules of a text, split at the ";" that stand outside comments. */
function splitRules(text: string): string[] {
  const rules: string[] = [];
  let start = 0;
  let inComment = false;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '"') inComment = !inComment;
    else if (text[i] === ';' && !inComment) {
      rules.push(text.slice(start, i));
      start = i + 1;
    }
  }
  rules.push(text.slice(start));
  return rules;
}

// Time ranges only (no points in time); the default warning level is enough for parsing.
const TIME_RANGES = { mode: 0, tag_key: 'opening_hours', map_value: false, warnings_severity: 4, locale: 'en' } as const;

// A region repeats a few texts over thousands of places, and the library takes milliseconds per
// parse: each text is judged once. The memo is emptied when it grows past what a region holds.
const MEMO_LIMIT = 10_000;
const problemMemo = new Map<string, string | undefined>();

/** What is wrong with an `opening_hours` text, or undefined when it can be served. */
export function openingHoursProblem(text: string): string | undefined {
  if (problemMemo.has(text)) return problemMemo.get(text);
  if (problemMemo.size >= MEMO_LIMIT) problemMemo.clear();
  const problem = judge(text);
  problemMemo.set(text, problem);
  return problem;
}

function judge(text: string): string | undefined {
  const selectors = text.replace(COMMENT, '""');
  if (SUN_EVENT.test(selectors)) return `${JSON.stringify(text)}: sunrise, sunset, dawn and dusk are not supported; give clock times`;
  try {
    new OpeningHours(text, null, TIME_RANGES);
  } catch (error) {
    return `${JSON.stringify(text)} ${describeLibraryError(error)}`;
  }
  const ordinary = withoutHolidayRules(text);
  if (ordinary === text || ordinary.trim() === '') return undefined;
  try {
    new OpeningHours(ordinary, null, TIME_RANGES);
    return undefined;
  } catch (error) {
    return `${JSON.stringify(text)}: without its holiday rules it reads ${JSON.stringify(ordinary)}, which ${describeLibraryError(error)}`;
  }
}

/**
 * The library throws its message as a string: the value up to the fault, " <--- ", then the
 * reason in brackets. The text before the marker gives the position.
 */
function describeLibraryError(error: unknown): string {
  const message = String(error instanceof Error ? error.message : error).trim();
  const marker = message.indexOf(' <--- ');
  if (marker < 0) return `cannot be read: ${message}`;
  const reason = message.slice(marker + ' <--- '.length).replace(/^\((.*)\)$/s, '$1');
  return `cannot be read near character ${marker}: ${reason}`;
}

/**
 * Expands `opening_hours` texts over the days ahead in the region's time zone. The library
 * reads days and clock times off the process's own clock, so it is given the region's calendar
 * days as local dates and its answers are read back as the region's wall clock. Texts repeat
 * across a region (a chain, a kind of place), so each is expanded once.
 */
export class HoursExpander {
  private readonly memo = new Map<string, ExpandedHours>();
  private readonly firstDay: WallTime;
  private readonly from: number;
  private readonly to: number;

  constructor(
    private readonly timeZone: string,
    now: number,
    private readonly days: number = HOURS_DAYS,
  ) {
    const today = wallTimeAt(timeZone, now);
    this.firstDay = { year: today.year, month: today.month, day: today.day, hour: 0, minute: 0 };
    this.from = seconds(instantOf(timeZone, this.firstDay));
    this.to = seconds(instantOf(timeZone, this.dayAfterFirst(days)));
  }

  /** Throws the library's message for a text that openingHoursProblem refuses. */
  expand(text: string): ExpandedHours {
    let hours = this.memo.get(text);
    if (!hours) {
      hours = this.expandNow(text);
      this.memo.set(text, hours);
    }
    return hours;
  }

  private expandNow(text: string): ExpandedHours {
    const { year, month, day } = this.firstDay;
    const ordinary = withoutHolidayRules(text);
    const base = { text, timeZone: this.timeZone, from: this.from, to: this.to, holidaysUnknown: ordinary !== text };
    // Hours given for holidays alone ("PH off") say nothing about the days ahead.
    if (ordinary.trim() === '') return { ...base, open: [], unknown: [[this.from, this.to]] };
    const open: Interval[] = [];
    const unknown: Interval[] = [];
    const stretches: MinuteStretch[] = [];
    // Hours that name no dates repeat every week: the days ahead show the year's week. Others are
    // read over the year (and seven days after it, to finish its last week). Both start on the day
    // before, whose evening may run past midnight.
    const days = hasCalendarRules(ordinary) ? WEEK_DAYS + 7 : Math.max(this.days, 7);
    const intervals = new OpeningHours(ordinary, null, TIME_RANGES).getOpenIntervals(
      new Date(year, month - 1, day - 1),
      new Date(year, month - 1, day + Math.max(this.days, days)),
    );
    for (const [start, end, isUnknown] of intervals) {
      const from = Math.max(this.regionInstant(start), this.from);
      if (from < this.to) addInterval(isUnknown ? unknown : open, [from, Math.min(this.regionInstant(end), this.to)]);
      stretches.push([this.minutesAfterFirstDay(start), this.minutesAfterFirstDay(end), isUnknown]);
    }
    const seasons = seasonsOf(dayOpenings(stretches, days), this.firstDay, days - 7, WEEK_DAYS);
    return { ...base, open, unknown, seasons };
  }

  /** A local date of the library's as minutes after the first day's midnight on the same calendar (its own clock changes left out). */
  private minutesAfterFirstDay(local: Date): number {
    const { year, month, day } = this.firstDay;
    const days = (Date.UTC(local.getFullYear(), local.getMonth(), local.getDate()) - Date.UTC(year, month - 1, day)) / 86_400_000;
    return days * 1440 + local.getHours() * 60 + local.getMinutes();
  }

  /** A local date of the library's read as the same wall-clock reading in the region. */
  private regionInstant(local: Date): number {
    const wall = {
      year: local.getFullYear(),
      month: local.getMonth() + 1,
      day: local.getDate(),
      hour: local.getHours(),
      minute: local.getMinutes(),
    };
    return seconds(instantOf(this.timeZone, wall));
  }

  private dayAfterFirst(days: number): WallTime {
    const date = new Date(Date.UTC(this.firstDay.year, this.firstDay.month - 1, this.firstDay.day + days));
    return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: 0, minute: 0 };
  }
}

// Selectors that make one week differ from another: months, dates, years, week numbers, the nth weekday of a month, Easter.
const CALENDAR = /\b(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec|week|easter)\b|\b\d{4}\b|\[/i;

function hasCalendarRules(text: string): boolean {
  return CALENDAR.test(text.replace(COMMENT, '""'));
}

/** Appends, joining an interval that starts where the last one ends (the library splits at rule changes). */
function addInterval(list: Interval[], interval: Interval): void {
  if (interval[1] <= interval[0]) return;
  const last = list[list.length - 1];
  if (last && last[1] >= interval[0]) list[list.length - 1] = [last[0], Math.max(last[1], interval[1])];
  else list.push(interval);
}

function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}
