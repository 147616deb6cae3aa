/*
 * Runs tables of weekly hours through `seasonBlocks` and compares the written blocks in English,
 * Hindi and Malayalam. Each case goes from minutes in a week, through seasons with dates, to the
 * lines shown, with wording taken from the localization JSON, so a change in a translation changes
 * the expected text too. The table strips the invisible no-break characters before comparing; the
 * last test reads them raw.
 */
import type { DayOpening, OpeningSeason } from '../../shared/wire/opening_week';

import { seasonBlocks, type WeekBlock } from './week_text';

/**
 * Keyed by language tag and then by text key. The real tables are loaded, so a missing key shows
 * up here as a failed comparison.
 */
const tables: Record<string, Record<string, string>> = {
  en: require('../../assets/locale/localization_en.json'),
  hi: require('../../assets/locale/localization_hi.json'),
  ml: require('../../assets/locale/localization_ml.json'),
};
const texts = (lang: string) => ({ text: (key: string) => tables[lang]![key]!, languageTag: lang });
/** Line breaks are kept out of ranges and dates; the cases read plainer with them as spaces and dashes. */
const plain = (blocks: WeekBlock[]) =>
  JSON.parse(
    JSON.stringify(blocks)
      .replace(/\u2060/g, '')
      .replace(/\u00a0/g, ' '),
  ) as WeekBlock[];

/**
 * All seven entries are the same array, which is harmless because the days are only read, and are
 * grouped by their JSON text rather than by identity.
 */
const every = (day: DayOpening): DayOpening[] => Array<DayOpening>(7).fill(day);
const allYear = (week: DayOpening[]): OpeningSeason[] => [{ from: '2027-01-03', to: '2028-01-02', week }];
/**
 * Pairs of opening and closing minutes since midnight: 210 is 03:30, 285 is 04:45, and 1095 is
 * 18:15.
 */
const temple = every([210, 285, 390, 420, 1020, 1095]);
/**
 * Index 0 is Monday, closed as an empty list. Wednesday opens at 780 (13:00), which splits the
 * other days into Tuesday alone and the run Thursday to Sunday.
 */
const museum: DayOpening[] = [[], [600, 1005], [780, 1005], [600, 1005], [600, 1005], [600, 1005], [600, 1005]];
const market: DayOpening[] = [...every([360, 1260]).slice(0, 6), [360, 780]];
const festival: OpeningSeason[] = [
  { from: '2027-01-03', to: '2027-01-14', week: every([]) },
  { from: '2027-01-15', to: '2027-02-25', week: every([420, 1020]) },
  { from: '2027-02-26', to: '2028-01-02', week: every([]) },
];
/** A winter week from 1 November to 31 March, seen in January: the year's first and last seasons are one. */
const winter: OpeningSeason[] = [
  { from: '2027-01-03', to: '2027-03-31', week: every([480, 1080]) },
  { from: '2027-04-01', to: '2027-10-31', week: every([420, 1140]) },
  { from: '2027-11-01', to: '2028-01-02', week: every([480, 1080]) },
];

// In the winter case the first and last seasons share a week and touch both ends of the year, so
// their ranges join as 1 Nov to 31 Mar. In "days in doubt" `null` and an empty list stay apart, as
// unknown and closed. An end of 1560 lies past 1440 and is written as 120 minutes, 02:00.
test.each<[what: string, seasons: OpeningSeason[], lang: string, blocks: WeekBlock[]]>([
  ['several sessions every day', allYear(temple), 'en', [{ lines: ['Every day: 03:30–04:45, 06:30–07:00, 17:00–18:15'] }]],
  [
    'a closed Monday and a late Wednesday',
    allYear(museum),
    'en',
    [{ lines: ['Mon: closed', 'Tue, Thu–Sun: 10:00–16:45', 'Wed: 13:00–16:45'] }],
  ],
  ['the same in Hindi', allYear(museum), 'hi', [{ lines: ['सोम: बंद', 'मंगल, गुरु–रवि: 10:00–16:45', 'बुध: 13:00–16:45'] }]],
  ['the same in Malayalam', allYear(museum), 'ml', [{ lines: ['തിങ്കൾ: അടച്ചിരിക്കും', 'ചൊവ്വ, വ്യാഴം–ഞായർ: 10:00–16:45', 'ബുധൻ: 13:00–16:45'] }]],
  ['a short Sunday', allYear(market), 'en', [{ lines: ['Mon–Sat: 06:00–21:00', 'Sun: 06:00–13:00'] }]],
  ['around the clock', allYear(every([0, 1440])), 'ml', [{ lines: ['എല്ലാ ദിവസവും: 24 മണിക്കൂറും തുറന്നിരിക്കും'] }]],
  ['an evening past midnight', allYear(every([1080, 1560])), 'en', [{ lines: ['Every day: 18:00–02:00'] }]],
  [
    'days in doubt',
    allYear([...every([540, 1020]).slice(0, 5), null, []]),
    'en',
    [{ lines: ['Mon–Fri: 09:00–17:00', 'Sat: hours unknown', 'Sun: closed'] }],
  ],
  [
    'a season, closed the rest of the year',
    festival,
    'en',
    [{ dates: '15 Jan – 25 Feb', lines: ['Every day: 07:00–17:00'] }, { lines: ['Closed the rest of the year'] }],
  ],
  [
    'the same in Hindi',
    festival,
    'hi',
    [{ dates: '15 जनवरी – 25 फ़रवरी', lines: ['हर दिन: 07:00–17:00'] }, { lines: ['साल के बाकी दिनों में बंद'] }],
  ],
  [
    'the same in Malayalam',
    festival,
    'ml',
    [{ dates: 'ജനുവരി 15 – ഫെബ്രുവരി 25', lines: ['എല്ലാ ദിവസവും: 07:00–17:00'] }, { lines: ['വർഷത്തിലെ മറ്റു ദിവസങ്ങളിൽ അടച്ചിരിക്കും'] }],
  ],
  [
    'a winter across the new year',
    winter,
    'en',
    [
      { dates: '1 Nov – 31 Mar', lines: ['Every day: 08:00–18:00'] },
      { dates: '1 Apr – 31 Oct', lines: ['Every day: 07:00–19:00'] },
    ],
  ],
])('%s (%s)', (_what, seasons, lang, blocks) => {
  expect(plain(seasonBlocks(seasons, texts(lang)))).toEqual(blocks);
});

// Compares without `plain`, which would remove the very characters checked here.
test('a range, a date and a time and its dash never break apart', () => {
  const [season] = seasonBlocks(festival, texts('en'));
  expect(season!.dates).toBe('15\u00a0Jan \u2013\u2060 25\u00a0Feb');
  expect(season!.lines).toEqual(['Every day: 07:00\u2013\u206017:00']);
});
