/** A zone's wall clock at one instant. */
export interface ZoneClock {
  /** Days since 1 January 1970 of the wall calendar's date, to tell today from tomorrow. */
  readonly dayNumber: number;
  readonly hour: number;
  readonly minute: number;
  /** Minutes east of UTC. */
  readonly offsetMinutes: number;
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
    });
    formatters.set(timeZone, format);
  }
  return format;
}

export function zoneClock(timeZone: string, at: number): ZoneClock {
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(new Date(at))) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  const wallMs = Date.UTC(parts.year!, parts.month! - 1, parts.day!, parts.hour! % 24, parts.minute!);
  return {
    dayNumber: Math.floor(wallMs / 86_400_000),
    hour: parts.hour! % 24,
    minute: parts.minute!,
    offsetMinutes: Math.round((wallMs - Math.floor(at / 60_000) * 60_000) / 60_000),
  };
}

/** "09:05" */
export function clockText(clock: ZoneClock): string {
  return `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
}

/** The zone the device's clock is set to. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}
