import type { OpeningHours } from '../models/place_facts';

import { hoursSeasons } from './usual_week';

/** Kolkata's wall clock (UTC+05:30) on a December 2026 day; a day past the month's end runs on into January. */
const ist = (day: number, hour: number) => Date.UTC(2026, 11, day, hour) - 5.5 * 3_600_000;

/** Fourteen days from Monday 21 December at midnight in Kolkata, open in the stretches given (day, hour, day, hour). */
function hours(stretches: readonly (readonly [number, number, number, number])[]): OpeningHours {
  return {
    text: 'as written',
    timeZone: 'Asia/Kolkata',
    from: ist(21, 0),
    to: ist(35, 0),
    open: stretches.flatMap(([d1, h1, d2, h2]) => [ist(d1, h1), ist(d2, h2)]),
    unknown: [],
    holidaysUnknown: false,
  };
}
const days = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const allYear = (week: (number[] | null)[]) => [{ from: '2026-12-21', to: '2027-01-03', week }];

test.each<[what: string, hours: OpeningHours, seasons: ReturnType<typeof hoursSeasons>]>([
  [
    'Monday to Saturday, read off the second day on',
    hours(
      days(21, 34)
        .filter((d) => d !== 27 && d !== 34)
        .map((d) => [d, 9, d, 17] as const),
    ),
    allYear([...Array<number[]>(6).fill([540, 1020]), []]),
  ],
  [
    // The first day begins with the evening before, cut at midnight; the last evening is cut at the end.
    'evenings past midnight',
    hours([[21, 0, 21, 2], ...days(21, 33).map((d) => [d, 18, d + 1, 2] as const), [34, 18, 35, 0]]),
    allYear(Array<number[]>(7).fill([1080, 1560])),
  ],
  ['around the clock', hours([[21, 0, 35, 0]]), allYear(Array<number[]>(7).fill([0, 1440]))],
  ['days that repeat no week', hours([[22, 9, 22, 17]]), undefined],
])('%s', (_what, placeHours, seasons) => {
  expect(hoursSeasons(placeHours)).toEqual(seasons);
});

test('the server’s seasons are taken as sent', () => {
  const seasons = [{ from: '2027-01-15', to: '2027-02-25', week: Array<number[]>(7).fill([420, 1020]) }];
  expect(hoursSeasons({ ...hours([]), seasons })).toBe(seasons);
});
