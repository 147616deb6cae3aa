import { repeatStretches } from '../../shared/hours_ahead';
import { LANGUAGE_CODES, type LanguageCode, type Localized } from '../../shared/languages';
import type { WireFacts, WireHours, WirePoiList } from '../../shared/wire/content_api';
import { isKnownTimeZone } from '../../shared/zone_time';

import { HoursExpander, openingHoursProblem, type ExpandedHours, type Interval } from './opening_hours_expansion';
import { asRecord, type RegionProblem } from './region_problems';

// The practical facts of a place, under the names OpenStreetMap gives them, so a region can be
// filled from OSM data or edited in any GIS tool. Every one is optional.

export type Wheelchair = 'yes' | 'limited' | 'no';

export interface PlaceFacts {
  readonly hours?: ExpandedHours;
  /** "yes", "no", or an amount with its ISO 4217 currency: "INR 50". */
  readonly fee?: string;
  /** The fee per visitor group, in words. */
  readonly feeText?: Localized;
  readonly wheelchair?: Wheelchair;
  /** E.164: "+914712450233". */
  readonly phone?: string;
  /** An https address. */
  readonly website?: string;
  /** A short practical hint: "Dress code: dhoti for men". */
  readonly note?: Localized;
}

const FEE = /^(yes|no|[A-Z]{3} \d+(\.\d{1,2})?)$/;
const E164 = /^\+[1-9]\d{6,14}$/;
const WHEELCHAIR: readonly string[] = ['yes', 'limited', 'no'] satisfies readonly Wheelchair[];
const LOCALIZED_FACTS = ['fee', 'note'] as const;

type Place = Pick<RegionProblem, 'file' | 'item' | 'index'>;

/** The region's time zone is needed as soon as one place gives opening hours. */
export function checkTimeZone(region: unknown, features: readonly unknown[], file: string, problems: RegionProblem[]): void {
  const record = asRecord(region);
  if (!record) return;
  const zone = record.timeZone;
  if (zone === undefined) {
    const withHours = features.filter((f) => asRecord(asRecord(f)?.properties)?.opening_hours !== undefined).length;
    if (withHours > 0) problems.push({ file, field: 'timeZone', message: `missing (${withHours} features give opening_hours)` });
  } else if (typeof zone !== 'string') problems.push({ file, field: 'timeZone', message: 'must be a string' });
  else if (!isKnownTimeZone(zone))
    problems.push({ file, field: 'timeZone', message: `${JSON.stringify(zone)} is not a time zone name such as "Asia/Kolkata"` });
}

/** Every fault of the facts of one feature's properties. */
export function checkPlaceFacts(properties: Record<string, unknown>, at: Place, problems: RegionProblem[]): void {
  const fault = (name: string, message: string) => problems.push({ ...at, field: `properties.${name}`, message });
  const text = (name: string): string | undefined => {
    const value = properties[name];
    if (value === undefined) return undefined;
    if (typeof value !== 'string') fault(name, 'must be a string');
    else if (value.trim() === '') fault(name, 'empty');
    else return value;
    return undefined;
  };

  const hours = text('opening_hours');
  const hoursProblem = hours === undefined ? undefined : openingHoursProblem(hours);
  if (hoursProblem) fault('opening_hours', hoursProblem);
  const fee = text('fee');
  if (fee !== undefined && !FEE.test(fee))
    fault('fee', `${JSON.stringify(fee)} must be "yes", "no" or an amount after its currency code, e.g. "INR 50"`);
  const wheelchair = text('wheelchair');
  if (wheelchair !== undefined && !WHEELCHAIR.includes(wheelchair))
    fault('wheelchair', `${JSON.stringify(wheelchair)} must be "yes", "limited" or "no"`);
  const phone = text('phone');
  if (phone !== undefined && !E164.test(phone))
    fault('phone', `${JSON.stringify(phone)} is not an E.164 number: "+" and the country code, then digits only, e.g. "+914712450233"`);
  const website = text('website');
  if (website !== undefined && !isHttpsAddress(website)) fault('website', `${JSON.stringify(website)} must be an https:// address`);
  for (const prefix of LOCALIZED_FACTS) {
    const given = LANGUAGE_CODES.filter((lang) => text(`${prefix}_${lang}`) !== undefined);
    const missing = LANGUAGE_CODES.filter((lang) => properties[`${prefix}_${lang}`] === undefined);
    if (given.length > 0 && missing.length > 0)
      for (const lang of missing) fault(`${prefix}_${lang}`, `missing (the other languages give ${prefix}_…)`);
  }
  if (properties.fee === undefined && LANGUAGE_CODES.some((lang) => properties[`fee_${lang}`] !== undefined))
    fault('fee', 'missing (fee_… describes it per visitor group)');
}

function isHttpsAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '' && !/\s/.test(text);
  } catch {
    // The URL parser refuses what is no address at all; the caller names the fault.
    return false;
  }
}

/** The facts of checked properties; undefined when the place has none. */
export function placeFacts(properties: Readonly<Record<string, unknown>>, expander: HoursExpander | undefined): PlaceFacts | undefined {
  const text = (name: string) => (typeof properties[name] === 'string' ? (properties[name] as string) : undefined);
  const localized = (prefix: string): Localized | undefined =>
    text(`${prefix}_${LANGUAGE_CODES[0]}`) === undefined
      ? undefined
      : (Object.fromEntries(LANGUAGE_CODES.map((lang) => [lang, text(`${prefix}_${lang}`)!])) as Localized);
  const hoursText = text('opening_hours');
  const facts: PlaceFacts = {
    hours: hoursText === undefined || !expander ? undefined : expander.expand(hoursText),
    fee: text('fee'),
    feeText: localized('fee'),
    wheelchair: text('wheelchair') as Wheelchair | undefined,
    phone: text('phone'),
    website: text('website'),
    note: localized('note'),
  };
  const given = Object.fromEntries(Object.entries(facts).filter(([, value]) => value !== undefined)) as PlaceFacts;
  return Object.keys(given).length === 0 ? undefined : given;
}

/**
 * The facts of a language's places, each distinct set written once. A list answer names each
 * place's facts by a number in its records and carries the sets it names beside its records,
 * under "facts": places share most of theirs (the hours of a kind of place, its fee, access and
 * note), so a long list is far smaller and quicker to read than with the facts in every record.
 */
/** The member of a list that holds the facts its places name. */
const FACTS_TABLE = 'facts' satisfies keyof WirePoiList;

export class SharedFacts {
  private readonly ids = new Map<string, number>();
  private readonly entries: string[] = [];

  constructor(private readonly lang: LanguageCode) {}

  /** The number that stands for these facts in this language's answers. */
  idOf(facts: PlaceFacts): number {
    const json = JSON.stringify(factsJson(facts, this.lang));
    let id = this.ids.get(json);
    if (id === undefined) {
      id = this.entries.length;
      this.entries.push(json);
      this.ids.set(json, id);
    }
    return id;
  }

  /** `,"facts":{"3":{…},…}` with the sets `ids` name (each once), or nothing when there are none. */
  tableJson(ids: Iterable<number>): string {
    const named = [...new Set(ids)].map((id) => `"${id}":${this.entries[id]!}`);
    return named.length === 0 ? '' : `,"${FACTS_TABLE}":{${named.join(',')}}`;
  }
}

/**
 * The facts of a POI, in one language. Interval ends are sent as minutes after
 * the start of the days ahead, in flat lists of starts and ends. Most hours repeat every day or
 * every week: then only the first day's or week's intervals are sent with `repeat`, the period in
 * minutes, which keeps a large category answer small and quick to decode.
 */
export function factsJson(facts: PlaceFacts, lang: LanguageCode): WireFacts {
  const { hours } = facts;
  return {
    hours: hours && hoursJson(hours),
    fee: facts.fee,
    feeText: facts.feeText?.[lang],
    wheelchair: facts.wheelchair,
    phone: facts.phone,
    website: facts.website,
    note: facts.note?.[lang],
  };
}

const PERIODS = [24 * 60, 7 * 24 * 60];

function hoursJson(hours: ExpandedHours): WireHours {
  const span = (hours.to - hours.from) / 60;
  const open = minutesAfter(hours.from, hours.open);
  const unknown = minutesAfter(hours.from, hours.unknown);
  const period = PERIODS.find(
    (p) => p < span && [open, unknown].every((list) => sameList(repeatStretches(firstPeriod(list, p), p, span), list)),
  );
  return {
    text: hours.text,
    timeZone: hours.timeZone,
    from: hours.from,
    to: hours.to,
    open: period ? firstPeriod(open, period) : open,
    // Left out when empty, as most are: the app reads no member as none.
    unknown: unknown.length === 0 ? undefined : period ? firstPeriod(unknown, period) : unknown,
    repeat: period,
    holidays: hours.holidaysUnknown ? 'unknown' : undefined,
    // A year of one week that the first period repeats is what the app reads off `open`: sent only when the hours change.
    seasons: period && hours.seasons?.length === 1 ? undefined : hours.seasons,
  };
}

function minutesAfter(from: number, intervals: readonly Interval[]): number[] {
  return intervals.flatMap(([start, end]) => [(start - from) / 60, (end - from) / 60]);
}

/** The intervals that start within the first period. */
function firstPeriod(list: readonly number[], period: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < list.length && list[i]! < period; i += 2) out.push(list[i]!, list[i + 1]!);
  return out;
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
