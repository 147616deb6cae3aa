/*
 * Pins the line shown for a place's hours, and the state behind it, at chosen instants. The
 * fixtures are flat start and end lists laid out on Kolkata's wall clock and handed to
 * `hoursLine`, `openState` and `isOpenNow`, with the instant and the device's zone passed as
 * arguments, so no test has to set a clock. Expected lines are whole strings that include the
 * wording of the locale files, so a changed translation fails here just as a changed rule does.
 */
import type { OpeningHours } from '../models/place_facts';

import { hoursLine } from './hours_text';
import { isOpenNow, openState } from './opening_state';

const tables: Record<string, Record<string, string>> = {
  en: require('../../assets/locale/localization_en.json'),
  hi: require('../../assets/locale/localization_hi.json'),
  ml: require('../../assets/locale/localization_ml.json'),
};
/** Where a line may not break: after a time's hyphen, and inside "tomorrow 09:00". */
const NB = '\u00a0';
/**
 * A word joiner has no width: an expected Malayalam line looks the same on screen without it, yet
 * `toBe` would fail.
 */
const WJ = '\u2060';
const texts = (lang: string) => ({ text: (key: string) => tables[lang]![key]!, languageTag: lang });

const KOLKATA = 'Asia/Kolkata';
/** An instant on Kolkata's wall clock in 2026 (UTC+05:30, no clock changes); a day past the month's end runs on into the next. */
const ist = (month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour, minute) - 5.5 * 3_600_000;

type Stretch = readonly [fromDay: number, fromHour: number, toDay: number, toHour: number];
/**
 * Takes the hour as a decimal: 17.5 becomes hour 17 and 0.5 * 60 = 30 minutes. Keep to halves and
 * quarters, since a fraction like 9.1 falls just short of 6 minutes and `Date.UTC` cuts it to 5.
 */
const at = (month: number, day: number, hour: number) => ist(month, day, Math.floor(hour), (hour % 1) * 60);

/** Fourteen days from midnight of `first` (a December 2026 day unless told), open in the stretches given. */
function hours(open: readonly Stretch[], month = 12, first = 21): OpeningHours {
  // Stretches must come in rising order without overlap, because `openState` settles on the first
  // end after `now`. With `seasons` left out, nothing past the fourteen days can supply an
  // opening.
  return {
    text: 'as written',
    timeZone: KOLKATA,
    from: ist(month, first, 0),
    to: ist(month, first + 14, 0),
    open: open.flatMap(([d1, h1, d2, h2]) => [at(month, d1, h1), at(month, d2, h2)]),
    unknown: [],
    holidaysUnknown: false,
  };
}

const weekdays = (days: readonly number[], month?: number, first?: number) =>
  hours(
    days.map((d): Stretch => [d, 9, d, 17.5]),
    month,
    first,
  );
/** Monday 21 December to Saturday 2 January: Monday to Saturday 09:00–17:30. */
const museum = weekdays([21, 22, 23, 24, 25, 26, 28, 29, 30, 31, 32, 33]);
/** Every evening 18:00 to 02:00, the last one cut at the end of the fourteen days. */
const evenings = hours([[21, 0, 21, 2], ...Array.from({ length: 13 }, (_, i): Stretch => [21 + i, 18, 22 + i, 2]), [34, 18, 35, 0]]);
/**
 * `openState` answers "always" just for a single stretch that meets both `from` and `to` exactly;
 * one ending sooner would read as open with a closing time.
 */
const allWeeks = hours([[21, 0, 35, 0]]);

// Day numbers past 31 run into January: 34 is the last day covered, and 35 at 10:00 lies past
// `to`, hence unknown instead of closed. Saturday the 26th at 18:00 finds its next start on Monday
// the 28th, two calendar days on, so the weekday is named; one day on would read "tomorrow".
describe('open now, worked out on the device from the intervals the server sent', () => {
  test.each<[what: string, hours: OpeningHours | undefined, now: number, device: string, lang: string, line: string]>([
    ['open, closing later today', museum, ist(12, 21, 10), KOLKATA, 'en', `Open now · closes${NB}17:30`],
    ['closed for the evening', museum, ist(12, 21, 18), KOLKATA, 'en', `Closed · opens${NB}tomorrow${NB}09:00`],
    ['closed on Sunday, opening on Monday', museum, ist(12, 26, 18), KOLKATA, 'en', `Closed · opens${NB}Monday${NB}09:00`],
    ['early morning, opening the same day', museum, ist(12, 22, 7, 15), KOLKATA, 'en', `Closed · opens${NB}09:00`],
    ['an evening crossing midnight, before it', evenings, ist(12, 21, 23, 30), KOLKATA, 'en', `Open now · closes${NB}tomorrow${NB}02:00`],
    ['an evening crossing midnight, after it', evenings, ist(12, 22, 1), KOLKATA, 'en', `Open now · closes${NB}02:00`],
    ['the last evening of the fourteen days: its closing is not known', evenings, ist(12, 34, 23), KOLKATA, 'en', 'Open now'],
    ['the last day of the fourteen, after the last opening', museum, ist(12, 34, 12), KOLKATA, 'en', 'Closed'],
    ['past the fourteen days', museum, ist(12, 35, 10), KOLKATA, 'en', 'Hours unknown'],
    ['before the days covered (a clock set back)', museum, ist(12, 20, 23), KOLKATA, 'en', 'Hours unknown'],
    [
      'a device in another time zone names the region’s',
      museum,
      ist(12, 21, 10),
      'Europe/London',
      'en',
      `Open now · closes${NB}17:30 (India Standard Time)`,
    ],
    ['a device zone that is another name of the same clock', museum, ist(12, 21, 10), 'Asia/Calcutta', 'en', `Open now · closes${NB}17:30`],
    ['open around the clock', allWeeks, ist(12, 25, 3), KOLKATA, 'en', 'Open 24 hours'],
    ['no hours', undefined, ist(12, 21, 10), KOLKATA, 'en', 'Hours unknown'],
    ['in Malayalam', museum, ist(12, 26, 18), KOLKATA, 'ml', `അടച്ചിരിക്കുന്നു · തിങ്കളാഴ്‌ച${NB}09:00${WJ}-${WJ}ന് തുറക്കും`],
    ['in Hindi', museum, ist(12, 21, 18), KOLKATA, 'hi', `बंद है · कल${NB}09:00 खुलेगा`],
  ])('%s', (_what, placeHours, now, device, lang, line) => {
    expect(hoursLine(placeHours, now, device, texts(lang))).toBe(line);
  });

  describe('beyond the coming week the date is named, not a weekday of a week to come', () => {
    /** Seen from Sunday 3 January 2027: a season from Friday 15 January, 07:00–17:00 every day. */
    const ist27 = (day: number, hour: number, minute = 0) => Date.UTC(2027, 0, day, hour, minute) - 5.5 * 3_600_000;
    // The spread supplies the text, zone and empty doubt list; its December bounds must be
    // overridden after it, or January instants would fall outside the days covered.
    const season: OpeningHours = {
      ...hours([]),
      from: ist27(3, 0),
      to: ist27(17, 0),
      open: [ist27(15, 7), ist27(15, 17), ist27(16, 7), ist27(16, 17)],
    };
    // An empty list is a closed day. `fill` puts the same array in all seven places, so these
    // weeks are for reading, not for changing.
    const closedWeek = Array<number[]>(7).fill([]);
    /** A season from Monday 25 January, past the fourteen days: only the seasons of the year know it. */
    const later: OpeningHours = {
      ...season,
      open: [],
      seasons: [
        { from: '2027-01-03', to: '2027-01-24', week: closedWeek },
        { from: '2027-01-25', to: '2027-02-25', week: Array<number[]>(7).fill([420, 1020]) },
        { from: '2027-02-26', to: '2028-01-02', week: closedWeek },
      ],
    };
    /** Sunday 10 January, 00:30: seven days ahead of Sunday 3 January, six of Monday 4 January. */
    const nextSunday: OpeningHours = { ...season, open: [ist27(10, 0, 30), ist27(10, 5)] };
    // Days are counted by calendar date, not by elapsed hours. From 3 January 23:59 to 10 January
    // 00:30 is barely over six times 24 hours, but 10 - 3 = 7 gives the date; two minutes later 10
    // - 4 = 6 gives the weekday.
    test.each<[what: string, hours: OpeningHours, now: number, lang: string, line: string]>([
      ['twelve days ahead', season, ist27(3, 11), 'en', `Closed · opens${NB}15${NB}Jan,${NB}07:00`],
      ['in Hindi', season, ist27(3, 11), 'hi', `बंद है · 15${NB}जनवरी,${NB}07:00 खुलेगा`],
      ['in Malayalam', season, ist27(3, 11), 'ml', `അടച്ചിരിക്കുന്നു · ജനുവരി${NB}15,${NB}07:00${WJ}-${WJ}ന് തുറക്കും`],
      [
        'a week ahead, the last minute of the region’s Sunday',
        nextSunday,
        ist27(3, 23, 59),
        'en',
        `Closed · opens${NB}10${NB}Jan,${NB}00:30`,
      ],
      ['six days ahead, the first minute of its Monday', nextSunday, ist27(4, 0, 1), 'en', `Closed · opens${NB}Sunday${NB}00:30`],
      ['the day before, in Malayalam', season, ist27(14, 20), 'ml', `അടച്ചിരിക്കുന്നു · നാളെ${NB}07:00${WJ}-${WJ}ന് തുറക്കും`],
      ['past the days covered, from the year’s seasons', later, ist27(3, 11), 'en', `Closed · opens${NB}25${NB}Jan,${NB}07:00`],
      ['the same in Hindi', later, ist27(3, 11), 'hi', `बंद है · 25${NB}जनवरी,${NB}07:00 खुलेगा`],
      ['past the days covered, with no seasons to tell', { ...later, seasons: undefined }, ist27(3, 11), 'en', 'Closed'],
    ])('%s', (_what, placeHours, now, lang, line) => {
      expect(hoursLine(placeHours, now, KOLKATA, texts(lang))).toBe(line);
    });
  });

  // The short name comes from the platform's `Intl` data for the page's language, which is why the
  // same zone reads "GMT+5:30" in English and "IST" in Hindi.
  test.each([
    ['en', `Open now · closes${NB}17:30 (GMT+5:30)`],
    ['hi', 'अभी खुला है · 17:30 बंद होगा (IST)'],
  ])('where room is short (a card’s chip) the zone is named short, in %s', (lang, line) => {
    expect(hoursLine(museum, ist(12, 21, 10), 'Europe/London', texts(lang), 'short')).toBe(line);
  });

  test('a clock change in the device’s zone moves nothing: times stay on the region’s clock', () => {
    // New York goes to summer time early on Sunday 8 March 2026, between these two instants.
    const march = weekdays([2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14], 3, 2);
    // Saturday 20:00 is past the 17:30 closing and Sunday the 8th is not in the list, so the next
    // start is Monday the 9th, two days on.
    expect(hoursLine(march, ist(3, 7, 20), 'America/New_York', texts('en'))).toBe(
      `Closed · opens${NB}Monday${NB}09:00 (India Standard Time)`,
    );
    expect(hoursLine(march, ist(3, 9, 12), 'America/New_York', texts('en'))).toBe(`Open now · closes${NB}17:30 (India Standard Time)`);
    // One millisecond before nine is still closed, and `opensAt` is the exact start of the
    // stretch.
    expect(openState(march, ist(3, 9, 9) - 1)).toEqual({ kind: 'closed', opensAt: ist(3, 9, 9) });
  });

  test('a stretch the hours leave in doubt is unknown, and does not pass the Open-now filter', () => {
    // The doubt covers 10:00 to 12:00 on a Sunday, when the museum has no open stretch.
    // `openState` looks at `unknown` before `open`, so the answer is not "closed until Monday".
    const doubtful = { ...museum, unknown: [ist(12, 27, 10), ist(12, 27, 12)] };
    expect(openState(doubtful, ist(12, 27, 11))).toEqual({ kind: 'unknown' });
    // An ordinary closed Sunday would give false as well; the check on the state above is what
    // tells doubt from closing.
    expect(isOpenNow(doubtful, ist(12, 27, 11))).toBe(false);
  });

  // A start belongs to its stretch and an end does not: 09:00 sharp passes, 17:30 sharp fails
  // because the end must be later than `now`. Missing hours and an instant past the days covered
  // (day 36 is 5 January) fail too.
  test.each<[hours: OpeningHours | undefined, now: number, open: boolean]>([
    [museum, ist(12, 21, 9), true],
    [museum, ist(12, 21, 17, 30), false],
    [allWeeks, ist(12, 30, 4), true],
    [undefined, ist(12, 21, 10), false],
    [museum, ist(12, 36, 10), false],
  ])('the Open-now filter at %#', (placeHours, now, open) => {
    expect(isOpenNow(placeHours, now)).toBe(open);
  });
});
