import type { OpeningHours } from '../models/place_facts';

import { hoursLine } from './hours_text';
import { isOpenNow, openState } from './opening_state';

const tables: Record<string, Record<string, string>> = {
  en: require('../../assets/locale/localization_en.json'),
  hi: require('../../assets/locale/localization_hi.json'),
  ml: require('../../assets/locale/localization_ml.json'),
};
const texts = (lang: string) => ({ text: (key: string) => tables[lang]![key]!, languageTag: lang });

const KOLKATA = 'Asia/Kolkata';
/** An instant on Kolkata's wall clock in 2026 (UTC+05:30, no clock changes); a day past the month's end runs on into the next. */
const ist = (month: number, day: number, hour: number, minute = 0) => Date.UTC(2026, month - 1, day, hour, minute) - 5.5 * 3_600_000;

type Stretch = readonly [fromDay: number, fromHour: number, toDay: number, toHour: number];
const at = (month: number, day: number, hour: number) => ist(month, day, Math.floor(hour), (hour % 1) * 60);

/** Fourteen days from midnight of `first` (a December 2026 day unless told), open in the stretches given. */
function hours(open: readonly Stretch[], month = 12, first = 21): OpeningHours {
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
const allWeeks = hours([[21, 0, 35, 0]]);

describe('open now, worked out on the device from the intervals the server sent', () => {
  test.each<[what: string, hours: OpeningHours | undefined, now: number, device: string, lang: string, line: string]>([
    ['open, closing later today', museum, ist(12, 21, 10), KOLKATA, 'en', 'Open now · closes 17:30'],
    ['closed for the evening', museum, ist(12, 21, 18), KOLKATA, 'en', 'Closed · opens tomorrow 09:00'],
    ['closed on Sunday, opening on Monday', museum, ist(12, 26, 18), KOLKATA, 'en', 'Closed · opens Monday 09:00'],
    ['early morning, opening the same day', museum, ist(12, 22, 7, 15), KOLKATA, 'en', 'Closed · opens 09:00'],
    ['an evening crossing midnight, before it', evenings, ist(12, 21, 23, 30), KOLKATA, 'en', 'Open now · closes tomorrow 02:00'],
    ['an evening crossing midnight, after it', evenings, ist(12, 22, 1), KOLKATA, 'en', 'Open now · closes 02:00'],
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
      'Open now · closes 17:30 (India Standard Time)',
    ],
    ['a device zone that is another name of the same clock', museum, ist(12, 21, 10), 'Asia/Calcutta', 'en', 'Open now · closes 17:30'],
    ['open around the clock', allWeeks, ist(12, 25, 3), KOLKATA, 'en', 'Open 24 hours'],
    ['no hours', undefined, ist(12, 21, 10), KOLKATA, 'en', 'Hours unknown'],
    ['in Malayalam', museum, ist(12, 26, 18), KOLKATA, 'ml', 'അടച്ചിരിക്കുന്നു · തിങ്കളാഴ്‌ച 09:00-ന് തുറക്കും'],
    ['in Hindi', museum, ist(12, 21, 18), KOLKATA, 'hi', 'बंद है · कल 09:00 खुलेगा'],
  ])('%s', (_what, placeHours, now, device, lang, line) => {
    expect(hoursLine(placeHours, now, device, texts(lang))).toBe(line);
  });

  test.each([
    ['en', 'Open now · closes 17:30 (GMT+5:30)'],
    ['hi', 'अभी खुला है · 17:30 बंद होगा (IST)'],
  ])('where room is short (a card’s chip) the zone is named short, in %s', (lang, line) => {
    expect(hoursLine(museum, ist(12, 21, 10), 'Europe/London', texts(lang), 'short')).toBe(line);
  });

  test('a clock change in the device’s zone moves nothing: times stay on the region’s clock', () => {
    // New York goes to summer time early on Sunday 8 March 2026, between these two instants.
    const march = weekdays([2, 3, 4, 5, 6, 7, 9, 10, 11, 12, 13, 14], 3, 2);
    expect(hoursLine(march, ist(3, 7, 20), 'America/New_York', texts('en'))).toBe('Closed · opens Monday 09:00 (India Standard Time)');
    expect(hoursLine(march, ist(3, 9, 12), 'America/New_York', texts('en'))).toBe('Open now · closes 17:30 (India Standard Time)');
    expect(openState(march, ist(3, 9, 9) - 1)).toEqual({ kind: 'closed', opensAt: ist(3, 9, 9) });
  });

  test('a stretch the hours leave in doubt is unknown, and does not pass the Open-now filter', () => {
    const doubtful = { ...museum, unknown: [ist(12, 27, 10), ist(12, 27, 12)] };
    expect(openState(doubtful, ist(12, 27, 11))).toEqual({ kind: 'unknown' });
    expect(isOpenNow(doubtful, ist(12, 27, 11))).toBe(false);
  });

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
