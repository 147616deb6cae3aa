/*
 * Runs HoursExpander and its two text helpers on short opening_hours texts and checks the
 * intervals in epoch seconds. Most cases share one fixed moment, a Monday in Kolkata, so the
 * fourteen-day window and the counts can be worked out by hand; the clock-change case brings its
 * own zone and date. The helpers are called directly to show which text is left once holiday rules
 * are gone, and which texts are refused.
 */
import { HoursExpander, openingHoursProblem, withoutHolidayRules, type Interval } from './opening_hours_expansion';

const KOLKATA = 'Asia/Kolkata';
// Monday 21 December 2026, 11:30 in Kolkata.
const NOW = Date.UTC(2026, 11, 21, 6, 0);
const s = (ms: number) => ms / 1000;
/** Kolkata's wall clock (UTC+05:30) on a December 2026 day, as epoch seconds. */
const ist = (day: number, hour: number, minute = 0) => s(Date.UTC(2026, 11, day, hour, minute) - 5.5 * 3_600_000);

describe('the days ahead start at midnight of the region and last fourteen days', () => {
  // Day 35 of December rolls over in Date.UTC to 4 January 2027, which is fourteen days after the
  // 21st and is the excluded end of the window.
  test.each<[zone: string, from: number, to: number]>([
    [KOLKATA, ist(21, 0), ist(35, 0)],
    // Auckland keeps summer time (UTC+13) in December: its Monday began at 11:00 UTC on Sunday.
    ['Pacific/Auckland', s(Date.UTC(2026, 11, 20, 11)), s(Date.UTC(2027, 0, 3, 11))],
    // And still Sunday night in Honolulu.
    ['Pacific/Honolulu', s(Date.UTC(2026, 11, 20, 10)), s(Date.UTC(2027, 0, 3, 10))],
  ])('in %s', (zone, from, to) => {
    // The library is asked from the day before, so a single stretch equal to the window shows that
    // both ends are clipped to it.
    const hours = new HoursExpander(zone, NOW).expand('24/7');
    expect(hours).toMatchObject({ timeZone: zone, from, to, open: [[from, to]], unknown: [], holidaysUnknown: false });
  });
});

// The counts cover both weeks. The evening case has 15: fourteen evenings, plus the tail of Sunday
// the 20th, which reaches 02:00 on the first Monday. Fridays fall on 25 December and 1 January,
// hence 2.
test.each<[what: string, text: string, first: Interval[], count: number]>([
  ['weekdays and a short Sunday', 'Mo-Sa 09:00-17:30; Su 10:00-13:00', [[ist(21, 9), ist(21, 17, 30)]], 14],
  [
    'two sessions a day',
    'Mo-Su 04:00-12:00,17:00-20:00',
    [
      [ist(21, 4), ist(21, 12)],
      [ist(21, 17), ist(21, 20)],
    ],
    28,
  ],
  [
    'an evening past midnight, joined into one stretch',
    'Mo-Su 18:00-02:00',
    [
      [ist(21, 0), ist(21, 2)],
      [ist(21, 18), ist(22, 2)],
    ],
    15,
  ],
  ['hours over 24', 'Fr 20:00-26:00', [[ist(25, 20), ist(26, 2)]], 2],
])('%s are expanded into open intervals in the region', (_what, text, first, count) => {
  const { open } = new HoursExpander(KOLKATA, NOW).expand(text);
  expect(open.slice(0, first.length)).toEqual(first);
  expect(open).toHaveLength(count);
});

test('rules with only a comment or marked unknown are kept apart as unknown', () => {
  const hours = new HoursExpander(KOLKATA, NOW).expand('Mo-Fr 09:00-12:00; Sa 10:00-12:00 "by appointment"; Su unknown');
  expect(hours.open[0]).toEqual([ist(21, 9), ist(21, 12)]);
  expect(hours.unknown.slice(0, 2)).toEqual([
    [ist(26, 10), ist(26, 12)],
    [ist(27, 0), ist(28, 0)],
  ]);
});

// Opening at 09:00 is 08:00 UTC on Friday and Saturday but 07:00 UTC on Sunday, and each day still
// lasts eight hours.
test('a clock change in the region moves the intervals with the wall clock', () => {
  // Berlin goes to summer time on Sunday 29 March 2026.
  const { open } = new HoursExpander('Europe/Berlin', Date.UTC(2026, 2, 27, 12)).expand('Mo-Su 09:00-17:00');
  expect(open.slice(0, 3)).toEqual([
    [s(Date.UTC(2026, 2, 27, 8)), s(Date.UTC(2026, 2, 27, 16))],
    [s(Date.UTC(2026, 2, 28, 8)), s(Date.UTC(2026, 2, 28, 16))],
    [s(Date.UTC(2026, 2, 29, 7)), s(Date.UTC(2026, 2, 29, 15))],
  ]);
});

describe('public and school holidays: the region has no holiday list, so they are said to be unknown, not guessed', () => {
  // A holiday listed beside weekdays is cut out with its comma; a rule that still names one
  // afterwards, such as "SH Mo-Fr", goes whole. "PH" inside quotes stays, because comments are
  // blanked before the search.
  test.each<[text: string, ordinary: string]>([
    ['Mo-Sa 09:00-17:30; Su 10:00-13:00; PH off', 'Mo-Sa 09:00-17:30; Su 10:00-13:00'],
    ['Mo-Fr,PH 10:00-12:00', 'Mo-Fr 10:00-12:00'],
    ['PH,Su off; Mo-Sa 09:00-17:00', 'Su off; Mo-Sa 09:00-17:00'],
    ['Mo-Fr 09:00-17:00; SH Mo-Fr 10:00-12:00', 'Mo-Fr 09:00-17:00'],
    ['Mo-Fr 09:00-17:00; PH +1 day off', 'Mo-Fr 09:00-17:00'],
    ['Mo-Fr 09:00-17:00 "closed on PH"', 'Mo-Fr 09:00-17:00 "closed on PH"'],
    ['PH off', ''],
  ])('%j is read on ordinary days as %j', (text, ordinary) => {
    expect(withoutHolidayRules(text)).toBe(ordinary);
  });

  test('Christmas and New Year are ordinary days here, and the holiday rules are flagged', () => {
    const hours = new HoursExpander(KOLKATA, NOW).expand('Mo-Sa 09:00-17:30; PH off');
    expect(hours.holidaysUnknown).toBe(true);
    // Every Monday to Saturday of the fourteen days, 25 December and 1 January included.
    expect(hours.open).toHaveLength(12);
    expect(hours.open).toContainEqual([ist(25, 9), ist(25, 17, 30)]);
  });

  // Nothing is left of the text without its holiday rule, so the whole window comes back as one
  // unknown stretch and the library isn't called.
  test('hours for holidays alone leave every day unknown', () => {
    const hours = new HoursExpander(KOLKATA, NOW).expand('PH 10:00-12:00');
    expect(hours).toMatchObject({ open: [], unknown: [[ist(21, 0), ist(35, 0)]], holidaysUnknown: true });
  });
});

test('a text is expanded once per load, however many places share it', () => {
  const expander = new HoursExpander(KOLKATA, NOW);
  // toBe compares identity: the second call must return the very object the first one stored.
  expect(expander.expand('Mo-Su 06:00-18:00')).toBe(expander.expand('Mo-Su 06:00-18:00'));
});

// Only the start of the last message is matched, since the rest is the library's wording. "sunrise
// puja" passes because it stands in a comment, while sunrise as a time is refused.
test.each<[text: string, problem: string | undefined]>([
  ['Mo-Sa 09:00-17:30; Su 10:00-13:00; PH off', undefined],
  ['24/7', undefined],
  ['PH off', undefined],
  ['Mo-Sa 09:00-17:30 "sunrise puja"', undefined],
  ['Mo-Su sunrise-sunset', '"Mo-Su sunrise-sunset": sunrise, sunset, dawn and dusk are not supported; give clock times'],
  ['Mo-Xy 09:00', expect.stringMatching(/^"Mo-Xy 09:00" cannot be read/)],
])('openingHoursProblem(%j)', (text, problem) => {
  // toEqual is needed here: toBe would not apply the stringMatching matcher.
  expect(openingHoursProblem(text)).toEqual(problem);
});
