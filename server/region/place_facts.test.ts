/*
 * Plants facts on places of the demo region, validates the result and follows the facts outwards:
 * as problem texts when they are faulty, as the record and its JSON when they are sound, and in
 * the lists that Catalogue serves. validateWith is the common way in; it first strips the demo's
 * own facts, so that what a test sees comes from that test alone. The validation time is fixed
 * too, which makes the expected intervals exact.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Catalogue } from '../answers/catalogue';

import { HoursExpander } from './opening_hours_expansion';
import { factsJson, placeFacts } from './place_facts';
import { DEMO_REGION_DIR } from './region_loader';
import { describeProblem } from './region_problems';
import { POIS_FILE, REGION_FILE, validateRegion } from './region_validation';

type Json = Record<string, unknown>;
type Files = { region: Json; pois: { features: { properties: Json }[] } };

/**
 * Parsed afresh on each call, because validateWith changes the objects it gets; a shared copy
 * would carry one test's facts into the next.
 */
const demoFiles = (): Files => ({
  region: JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, REGION_FILE), 'utf8')),
  pois: JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, POIS_FILE), 'utf8')),
});
const pictureFiles = new Set(readdirSync(path.join(DEMO_REGION_DIR, 'pictures')));

/**
 * The demo region with every place's facts taken away, and `facts` put on feature 3 (POI "104")
 * and `others` on the features they are keyed by.
 */
function validateWith(facts: Json, region: Json = {}, others: Record<number, Json> = {}) {
  const files = demoFiles();
  // A key given as undefined overwrites the demo's value, which is how the missing time zone is
  // set up.
  Object.assign(files.region, region);
  // Has to come before the facts are assigned, or it would delete them again.
  for (const feature of files.pois.features) for (const name of FACT_NAMES) delete feature.properties[name];
  // Key 3 is written last, so `facts` wins over an entry for feature 3 in `others`. Object.entries
  // turns the keys into strings, hence Number().
  for (const [feature, given] of Object.entries({ ...others, 3: facts }))
    Object.assign(files.pois.features[Number(feature)]!.properties, given);
  // The fixed time is Monday 21 December 2026, 11:30 in Kolkata.
  return validateRegion({ ...files, pictureFiles }, [], Date.UTC(2026, 11, 21, 6, 0));
}

/**
 * Each property that makes up a place's facts. A new one has to be added here too, or the demo's
 * own values for it would stay in these tests. Standing below validateWith does no harm, as the
 * function first runs when the tests do.
 */
const FACT_NAMES = [
  'opening_hours',
  'fee',
  'fee_en',
  'fee_hi',
  'fee_ml',
  'wheelchair',
  'phone',
  'website',
  'note_en',
  'note_hi',
  'note_ml',
];
/**
 * Features are counted from 0, so feature 3 is also `features[3]` in the file and `pois[3]` in the
 * dataset.
 */
const AT = 'pois.geojson: feature 3 (id "104"): properties.';

describe('check-region refuses each planted fault of a place fact, naming the feature and the fault', () => {
  // The character position is read off the library's message: 17 is the full length of "Mo-Sa
  // 09:00-17:75". A message without a position, as for ";", is passed on after "cannot be read:".
  test.each<[fault: string, facts: Json, problem: string]>([
    [
      'opening hours that do not parse',
      { opening_hours: 'Mo-Sa 09:00-17:30 foo' },
      `${AT}opening_hours: "Mo-Sa 09:00-17:30 foo" cannot be read near character 20: Unexpected token: "f" This means that the syntax is not valid at that point or it is currently not supported.`,
    ],
    [
      'opening hours with minutes past 59',
      { opening_hours: 'Mo-Sa 09:00-17:75' },
      `${AT}opening_hours: "Mo-Sa 09:00-17:75" cannot be read near character 17: Minutes are greater than 59.`,
    ],
    [
      'opening hours that hold nothing',
      { opening_hours: ';' },
      `${AT}opening_hours: ";" cannot be read: The value contains nothing meaningful which can be parsed.`,
    ],
    [
      'opening hours by the sun',
      { opening_hours: 'sunrise-sunset' },
      `${AT}opening_hours: "sunrise-sunset": sunrise, sunset, dawn and dusk are not supported; give clock times`,
    ],
    ['blank opening hours', { opening_hours: ' ' }, `${AT}opening_hours: empty`],
    ['opening hours as a number', { opening_hours: 9 }, `${AT}opening_hours: must be a string`],
    ['a fee without its currency', { fee: '50' }, `${AT}fee: "50" must be "yes", "no" or an amount after its currency code, e.g. "INR 50"`],
    ['a fee with a symbol', { fee: '₹50' }, `${AT}fee: "₹50" must be "yes", "no" or an amount after its currency code, e.g. "INR 50"`],
    [
      'a fee per group in two languages only',
      { fee: 'INR 50', fee_en: 'Adults INR 50', fee_hi: 'वयस्क INR 50' },
      `${AT}fee_ml: missing (the other languages give fee_…)`,
    ],
    ['fee groups without the fee', { fee_en: 'a', fee_hi: 'b', fee_ml: 'c' }, `${AT}fee: missing (fee_… describes it per visitor group)`],
    ['wheelchair access as a word of its own', { wheelchair: 'partly' }, `${AT}wheelchair: "partly" must be "yes", "limited" or "no"`],
    [
      'a phone number with spaces',
      { phone: '+91 471 245 0233' },
      `${AT}phone: "+91 471 245 0233" is not an E.164 number: "+" and the country code, then digits only, e.g. "+914712450233"`,
    ],
    [
      'a phone number without its country',
      { phone: '04712450233' },
      `${AT}phone: "04712450233" is not an E.164 number: "+" and the country code, then digits only, e.g. "+914712450233"`,
    ],
    ['a plain-HTTP website', { website: 'http://example.org' }, `${AT}website: "http://example.org" must be an https:// address`],
    ['a website that is no address', { website: 'www.example.org' }, `${AT}website: "www.example.org" must be an https:// address`],
    [
      'a website with a password in it',
      { website: 'https://a:b@example.org' },
      `${AT}website: "https://a:b@example.org" must be an https:// address`,
    ],
    ['a blank note in Hindi', { note_en: 'Dress code', note_hi: '', note_ml: 'ഡ്രസ് കോഡ്' }, `${AT}note_hi: empty`],
    [
      'a note in English only',
      { note_en: 'Dress code' },
      `${AT}note_hi: missing (the other languages give note_…)\n${AT}note_ml: missing (the other languages give note_…)`,
    ],
  ])('%s', (_fault, facts, problem) => {
    const result = validateWith(facts);
    // A region that passes gives false here, which fails against the expected text. All problems
    // are joined, so an unexpected second one fails as well.
    expect('problems' in result && result.problems.map(describeProblem).join('\n')).toBe(problem);
  });

  // The count in the first message is 1 because validateWith took the hours off the other places.
  test.each<[what: string, region: Json, problem: string]>([
    ['missing while a place gives hours', { timeZone: undefined }, 'region.json: timeZone: missing (1 features give opening_hours)'],
    ['not a zone', { timeZone: 'India' }, 'region.json: timeZone: "India" is not a time zone name such as "Asia/Kolkata"'],
    ['a number', { timeZone: 5.5 }, 'region.json: timeZone: must be a string'],
  ])("the region's time zone %s", (_what, region, problem) => {
    const result = validateWith({ opening_hours: '24/7' }, region);
    // One fault of the zone must give one problem, with no follow-up from the hours that depend on
    // it.
    expect('problems' in result && result.problems.map(describeProblem)).toEqual([problem]);
  });
});

test('a place with every fact is read into its record and written per language into its POI records', () => {
  const result = validateWith({
    opening_hours: 'Mo-Sa 09:00-17:30; PH off',
    fee: 'INR 50',
    fee_en: 'Adults INR 50, children INR 20',
    fee_hi: 'वयस्क ₹50, बच्चे ₹20',
    fee_ml: 'മുതിർന്നവർ ₹50, കുട്ടികൾ ₹20',
    wheelchair: 'limited',
    phone: '+914712450233',
    website: 'https://example.org/museum',
    note_en: 'Dress code: dhoti for men',
    note_hi: 'वेशभूषा: पुरुषों के लिए धोती',
    note_ml: 'വസ്ത്രധാരണം: പുരുഷന്മാർക്ക് മുണ്ട്',
  });
  // Narrows the result to its dataset, and puts the problems into the failure message when there
  // are any.
  if (!('dataset' in result)) throw new Error(result.problems.map(describeProblem).join('\n'));
  const { facts } = result.dataset.pois[3]!;
  expect(result.dataset.pois[2]!.facts).toBeUndefined();
  // `open` is a flat list of start and end minutes counted from `from`: Monday is 540 to 1050, and
  // Tuesday's 1980 is 1440 + 540. Texts come in the one language asked for, and "PH off" turns up
  // as unknown holidays.
  expect(factsJson(facts!, 'ml')).toEqual({
    hours: {
      text: 'Mo-Sa 09:00-17:30; PH off',
      timeZone: 'Asia/Kolkata',
      // Monday 21 December 2026, 00:00 in Kolkata, and fourteen days on.
      from: Date.UTC(2026, 11, 20, 18, 30) / 1000,
      to: Date.UTC(2027, 0, 3, 18, 30) / 1000,
      // 09:00–17:30 from Monday to Saturday, in minutes after the start; the second week repeats the first.
      open: [540, 1050, 1980, 2490, 3420, 3930, 4860, 5370, 6300, 6810, 7740, 8250],
      repeat: 7 * 24 * 60,
      holidays: 'unknown',
    },
    fee: 'INR 50',
    feeText: 'മുതിർന്നവർ ₹50, കുട്ടികൾ ₹20',
    wheelchair: 'limited',
    phone: '+914712450233',
    website: 'https://example.org/museum',
    note: 'വസ്ത്രധാരണം: പുരുഷന്മാർക്ക് മുണ്ട്',
  });
  // The record keeps both weeks, twelve intervals of two numbers each; the twelve numbers in the
  // JSON above are only the six intervals of the first week.
  expect(facts!.hours!.open).toHaveLength(12);
});

// The season gives 3: closed until 14 January, open to 25 February, then closed again.
test.each<[what: string, text: string, seasons: number | undefined]>([
  ['one week all year, which the repeated first week shows', 'Mo-Sa 09:00-17:30', undefined],
  ['a season', 'Jan 15-Feb 25 07:00-17:00', 3],
])('the year’s weeks are sent only when the hours change within it: %s', (_what, text, seasons) => {
  const expander = new HoursExpander('Asia/Kolkata', Date.UTC(2027, 0, 3, 6));
  const json = factsJson(placeFacts({ opening_hours: text }, expander)!, 'en');
  expect(json.hours?.seasons?.length).toBe(seasons);
});

test("the POI lists of every operation name their places' facts, each set carried once; a place without facts has no such member", () => {
  const shared = { wheelchair: 'yes', note_en: 'Lift at the back', note_hi: 'पीछे लिफ़्ट है', note_ml: 'പിന്നിൽ ലിഫ്റ്റുണ്ട്' };
  // Features 3 and 4 get equal facts and feature 5 different ones, so that both sharing and
  // telling apart can be seen.
  const result = validateWith(shared, {}, { 4: shared, 5: { fee: 'no' } });
  if (!('dataset' in result)) throw new Error(result.problems.map(describeProblem).join('\n'));
  const catalogue = new Catalogue(result.dataset, { publicUrl: () => 'http://guide.test', maxNearby: 100 });
  const [temple, second, third] = [3, 4, 5].map((i) => result.dataset.pois[i]!);
  type List = { poilist: Json[]; facts?: Record<string, Json> };
  // The alerts, the results near the temple, and the lists of the temple's and the third place's
  // categories. The category answers are arrays, hence the [0].
  const lists: List[] = [
    JSON.parse(catalogue.alertsBody('hi').toString()).response,
    JSON.parse(catalogue.resultsBody('hi', catalogue.nearbyPositions(temple!.lat, temple!.lng)).toString()).response,
    ...[temple!, third!].map((poi) => JSON.parse(catalogue.poiListBody('hi', poi.categoryId).toString())[0].poilist),
  ];
  for (const list of lists) {
    // Gives undefined both for a place that isn't in this list and for one listed without facts.
    const named = (id: string) => list.poilist.find((p) => p.id === id)?.facts as number | undefined;
    const given = [temple!, second!, third!].map((poi) => named(poi.id)).filter((id) => id !== undefined);
    // The checks below skip places that a list doesn't name; without this one, a list naming none
    // of the three would pass unseen.
    expect(given.length).toBeGreaterThan(0);
    // The sets carried must be exactly those named: none left over and none lacking. The ids are
    // turned into text because JSON object keys are strings.
    expect(Object.keys(list.facts!).sort()).toEqual([...new Set(given.map(String))].sort());
    for (const poi of [temple!, second!])
      if (named(poi.id) !== undefined) expect(list.facts![named(poi.id)!]).toEqual({ wheelchair: 'yes', note: 'पीछे लिफ़्ट है' });
    if (named(third!.id) !== undefined) expect(list.facts![named(third!.id)!]).toEqual({ fee: 'no' });
    // Looks for the member itself, so a `facts` that is present but null would fail too.
    expect(list.poilist.filter((p) => ![temple!.id, second!.id, third!.id].includes(p.id as string)).every((p) => !('facts' in p))).toBe(
      true,
    );
  }
  // The two places with the same facts name one set.
  expect(new Set(lists[0]!.poilist.filter((p) => [temple!.id, second!.id].includes(p.id as string)).map((p) => p.facts)).size).toBe(1);
});

describe('the intervals are sent for the first day or week when the rest repeats them, and whole otherwise', () => {
  // `repeat` is the period in minutes, 1440 for a day and 10080 for a week. In the evening case
  // 1560 lies past the period, and the next repeat's 0 to 120 falls on the same minutes, 1440 to
  // 1560. Weekdays only need the full week, as Saturday differs from Friday.
  test.each<[text: string, open: number[], repeat: number | undefined]>([
    ['Mo-Su 06:00-12:00', [360, 720], 1440],
    // The evening that runs into Monday morning comes first, then Monday's own.
    ['Mo-Su 18:00-02:00', [0, 120, 1080, 1560], 1440],
    ['Mo-Fr 09:00-17:00', [540, 1020, 1980, 2460, 3420, 3900, 4860, 5340, 6300, 6780], 10080],
    // Open throughout: one stretch, which the repeat joins onto itself.
    ['24/7', [0, 20160], 1440],
  ])('%s', (text, open, repeat) => {
    const result = validateWith({ opening_hours: text });
    if (!('dataset' in result)) throw new Error(result.problems.map(describeProblem).join('\n'));
    const hours = factsJson(result.dataset.pois[3]!.facts!, 'en').hours!;
    expect([hours.open, hours.repeat]).toEqual([open, repeat]);
  });

  test('hours that change within the days ahead are sent whole', () => {
    const result = validateWith({ opening_hours: 'Mo-Su 09:00-17:00; Dec 25-Dec 31 10:00-12:00' });
    if (!('dataset' in result)) throw new Error(result.problems.map(describeProblem).join('\n'));
    const hours = factsJson(result.dataset.pois[3]!.facts!, 'en').hours!;
    expect(hours.repeat).toBeUndefined();
    // One interval on each of the fourteen days, two numbers each; the shorter hours from 25
    // December replace the usual ones.
    expect(hours.open).toHaveLength(28);
  });
});
