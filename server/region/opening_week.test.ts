/*
 * Checks how opening hours become weeks that hold for part of the year. The first group goes
 * through HoursExpander.expand and compares the complete list of seasons, from a Sunday for 365
 * days; the last one feeds dayOpenings hand-made stretches to show how single days are cut.
 */
import { dayOpenings } from '../../shared/opening_days';
import type { OpeningSeason } from '../../shared/wire/opening_week';

import { HoursExpander } from './opening_hours_expansion';

// Sunday 3 January 2027, 11:30 in Kolkata.
const NOW = Date.UTC(2027, 0, 3, 6, 0);
/**
 * Days run from Monday to Sunday in minutes after their own midnight: [600, 1005] is 10:00 to
 * 16:45, [] is closed and null is in doubt.
 */
const week = (...days: (number[] | null)[]) => days;
const every = (day: number[]) => Array<number[]>(7).fill(day);
const CLOSED = every([]);

describe('the usual week through the year, season by season, Monday first', () => {
  // A season starts where a day differs from the same weekday a week earlier, at least seven days
  // after the last start. Closing on Tuesday 26 January opens one, and 2 February, open again,
  // opens the next, so the closure fills exactly one week.
  test.each<[what: string, text: string, seasons: OpeningSeason[]]>([
    [
      'all year alike',
      'Mo-Sa 06:00-21:00; Su 06:00-13:00',
      [{ from: '2027-01-03', to: '2028-01-02', week: [...every([360, 1260]).slice(0, 6), [360, 780]] }],
    ],
    ['around the clock', '24/7', [{ from: '2027-01-03', to: '2028-01-02', week: every([0, 1440]) }]],
    [
      'a closed day, a late day and holidays left out',
      'Tu,Th-Su 10:00-16:45; We 13:00-16:45; Mo off; PH off',
      [
        {
          from: '2027-01-03',
          to: '2028-01-02',
          week: week([], [600, 1005], [780, 1005], [600, 1005], [600, 1005], [600, 1005], [600, 1005]),
        },
      ],
    ],
    [
      'a season starting on a Friday, twelve days ahead',
      'Jan 15-Feb 25 07:00-17:00',
      [
        { from: '2027-01-03', to: '2027-01-14', week: CLOSED },
        { from: '2027-01-15', to: '2027-02-25', week: every([420, 1020]) },
        { from: '2027-02-26', to: '2028-01-02', week: CLOSED },
      ],
    ],
    // The evening before the first day runs into it, and stays on its own day.
    ['evenings past midnight', 'Mo-Su 18:00-02:00', [{ from: '2027-01-03', to: '2028-01-02', week: every([1080, 1560]) }]],
    [
      'a one-day closure is a week of its own',
      'Mo-Fr 09:00-17:00; Jan 26 off',
      [
        { from: '2027-01-03', to: '2027-01-25', week: [...every([540, 1020]).slice(0, 5), [], []] },
        { from: '2027-01-26', to: '2027-02-01', week: week([540, 1020], [], [540, 1020], [540, 1020], [540, 1020], [], []) },
        { from: '2027-02-02', to: '2028-01-02', week: [...every([540, 1020]).slice(0, 5), [], []] },
      ],
    ],
    [
      'days in doubt',
      'Mo-Fr 10:00-12:00 "by appointment"',
      [{ from: '2027-01-03', to: '2028-01-02', week: [...Array(5).fill(null), [], []] }],
    ],
  ])('%s', (_what, text, seasons) => {
    expect(new HoursExpander('Asia/Kolkata', NOW).expand(text).seasons).toEqual(seasons);
  });

  test('hours given for holidays alone say nothing of the week', () => {
    expect(new HoursExpander('Asia/Kolkata', NOW).expand('PH off').seasons).toBeUndefined();
  });
});

// Stretches count minutes from the first day's midnight, so -360 is 18:00 the evening before. That
// evening belongs to the day before and is left out, while 1080 to 1560 stays whole on the first
// day although it ends at 02:00 on the second. A doubtful stretch across midnight marks both days.
test.each<[what: string, stretches: [number, number, boolean][], days: (number[] | null)[]]>([
  [
    'cut at midnight, the evening kept whole',
    [
      [-360, 120, false],
      [1080, 1560, false],
    ],
    [[1080, 1560], []],
  ],
  [
    'a whole day stays a whole day',
    [[0, 2880, false]],
    [
      [0, 1440],
      [0, 1440],
    ],
  ],
  ['a stretch in doubt makes its days doubtful', [[600, 1560, true]], [null, null]],
])('day by day: %s', (_what, stretches, days) => {
  expect(dayOpenings(stretches, 2)).toEqual(days);
});
