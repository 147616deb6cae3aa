/*
 * Pins how the facts of a place are decoded, first directly and then through the near-by and
 * category lists that carry them. A fault does not throw: the fact is left out, a message with its
 * path is added to `problems`, and the other facts stay. Opening hours arrive as minutes counted
 * from a start time and come out as instants in milliseconds. The last group covers lists that
 * hold each set of facts once and let records refer to it by number.
 */
import { decodeNearList, decodePoiList } from '../resources/answer_decoding';

import { decodePlaceFacts } from './place_facts';

/**
 * The wire counts in seconds and the decoded facts in milliseconds, hence the factor of 1000 in
 * the expectations.
 */
const FROM = 1_797_800_000; // epoch seconds
/**
 * Valid hours as the wire sends them, covering 14 days. `open` is a flat list of starts and ends
 * in minutes after `from`: 540 and 1050 are 9 and 17.5 hours later. `over` is spread last, so a
 * test can replace any member or add one.
 */
const hours = (over: object = {}) => ({
  text: 'Mo-Sa 09:00-17:30',
  timeZone: 'Asia/Kolkata',
  from: FROM,
  to: FROM + 14 * 86_400,
  open: [540, 1050],
  ...over,
});

test('every fact decodes, the intervals as instants', () => {
  const facts = decodePlaceFacts(
    {
      hours: hours({ unknown: [2000, 2100], holidays: 'unknown' }),
      fee: 'INR 50',
      feeText: 'Adults ₹50',
      wheelchair: 'limited',
      phone: '+914712450233',
      website: 'https://example.org/a',
      note: 'Dress code',
    },
    'facts',
  );
  // Minute 540 becomes (FROM + 32,400) * 1000. The word "unknown" under `holidays` turns into a
  // flag, and `problems` is there even when empty.
  expect(facts).toEqual({
    hours: {
      text: 'Mo-Sa 09:00-17:30',
      timeZone: 'Asia/Kolkata',
      from: FROM * 1000,
      to: (FROM + 14 * 86_400) * 1000,
      open: [(FROM + 540 * 60) * 1000, (FROM + 1050 * 60) * 1000],
      unknown: [(FROM + 2000 * 60) * 1000, (FROM + 2100 * 60) * 1000],
      holidaysUnknown: true,
    },
    fee: 'INR 50',
    feeText: 'Adults ₹50',
    wheelchair: 'limited',
    phone: '+914712450233',
    website: 'https://example.org/a',
    note: 'Dress code',
    problems: [],
  });
});

// With a period of 1440 minutes over three days, 360 to 720 comes back as 1800 to 2160 and 3240 to
// 3600. In the evening case the second day's copy of 0 to 120 is 1440 to 1560, which lies inside
// 1080 to 1560 and is joined with it; the second evening, 2520 to 3000, is cut at 2880, where the
// two days end.
describe('intervals sent for one period repeat to the end of the days covered', () => {
  // Minutes after `from` as an instant in milliseconds, the unit of the decoded intervals.
  const at = (minutes: number) => (FROM + minutes * 60) * 1000;
  test.each<[what: string, over: object, open: number[]]>([
    [
      'a daily stretch',
      { open: [360, 720], repeat: 1440, to: FROM + 3 * 86_400 },
      [at(360), at(720), at(1800), at(2160), at(3240), at(3600)],
    ],
    [
      'an evening past midnight, joined with the next morning',
      { open: [0, 120, 1080, 1560], repeat: 1440, to: FROM + 2 * 86_400 },
      [at(0), at(120), at(1080), at(1560), at(2520), at(2880)],
    ],
    ['open throughout', { open: [0, 14 * 1440], repeat: 1440 }, [at(0), at(14 * 1440)]],
  ])('%s', (_what, over, open) => {
    expect(decodePlaceFacts({ hours: hours(over) }, 'facts').hours?.open).toEqual(open);
  });
});

describe('the usual week through the year', () => {
  // One list of starts and ends for each of seven days, in minutes from that day's start. 1560 is
  // 1440 + 120, so the last day's stretch runs two hours into the next; the empty list is a day
  // with no stretch at all.
  const weekdays = [[540, 1050], [540, 1050], [540, 1050], [540, 1050], [540, 1050], [], [1080, 1560]];
  const season = (over: object = {}) => ({ from: '2027-01-03', to: '2028-01-02', week: weekdays, ...over });

  test('decodes as sent, a night past midnight and a day in doubt included', () => {
    // A day in doubt is null and has to stay distinct from the empty list.
    const week = [...weekdays.slice(0, 5), null, [1080, 1560]];
    expect(decodePlaceFacts({ hours: hours({ seasons: [season({ week })] }) }, 'facts').hours?.seasons).toEqual([
      { from: '2027-01-03', to: '2028-01-02', week },
    ]);
  });

  // In the last row the path ends in the day and then the position in that day's list; 3000
  // minutes is 50 hours, longer than two whole days.
  test.each<[what: string, seasons: unknown, problem: string]>([
    ['no seasons at all', [], 'facts.hours.seasons: expected a list of seasons'],
    ['six days', [season({ week: weekdays.slice(1) })], 'facts.hours.seasons[0].week: expected seven days'],
    [
      'a season ending before it starts',
      [season({ to: '2026-12-31' })],
      'facts.hours.seasons[0]: expected a "from" date and a "to" date not before it',
    ],
    ['a date in another form', [season({ from: '3 Jan' })], 'facts.hours.seasons[0].from: "3 Jan" is not in the expected form'],
    [
      'a day past the night after it',
      [season({ week: [[540, 3000], ...weekdays.slice(1)] })],
      'facts.hours.seasons[0].week[0][1]: expected rising whole minutes within the day and the night after it',
    ],
  ])('a malformed week (%s) is left out and named, the hours stay', (_what, seasons, problem) => {
    const facts = decodePlaceFacts({ hours: hours({ seasons }) }, 'facts');
    // One message in all: a fault in the week is not reported a second time for the hours around
    // it.
    expect(facts.problems).toEqual([problem]);
    expect(facts.hours).toEqual(expect.objectContaining({ text: 'Mo-Sa 09:00-17:30', seasons: undefined }));
  });
});

// The number in a path is the position in the flat list: in 540, 1050, 1000, 1100 the fault is at
// 2, where the values first go back. The window holds 14 * 1440 = 20,160 minutes, so 20,161 is one
// too many. Such a fault costs the whole of `hours`, while a malformed `seasons` costs only the
// seasons.
describe('a malformed fact is left out and named, the others stay', () => {
  test.each<[what: string, facts: object, problem: string]>([
    ['hours that are text', { hours: 'Mo-Sa 09:00-17:30' }, 'facts.hours: expected an object, got string'],
    [
      'an unknown time zone',
      { hours: hours({ timeZone: 'Mars/Olympus' }) },
      'facts.hours.timeZone: "Mars/Olympus" is not in the expected form',
    ],
    ['an odd count of interval ends', { hours: hours({ open: [540] }) }, 'facts.hours.open: expected a list of starts and ends'],
    [
      'intervals going back',
      { hours: hours({ open: [540, 1050, 1000, 1100] }) },
      'facts.hours.open[2]: expected rising whole minutes within the days covered',
    ],
    [
      'an empty interval',
      { hours: hours({ open: [540, 540] }) },
      'facts.hours.open[1]: expected rising whole minutes within the days covered',
    ],
    [
      'an interval past the days covered',
      { hours: hours({ open: [540, 14 * 1440 + 1] }) },
      'facts.hours.open[1]: expected rising whole minutes within the days covered',
    ],
    [
      'a fractional minute',
      { hours: hours({ open: [540.5, 600] }) },
      'facts.hours.open[0]: expected rising whole minutes within the days covered',
    ],
    ['a window that ends before it starts', { hours: hours({ to: FROM }) }, 'facts.hours.to: expected a time after "from"'],
    ['a start given as text', { hours: hours({ from: String(FROM) }) }, 'facts.hours.from: expected a whole number'],
    [
      'a period longer than the days covered',
      { hours: hours({ repeat: 15 * 1440 }) },
      'facts.hours.repeat: expected a period within the days covered',
    ],
    ['a holiday word of its own', { hours: hours({ holidays: 'closed' }) }, 'facts.hours.holidays: expected "unknown" or nothing'],
    ['a fee without currency', { fee: '50' }, 'facts.fee: "50" is not in the expected form'],
    ['wheelchair access as a number', { wheelchair: 1 }, 'facts.wheelchair: expected a non-empty string'],
    ['a phone number with spaces', { phone: '+91 471 245' }, 'facts.phone: "+91 471 245" is not in the expected form'],
    [
      'a website with another scheme',
      { website: 'javascript:alert(1)' },
      'facts.website: "javascript:alert(1)" is not in the expected form',
    ],
    ['a plain-HTTP website', { website: 'http://example.org' }, 'facts.website: "http://example.org" is not in the expected form'],
  ])('%s', (_what, facts, problem) => {
    // The sound `note` is added to every row to show that the fault does not spread to its
    // neighbours.
    expect(decodePlaceFacts({ ...facts, note: 'kept' }, 'facts')).toEqual({ note: 'kept', problems: [problem] });
  });

  test('facts that are not an object are one problem, and no facts', () => {
    // The second argument is the path that messages start with, so a problem can be traced to its
    // record in the list.
    expect(decodePlaceFacts([1, 2], 'poilist[0].facts')).toEqual({ problems: ['poilist[0].facts: expected an object, got array'] });
  });
});

// Facts that are null count as absent, with no problem recorded, just like a missing key. The
// malformed `wheelchair` leaves the same record's `fee` in place, and all three records stay in
// the list.
test('lists decode with and without facts: bad facts spoil nothing, older servers send none', () => {
  const poi = (id: string, extra: object) => ({ id, name: `P${id}`, geolat: '8.5', geolong: '76.9', ...extra });
  const body = JSON.stringify({
    status: '1',
    response: { poilist: [poi('1', {}), poi('2', { facts: { wheelchair: 'sometimes', fee: 'no' } }), poi('3', { facts: null })] },
  });
  const { pois } = decodeNearList(body);
  expect(pois.map((p) => p.facts)).toEqual([
    undefined,
    { fee: 'no', problems: ['response.poilist[1].facts.wheelchair: "sometimes" is not in the expected form'] },
    undefined,
  ]);
  const list = decodePoiList(JSON.stringify([{ id: '1', name: 'T', poilist: { poilist: [poi('4', { facts: { note: 'Dhoti' } })] } }]), '1');
  expect(list.pois[0]!.facts).toEqual({ note: 'Dhoti', problems: [] });
});

describe('a list carries each set of facts once, and its records name theirs by number', () => {
  // The comparison with undefined matters: 0 is a valid set number, and a plain truth test would
  // drop it.
  const poi = (id: string, facts?: unknown) => ({
    id,
    name: `P${id}`,
    geolat: '8.5',
    geolong: '76.9',
    ...(facts !== undefined && { facts }),
  });
  // `JSON.stringify` omits a member that is undefined, so a call without `facts` sends a list with
  // no such key.
  const near = (poilist: object[], facts?: unknown) => decodeNearList(JSON.stringify({ status: '1', response: { poilist, facts } })).pois;

  test('records naming one set share it, in near-by and category lists alike', () => {
    // Object keys are text in JSON, so the number 7 in a record finds the set under "7". The
    // numbers may have gaps.
    const table = { '0': { fee: 'no' }, '7': { note: 'Dhoti', wheelchair: 'limited' } };
    const pois = near([poi('1', 7), poi('2', 0), poi('3', 7), poi('4')], table);
    expect(pois.map((p) => p.facts)).toEqual([
      { note: 'Dhoti', wheelchair: 'limited', problems: [] },
      { fee: 'no', problems: [] },
      { note: 'Dhoti', wheelchair: 'limited', problems: [] },
      undefined,
    ]);
    // `toBe` asks for the very same object, which equal copies would not satisfy. A change made to
    // one record's facts would therefore show in the other's.
    expect(pois[0]!.facts).toBe(pois[2]!.facts);
    // In a category list the sets sit in the inner object, beside the POI array.
    const list = decodePoiList(JSON.stringify([{ id: '1', name: 'T', poilist: { poilist: [poi('5', 0)], facts: table } }]), '1');
    expect(list.pois[0]!.facts).toEqual({ fee: 'no', problems: [] });
  });

  // Sets in an array are refused even though it has an element 0, and 0.5 is refused even though
  // that key exists. A fault within a set is reported under the set's own path,
  // "response.facts.0", and not under the record that names it.
  test.each<[what: string, named: unknown, table: unknown, problem: string]>([
    [
      'a number the list does not carry',
      3,
      { '0': { fee: 'no' } },
      'response.poilist[0].facts: names facts 3, which the list does not carry under "facts"',
    ],
    ['a list without its sets', 0, undefined, 'response.poilist[0].facts: names facts 0, which the list does not carry under "facts"'],
    [
      'sets that are no object',
      0,
      [{ fee: 'no' }],
      'response.poilist[0].facts: names facts 0, which the list does not carry under "facts"',
    ],
    [
      'a fractional number',
      0.5,
      { '0.5': { fee: 'no' } },
      'response.poilist[0].facts: names facts 0.5, which the list does not carry under "facts"',
    ],
    [
      'a malformed fact in a set',
      0,
      { '0': { wheelchair: 'sometimes' } },
      'response.facts.0.wheelchair: "sometimes" is not in the expected form',
    ],
  ])('%s spoils that record’s facts alone', (_what, named, table, problem) => {
    const pois = near([poi('1', named), poi('2')], table);
    // The faulty record keeps its place and id, and the second record, which names no facts, gets
    // no problem.
    expect(pois.map((p) => [p.id, p.facts])).toEqual([
      ['1', { problems: [problem] }],
      ['2', undefined],
    ]);
  });
});
