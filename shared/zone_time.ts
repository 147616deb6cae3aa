// A time zone's wall clock, read through Intl: the content server works opening hours out on the
// region's calendar, and the app says "closes 17:30" and "tomorrow" on it.

/** A calendar day and clock time as read on a wall clock, without a zone. */
export interface WallTime {
  readonly year: number;
  /** 1–12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string): Intl.DateTimeFormat {
  let format = formatters.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, format);
  }
  return format;
}

const knownZones = new Map<string, boolean>();

let listed: ReadonlySet<string> | undefined;

/**
 * The zones the runtime lists, read once. A browser's first date formatter costs it over 100 ms
 * on a phone, which a list answer's decoding would otherwise pay to check one zone name.
 */
function listedZones(): ReadonlySet<string> {
  listed ??= new Set(typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : []);
  return listed;
}

// ICU lists these zones under their former names.
const FORMER_NAMES: Readonly<Record<string, string>> = {
  'Asia/Kolkata': 'Asia/Calcutta',
  'Asia/Kathmandu': 'Asia/Katmandu',
  'Asia/Ho_Chi_Minh': 'Asia/Saigon',
  'Asia/Yangon': 'Asia/Rangoon',
  'Europe/Kyiv': 'Europe/Kiev',
  'America/Nuuk': 'America/Godthab',
  'Atlantic/Faroe': 'Atlantic/Faeroe',
};

/**
 * Whether the runtime knows `timeZone` as an IANA zone name: one it lists (or lists under its
 * former name), else one a formatter accepts (the list leaves out links such as "UTC").
 */
export function isKnownTimeZone(timeZone: string): boolean {
  let known = knownZones.get(timeZone);
  if (known === undefined) {
    const zones = listedZones();
    known = zones.has(timeZone) || zones.has(FORMER_NAMES[timeZone] ?? '') || formatterAccepts(timeZone);
    knownZones.set(timeZone, known);
  }
  return known;
}

function formatterAccepts(timeZone: string): boolean {
  try {
    formatter(timeZone);
    return true;
  } catch {
    // Intl refuses an unknown zone with a RangeError; that is the answer asked for.
    return false;
  }
}

/** The wall clock of `timeZone` at the instant `utcMs`. */
export function wallTimeAt(timeZone: string, utcMs: number): WallTime & { second: number } {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(utcMs))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  // Some engines still write midnight as hour 24 under h23.
  return { year: parts.year!, month: parts.month!, day: parts.day!, hour: parts.hour! % 24, minute: parts.minute!, second: parts.second! };
}

/** How far `timeZone`'s clock is ahead of UTC at the instant `utcMs`, in milliseconds. */
export function offsetMs(timeZone: string, utcMs: number): number {
  const w = wallTimeAt(timeZone, utcMs);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(utcMs / 1000) * 1000;
}

/**
 * The instant at which `timeZone`'s clock shows `wall`. A time skipped by a clock change is read
 * with the offset from before the change; a time shown twice, as its first showing.
 */
export function instantOf(timeZone: string, wall: WallTime): number {
  const asUtc = Date.UTC(wall.year, wall.month - 1, wall.day, wall.hour, wall.minute);
  const before = offsetMs(timeZone, asUtc - 86_400_000);
  const after = offsetMs(timeZone, asUtc + 86_400_000);
  const readings = [asUtc - before, asUtc - after].filter((utc, i) => offsetMs(timeZone, utc) === [before, after][i]);
  return readings.length > 0 ? Math.min(...readings) : asUtc - before;
}
