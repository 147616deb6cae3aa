import { offsetMs, wallTimeAt } from '../../shared/zone_time';

/** A zone's wall clock at one instant. */
export interface ZoneClock {
  /** Days since 1 January 1970 of the wall calendar's date, to tell today from tomorrow. */
  readonly dayNumber: number;
  readonly hour: number;
  readonly minute: number;
  /** Minutes east of UTC. */
  readonly offsetMinutes: number;
}

export function zoneClock(timeZone: string, at: number): ZoneClock {
  const wall = wallTimeAt(timeZone, at);
  return {
    dayNumber: Math.floor(Date.UTC(wall.year, wall.month - 1, wall.day) / 86_400_000),
    hour: wall.hour,
    minute: wall.minute,
    offsetMinutes: Math.round(offsetMs(timeZone, at) / 60_000),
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
