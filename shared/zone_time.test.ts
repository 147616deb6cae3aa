/*
 * Checks the conversion in both directions between a UTC instant and a zone's wall clock, then how
 * zone names are recognised. Wall times count months from 1 while Date.UTC counts them from 0, so
 * December is 12 on one side of a row and 11 on the other.
 */
import { instantOf, isKnownTimeZone, offsetMs, wallTimeAt } from './zone_time';

const HOUR = 3_600_000;
const wall = (year: number, month: number, day: number, hour: number, minute = 0) => ({ year, month, day, hour, minute });

describe('the instant a zone’s clock shows a wall time', () => {
  test.each<[what: string, zone: string, shown: ReturnType<typeof wall>, utc: number]>([
    ['a half-hour zone', 'Asia/Kolkata', wall(2026, 12, 21, 0), Date.UTC(2026, 11, 20, 18, 30)],
    ['summer time', 'America/New_York', wall(2026, 7, 1, 9), Date.UTC(2026, 6, 1, 13)],
    // 02:30 on 8 March 2026 never shows in New York: it is read with the offset from before.
    ['a time skipped by the clock change', 'America/New_York', wall(2026, 3, 8, 2, 30), Date.UTC(2026, 2, 8, 7, 30)],
    // 01:30 on 1 November 2026 shows twice: the first showing, still on summer time.
    ['a time shown twice', 'America/New_York', wall(2026, 11, 1, 1, 30), Date.UTC(2026, 10, 1, 5, 30)],
  ])('%s', (_what, zone, shown, utc) => {
    // For the skipped 02:30 the offsets a day before and after are -5 and -4 hours, which give
    // 07:30 and 06:30 UTC. Neither instant has the offset it was computed with, so the earlier
    // offset decides.
    expect(instantOf(zone, shown)).toBe(utc);
  });
});

test.each<[zone: string, utc: number, shown: ReturnType<typeof wall> & { second: number }, offset: number]>([
  // Midnight reads as hour 0, never 24.
  ['Asia/Kolkata', Date.UTC(2026, 11, 20, 18, 30, 15), { ...wall(2026, 12, 21, 0), second: 15 }, 5.5 * HOUR],
  ['America/New_York', Date.UTC(2026, 6, 1, 13, 5), { ...wall(2026, 7, 1, 9, 5), second: 0 }, -4 * HOUR],
  ['Pacific/Auckland', Date.UTC(2026, 11, 20, 11), { ...wall(2026, 12, 21, 0), second: 0 }, 13 * HOUR],
])('the wall clock and offset of %s at an instant', (zone, utc, shown, offset) => {
  expect(wallTimeAt(zone, utc)).toEqual(shown);
  expect(offsetMs(zone, utc)).toBe(offset);
});

test.each([
  ['Asia/Kolkata', true, false],
  ['Europe/Berlin', true, false],
  ['UTC', true, true],
  ['Mars/Olympus', false, true],
  ['', false, true],
])('%j is a known zone: %s (a formatter built to tell: %s)', (zone, known, built) => {
  // The spy still calls through and only counts. "UTC" must stay out of the tests above, since a
  // formatter kept from them would leave the count at zero.
  const made = jest.spyOn(Intl, 'DateTimeFormat');
  try {
    expect([isKnownTimeZone(zone), isKnownTimeZone(zone)]).toEqual([known, known]);
    expect(made.mock.calls.length > 0).toBe(built);
  } finally {
    made.mockRestore();
  }
});
