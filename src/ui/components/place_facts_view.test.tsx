/*
 * Renders the place page and a category list with made-up places and checks the opening hours,
 * fee, access, contact and note lines, then the filter that keeps places open now. Expected texts
 * depend on the clock, so every test starts with Date.now frozen at Monday 21 December 2026, 10:00
 * in Kolkata, and the device zone is fixed to match the places' zone. Hours are built as absolute
 * times around that moment. The launcher is mocked, so a pressed link is judged by the address it
 * was handed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OpeningHours, PlaceFacts } from '../../models/place_facts';
import { urlLauncher } from '../../platform/url_launcher';
import { freshApp, poi, poiList, renderStack } from '../../test_support/browse';
import { PoiDetailView } from '../pages/poi_detail';

import { buildCategoryList, poiDetailParams } from './widgets';

jest.mock('../../platform/url_launcher', () => ({ urlLauncher: { canOpen: jest.fn(), open: jest.fn() } }));
// The hours line takes the device's zone as an input, so without this the result could vary with
// the machine running the tests. The rest of the module stays real.
jest.mock('../../lib/zone_clock', () => ({ ...jest.requireActual('../../lib/zone_clock'), deviceTimeZone: () => 'Asia/Kolkata' }));

const canOpen = urlLauncher.canOpen as jest.Mock;
const open = urlLauncher.open as jest.Mock;

/** Kolkata's wall clock in December 2026 (UTC+05:30). */
const ist = (day: number, hour: number, minute = 0) => Date.UTC(2026, 11, day, hour, minute) - 5.5 * 3_600_000;
/** Fourteen days from Monday 21 December, open on the given days from `open` to `close` o'clock. */
function hours(days: readonly number[], openHour: number, closeHour: number): OpeningHours {
  // `open` is a flat list of start and end times in pairs. A fractional closing hour becomes
  // minutes: 17.5 gives hour 17 and 0.5 * 60 = 30, so 17:30. Days past 31 roll over into January,
  // so day 35 is the start of Monday 4 January.
  return {
    text: 'Mo-Sa 09:00-17:30',
    timeZone: 'Asia/Kolkata',
    from: ist(21, 0),
    to: ist(35, 0),
    open: days.flatMap((d) => [ist(d, openHour), ist(d, Math.floor(closeHour), (closeHour % 1) * 60)]),
    unknown: [],
    holidaysUnknown: false,
  };
}
/**
 * Days 27 and 34 are left out because they are the Sundays; 32 and 33 are 1 and 2 January. Both
 * weeks thus have the same open days, which lets them be written as one repeating week.
 */
const MON_TO_SAT = [21, 22, 23, 24, 25, 26, 28, 29, 30, 31, 32, 33];

const museumFacts: PlaceFacts = {
  hours: { ...hours(MON_TO_SAT, 9, 17.5), holidaysUnknown: true },
  fee: 'INR 50',
  feeText: 'Children INR 20',
  wheelchair: 'limited',
  phone: '+914712450233',
  website: 'https://example.org/museum',
  note: 'Photography is not allowed inside.',
  problems: [],
};

beforeEach(() => {
  freshApp();
  // The mocks are created once for the whole file, so calls and results from an earlier test are
  // cleared before the default answers are set.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  jest.spyOn(Date, 'now').mockReturnValue(ist(21, 10));
});

afterEach(() => jest.restoreAllMocks());

describe('the facts on the POI page', () => {
  const openMuseum = () =>
    renderStack({ PoiDetailView }, 'PoiDetailView', poiDetailParams(poi({ id: '9', name: 'Napier Museum', facts: museumFacts })));

  it('shows whether it is open, the week, wheelchair access for eyes and screen readers, and the note', async () => {
    await openMuseum();
    expect(screen.getByTestId('poi-hours')).toHaveTextContent('Open now · closes 17:30');
    // The week the days ahead repeat, as the server sends it for hours alike all year.
    expect(screen.getByTestId('poi-hours-week-0-0')).toHaveTextContent('Mon\u2013\u2060Sat: 09:00\u2013\u206017:30');
    expect(screen.getByTestId('poi-hours-week-0-1')).toHaveTextContent('Sun: closed');
    expect(screen.getByLabelText('Opening hours')).toBeTruthy();
    expect(screen.getByTestId('poi-hours-holidays')).toHaveTextContent('Hours on public holidays may differ');
    // The fee is split at its space into currency and amount; a whole amount is written without
    // decimals, hence ₹50. The group text below is shown as given, so its INR stays.
    expect(screen.getByTestId('poi-fee')).toHaveTextContent('Entry fee ₹50');
    expect(screen.getByTestId('poi-fee-groups')).toHaveTextContent('Children INR 20');
    // The label sits on the row around both texts. The symbol is hidden from screen readers, so it
    // appears in the row's text but not in its label.
    expect(screen.getByLabelText('Partly wheelchair accessible')).toHaveTextContent('♿Partly wheelchair accessible');
    expect(screen.getByTestId('poi-note')).toHaveTextContent('Photography is not allowed inside.');
  });

  // In the first case the open season's 420 and 1020 are minutes of the day: 420 / 60 = 7:00 and
  // 1020 / 60 = 17:00. The two closed seasons around it share one closing line. In the second case
  // Monday and Tuesday are open in the first week but Wednesday in the next, so no week repeats.
  it.each<[what: string, hours: OpeningHours, lines: [string, string][], asWritten: boolean]>([
    [
      'the server’s seasons, with their dates',
      {
        ...hours(MON_TO_SAT, 9, 17.5),
        seasons: [
          { from: '2026-12-21', to: '2027-01-14', week: Array<number[]>(7).fill([]) },
          { from: '2027-01-15', to: '2027-02-25', week: Array<number[]>(7).fill([420, 1020]) },
          { from: '2027-02-26', to: '2027-12-20', week: Array<number[]>(7).fill([]) },
        ],
      },
      [
        ['poi-hours-season-0', '15\u00a0Jan \u2013\u2060 25\u00a0Feb'],
        ['poi-hours-week-0-0', 'Every day: 07:00\u2013\u206017:00'],
        ['poi-hours-week-1-0', 'Closed the rest of the year'],
      ],
      false,
    ],
    // An older server sends no seasons: days that repeat no week are left to the text as written.
    ['days ahead that repeat no week', hours([21, 22, 30], 9, 17.5), [['poi-hours-text', 'Opening hours: Mo-Sa 09:00-17:30']], true],
  ])('writes the hours out from %s', async (_what, placeHours, lines, asWritten) => {
    const facts = { ...museumFacts, hours: placeHours };
    await renderStack({ PoiDetailView }, 'PoiDetailView', poiDetailParams(poi({ id: '9', name: 'Napier Museum', facts })));
    for (const [testID, text] of lines) expect(screen.getByTestId(testID)).toHaveTextContent(text);
    expect(screen.queryByTestId('poi-hours-text') !== null).toBe(asWritten);
  });

  it('calls through tel: and opens the website through https: only', async () => {
    await openMuseum();
    await fireEvent.press(screen.getByRole('link', { name: 'Call +914712450233' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Website: example.org' }));
    // The press handler does not wait for the launcher, so this lets pending promises settle
    // before the calls are read.
    await act(async () => {});
    expect(open.mock.calls).toEqual([['tel:+914712450233'], ['https://example.org/museum']]);
  });

  it.each<[fee: string, text: string]>([
    ['no', 'Free entry'],
    ['yes', 'Entry fee charged'],
    ['USD 2.5', 'Entry fee $2.50'],
  ])('writes the fee %j as %j', async (fee, text) => {
    // 2.5 is not a whole number, so it keeps up to two decimals and the currency's usual format
    // pads it to $2.50.
    await renderStack({ PoiDetailView }, 'PoiDetailView', { id: '1', facts: { fee, problems: [] } });
    expect(screen.getByTestId('poi-fee')).toHaveTextContent(text);
  });

  it('shows no facts for a place without them, as older servers send', async () => {
    await renderStack({ PoiDetailView }, 'PoiDetailView', { id: '1', name: 'Somewhere' });
    expect(screen.queryByTestId('poi-facts')).toBeNull();
  });
});

describe('the Open-now chip of a list', () => {
  const morning = hours(MON_TO_SAT, 6, 11);
  const evening = hours(MON_TO_SAT, 16, 21);
  const places = [
    poi({ id: '1', name: 'Morning temple', facts: { hours: morning, problems: [] } }),
    poi({ id: '2', name: 'No hours' }),
    poi({ id: '3', name: 'Evening market', facts: { hours: evening, problems: [] } }),
    poi({ id: '4', name: 'Museum', facts: { hours: hours(MON_TO_SAT, 9, 17.5), problems: [] } }),
  ];
  const showList = () => renderStack({ CategoryList: () => buildCategoryList(poiList(...places)) }, 'CategoryList', { categoryId: '1' });

  // `open` here is the list of expected names and hides the launcher mock of the same name. At
  // 10:00 the 6 to 11 and 9 to 17:30 places are open; at 18:00 just the 16 to 21 one is. The place
  // without hours is never kept.
  it.each<[when: string, now: number, open: string[]]>([
    ['at 10:00 on Monday', ist(21, 10), ['Morning temple', 'Museum']],
    ['at 18:00 on Monday', ist(21, 18), ['Evening market']],
    ['on Sunday', ist(27, 10), []],
  ])('%s keeps only the places open then, in the list’s order', async (_when, now, open) => {
    // Date.now is already spied on by the setup, so this replaces its return value, and it must
    // happen before the list renders.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    await showList();
    const chip = screen.getByRole('switch', { name: 'Open now' });
    expect(chip).not.toBeChecked();
    // The pattern is anchored at both ends so that longer test ids starting the same way are not
    // counted as cards.
    expect(screen.getAllByTestId(/^poi-card-\d+$/)).toHaveLength(4);
    await fireEvent.press(chip);
    expect(screen.getByRole('switch', { name: 'Open now' })).toBeChecked();
    // An empty result needs its own branch, since getAllByTestId throws when nothing matches.
    if (open.length === 0) expect(screen.getByTestId('open-now-none')).toHaveTextContent('None of these places is open now.');
    else {
      const cards = screen.getAllByTestId(/^poi-card-\d+$/);
      expect(cards).toHaveLength(open.length);
      // A card's spoken name holds the hours its badge shows.
      cards.forEach((card, i) => expect(card).toHaveAccessibleName(new RegExp(`^${open[i]}, Open now · closes \\d\\d:\\d\\d$`)));
    }
    await fireEvent.press(screen.getByRole('switch', { name: 'Open now' }));
    expect(screen.getAllByTestId(/^poi-card-\d+$/)).toHaveLength(4);
  });

  it('shows each card’s hours', async () => {
    await showList();
    // These ids count positions in the list from 0, not place ids, so the place without hours is
    // number 1.
    expect(screen.getByTestId('poi-hours-0')).toHaveTextContent('Open now · closes 11:00');
    expect(screen.queryByTestId('poi-hours-1')).toBeNull();
    expect(screen.getByTestId('poi-hours-2')).toHaveTextContent('Closed · opens 16:00');
  });

  it('has no chip on a list where no place gives hours', async () => {
    await renderStack({ CategoryList: () => buildCategoryList(poiList(poi({ id: '2', name: 'No hours' }))) }, 'CategoryList', {
      categoryId: '1',
    });
    expect(screen.queryByRole('switch')).toBeNull();
  });
});
