import { repeatStretches, type HoursAhead } from '../../shared/hours_ahead';
import type { WireFacts, WireHours } from '../../shared/wire/content_api';
import { DAY_MINUTES, type DayOpening, type OpeningSeason } from '../../shared/wire/opening_week';
import { isKnownTimeZone } from '../../shared/zone_time';

import { expectObject, hasKey, JsonShapeError, keyPath, type JsonObject } from './json_fields';

/** A member of the facts or their hours, as the wire types name them. */
type FactsKey = (keyof WireFacts | keyof WireHours) & string;
const HOURS = 'hours' satisfies FactsKey;

export type Wheelchair = 'yes' | 'limited' | 'no';

/**
 * A place's opening hours over the days ahead, as the server worked them out: `from`, `to` and
 * the stretches in epoch milliseconds, the stretches as starts and ends one after another:
 * [start, end, start, end, …].
 */
export type OpeningHours = HoursAhead<readonly number[]>;

/** What a visitor decides by; every member is optional. */
export interface PlaceFacts {
  readonly hours?: OpeningHours;
  /** "yes", "no", or an amount after its currency code: "INR 50". */
  readonly fee?: string;
  /** The fee per visitor group, in words. */
  readonly feeText?: string;
  readonly wheelchair?: Wheelchair;
  readonly phone?: string;
  readonly website?: string;
  readonly note?: string;
  /** Members the server sent in a shape this app does not read, each with why; they are left out. */
  readonly problems: readonly string[];
}

const FEE = /^(yes|no|[A-Z]{3} \d+(\.\d{1,2})?)$/;
const E164 = /^\+[1-9]\d{6,14}$/;
const WHEELCHAIR: readonly string[] = ['yes', 'limited', 'no'] satisfies readonly Wheelchair[];
const MINUTE = 60_000;

function shapeError(path: string, message: string): never {
  throw new JsonShapeError(`${path}: ${message}`);
}

function text(object: JsonObject, key: FactsKey, path: string, rule?: (value: string) => boolean): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value === '') return shapeError(keyPath(path, key), 'expected a non-empty string');
  if (rule && !rule(value)) return shapeError(keyPath(path, key), `${JSON.stringify(value)} is not in the expected form`);
  return value;
}

function whole(object: JsonObject, key: FactsKey, path: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return shapeError(keyPath(path, key), 'expected a whole number');
  return value;
}

/** A flat list of starts and ends in whole minutes after `from`, rising, within the days covered. */
function minuteList(object: JsonObject, key: FactsKey, path: string, spanMinutes: number): readonly number[] {
  const value = object[key];
  const at = keyPath(path, key);
  if (!Array.isArray(value) || value.length % 2 !== 0) return shapeError(at, 'expected a list of starts and ends');
  for (let i = 0; i < value.length; i++) {
    const minutes: unknown = value[i];
    // Each start and end lies after the one before it (the server joins touching stretches).
    const least = i === 0 ? 0 : (value[i - 1] as number) + 1;
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < least || minutes > spanMinutes)
      return shapeError(`${at}[${i}]`, 'expected rising whole minutes within the days covered');
  }
  return value as number[];
}

/** The intervals as instants; with a period, the list is the first period's (see repeatStretches). */
function instants(list: readonly number[], from: number, spanMinutes: number, period: number | undefined): number[] {
  return repeatStretches(list, period, spanMinutes).map((minutes) => from + minutes * MINUTE);
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function decodeDay(value: unknown, path: string): DayOpening {
  if (value === null) return null;
  if (!Array.isArray(value) || value.length % 2 !== 0) return shapeError(path, 'expected a list of starts and ends, or null');
  value.forEach((minutes: unknown, i) => {
    const least = i === 0 ? 0 : (value[i - 1] as number) + 1;
    // An evening may run into the next day's first hours, never past the next midnight.
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < least || minutes > 2 * DAY_MINUTES)
      shapeError(`${path}[${i}]`, 'expected rising whole minutes within the day and the night after it');
  });
  return value as number[];
}

function decodeSeasons(value: unknown, path: string): readonly OpeningSeason[] {
  if (!Array.isArray(value) || value.length === 0) return shapeError(path, 'expected a list of seasons');
  return value.map((item: unknown, i) => {
    const at = `${path}[${i}]`;
    const season = expectObject(item, at);
    const from = text(season, 'from', at, (date) => DATE.test(date));
    const to = text(season, 'to', at, (date) => DATE.test(date));
    if (from === undefined || to === undefined || to < from) return shapeError(at, 'expected a "from" date and a "to" date not before it');
    const week = season.week;
    if (!Array.isArray(week) || week.length !== 7) return shapeError(keyPath(at, 'week'), 'expected seven days');
    return { from, to, week: week.map((day: unknown, d) => decodeDay(day, `${keyPath(at, 'week')}[${d}]`)) };
  });
}

function decodeHours(value: unknown, path: string, problems: string[]): OpeningHours {
  const object = expectObject(value, path);
  const hoursText = text(object, 'text', path);
  if (hoursText === undefined) return shapeError(keyPath(path, 'text'), 'missing');
  const timeZone = text(object, 'timeZone', path, isKnownTimeZone);
  if (timeZone === undefined) return shapeError(keyPath(path, 'timeZone'), 'missing');
  const fromSeconds = whole(object, 'from', path);
  const toSeconds = whole(object, 'to', path);
  if (toSeconds <= fromSeconds) return shapeError(keyPath(path, 'to'), 'expected a time after "from"');
  const from = fromSeconds * 1000;
  const span = Math.floor((toSeconds - fromSeconds) / 60);
  const holidays = object['holidays' satisfies FactsKey];
  if (holidays !== undefined && holidays !== null && holidays !== 'unknown')
    return shapeError(keyPath(path, 'holidays'), 'expected "unknown" or nothing');
  let period: number | undefined;
  if (object['repeat' satisfies FactsKey] !== undefined && object['repeat' satisfies FactsKey] !== null) {
    period = whole(object, 'repeat', path);
    if (period < 1 || period >= span) return shapeError(keyPath(path, 'repeat'), 'expected a period within the days covered');
  }
  return {
    text: hoursText,
    timeZone,
    from,
    to: toSeconds * 1000,
    open: instants(minuteList(object, 'open', path, span), from, span, period),
    unknown: hasKey(object, 'unknown' satisfies FactsKey) ? instants(minuteList(object, 'unknown', path, span), from, span, period) : [],
    holidaysUnknown: holidays === 'unknown',
    seasons: readSeasons(object['seasons' satisfies FactsKey], keyPath(path, 'seasons'), problems),
  };
}

/** The week is a summary: one in a shape this app does not read leaves the hours themselves standing. */
function readSeasons(value: unknown, path: string, problems: string[]): readonly OpeningSeason[] | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    return decodeSeasons(value, path);
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    problems.push(error.message);
    return undefined;
  }
}

function isHttpsAddress(address: string): boolean {
  return /^https:\/\/[^\s/@]+(\/\S*)?$/.test(address);
}

/**
 * The "facts" member of a POI record. Each fact is read on its own: one in a shape this app does
 * not know is left out and named in `problems`, and the record and its list still decode.
 */
export function decodePlaceFacts(value: unknown, path: string): PlaceFacts {
  let object: JsonObject;
  try {
    object = expectObject(value, path);
  } catch (error) {
    return { problems: [(error as Error).message] };
  }
  const problems: string[] = [];
  const read = <T>(decode: () => T): T | undefined => {
    try {
      return decode();
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      problems.push(error.message);
      return undefined;
    }
  };
  // One object shape for every record: a large list decodes at the pace of JSON.parse.
  return {
    hours: read(() =>
      object[HOURS] === undefined || object[HOURS] === null ? undefined : decodeHours(object[HOURS], keyPath(path, HOURS), problems),
    ),
    fee: read(() => text(object, 'fee', path, (fee) => FEE.test(fee))),
    feeText: read(() => text(object, 'feeText', path)),
    wheelchair: read(() => text(object, 'wheelchair', path, (value) => WHEELCHAIR.includes(value)) as Wheelchair | undefined),
    phone: read(() => text(object, 'phone', path, (phone) => E164.test(phone))),
    website: read(() => text(object, 'website', path, isHttpsAddress)),
    note: read(() => text(object, 'note', path)),
    problems,
  };
}
