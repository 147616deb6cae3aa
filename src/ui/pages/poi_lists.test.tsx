/*
 * Tests the category list and the near-by list against a scripted repository, whose requests stay
 * open until a test settles or fails them by their index. That makes the states in between
 * visible: the spinner, the saved list shown while the server is still asked, and an answer that
 * comes too late. Saved answers go through the in-memory content store, and the location mocks
 * decide whether the near-by page gets a position. Repository, store and location mocks are set up
 * anew before each test, so index 0 is the first request of that test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppTranslations } from '../../localization/app_translations';
import { contentStore } from '../../platform/content_store';
import type { MemoryContentStore } from '../../platform/content_store/memory';
import { location } from '../../platform/location';
import { EmptyPoiListAnswerError } from '../../resources/answer_decoding';
import { HttpStatusError } from '../../resources/category_api_provider';
import { AnswerTimeoutError } from '../../resources/http_limits';
import { KEPT, keptAnswers } from '../../resources/kept_content';
import {
  fail,
  freshApp,
  kovalam,
  museum,
  nearAnswer,
  poi,
  poiList,
  renderStack,
  scriptedRepository,
  settle,
} from '../../test_support/browse';
import { locationMocks } from '../../test_support/location';
import { savedTimeText } from '../components/load_state';

import { CategoryList } from './category_list';
import { NearPoiList } from './near_poi_list';
import { PoiDetailView } from './poi_detail';

/**
 * The name has to begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outside variables named that way. newRepository reads the variable when it is
 * called, so the repository assigned in beforeEach is the one the page gets.
 */
let mockScripted = scriptedRepository();
jest.mock('../../resources/repository', () => ({ newRepository: () => mockScripted.repository }));
jest.mock('../../platform/location', () => jest.requireActual('../../test_support/location').fakeLocationModule());
jest.mock('../../platform/youtube_player/lazy', () => jest.requireActual('../../test_support/browse').fakePlayerModule);

const {
  getLastKnownPosition: lastKnown,
  checkPermission,
  requestPermission,
  getCurrentPosition: currentPosition,
} = locationMocks(location);

beforeEach(() => {
  freshApp();
  mockScripted = scriptedRepository();
  // Without this, a list saved by one test would show up at once in the next, where a spinner is
  // expected.
  (contentStore as MemoryContentStore).values.clear();
  lastKnown.mockReset();
  // Permission is granted unless a test says otherwise, so most near-by tests need to set a
  // position and nothing more.
  checkPermission.mockReset().mockResolvedValue('whileInUse');
  requestPermission.mockReset().mockResolvedValue('whileInUse');
  // A fresh fix fails by default. A test that takes away the last known position therefore ends
  // with no position, unless it also supplies a fix.
  currentPosition.mockReset().mockRejectedValue(new Error('no fix'));
  // Failed loads are logged by the pages. The spy keeps that out of the test output and lets a
  // test check what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets the page's reads of the saved content, the permission and the position run. */
const pendingWork = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Months count from zero, so 10 is November. The expected banner is formatted from this same Date
 * in local time, so the tests do not depend on the time zone.
 */
const SAVED_AT = new Date(2026, 10, 30, 9, 15);
/**
 * The saved content is the body text as the server sends it, with the POIs nested two levels deep.
 * Its one beach is in none of the scripted answers, so a card with that name can only come from
 * the saved list.
 */
const savedListText = JSON.stringify([{ id: '12', name: 'Beaches', poilist: { poilist: [{ id: '5', name: 'Shanghumugham Beach' }] } }]);
/**
 * Both pages are the real ones here. Tests that leave PoiDetailView out get a probe in its place,
 * which prints the parameters it was opened with.
 */
const openCategory = (categoryId: string) => renderStack({ CategoryList, PoiDetailView }, 'CategoryList', { categoryId });

describe('category list page', () => {
  it('asks for its category once, waits with a spinner, then shows one card per POI in order', async () => {
    await openCategory('12');
    // Comparing the whole list of calls proves both the argument and that there was no second
    // request.
    expect(mockScripted.repository.fetchCategoryPoiList.mock.calls).toEqual([['12']]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();

    await settle(mockScripted.calls.fetchCategoryPoiList[0], poiList(kovalam, museum, poi({})));
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Kovalam Beach');
    expect(screen.getByTestId('poi-card-1')).toHaveTextContent('Napier Museum');
    expect(screen.getByTestId('poi-card-2')).toHaveTextContent(''); // no name: empty caption
  });

  it('shows an empty body for an empty list', async () => {
    await openCategory('12');
    await settle(mockScripted.calls.fetchCategoryPoiList[0], poiList());
    expect(screen.getByTestId('poi-list')).toBeTruthy();
    expect(screen.queryByTestId('poi-card-0')).toBeNull();
    expect(screen.queryByTestId('list-waiting')).toBeNull();
  });

  // The message follows from the kind of error: fetch rejects with a TypeError when the network
  // fails, a time-out has its own class, and a status such as 500 counts as an answer that could
  // not be read.
  it.each([
    { what: 'no network', error: new TypeError('fetch failed'), message: "Could not reach the guide's server." },
    {
      what: 'a time-out',
      error: new AnswerTimeoutError('http://127.0.0.1/poilist', 10_000),
      message: "The guide's server did not answer in time.",
    },
    { what: 'status 500', error: new HttpStatusError(500), message: "The guide's server sent an answer that could not be read." },
  ])('with nothing saved, says what went wrong on $what, and Retry asks again', async ({ error, message }) => {
    await openCategory('12');
    await fail(mockScripted.calls.fetchCategoryPoiList[0], error);
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(message, { exact: false });
    // The visitor sees the friendly text, while the original error object goes to the log.
    expect(console.error).toHaveBeenCalledWith(expect.any(String), error);

    await fireEvent.press(screen.getByTestId('load-retry'));
    // The retry is a new request for the same category. It has index 1, and the failed one stays
    // at index 0.
    expect(mockScripted.repository.fetchCategoryPoiList.mock.calls).toEqual([['12'], ['12']]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    await settle(mockScripted.calls.fetchCategoryPoiList[1], poiList(kovalam));
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Kovalam Beach');
  });

  // Both answers mean that the category itself is unknown. A known category with no POIs is
  // another case: it shows an empty list and no message.
  it.each([
    { what: 'answers 404', error: new HttpStatusError(404) },
    { what: 'answers an empty array', error: new EmptyPoiListAnswerError('The POI list of category "nope" came back as an empty array') },
  ])('for a category the server does not know ($what) says so and offers Home instead of a Retry', async ({ error }) => {
    // Starting on the dashboard puts a page beneath the category, so the test can see that Home
    // leads back there and that the category page is gone.
    await renderStack({ CategoryList }, 'DashBoard');
    await fireEvent.press(screen.getByTestId('probe-DashBoard-open-category-1'));
    await fail(mockScripted.calls.fetchCategoryPoiList[0], error);
    expect(screen.getByTestId('category-not-found')).toHaveTextContent('This category is not in the guide.', { exact: false });
    expect(screen.queryByTestId('load-retry')).toBeNull();
    await fireEvent.press(screen.getByTestId('go-home'));
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
    expect(screen.queryByTestId('category-not-found')).toBeNull();
  });

  it('shows the saved list at once, keeps it under a banner with its time when the request fails, then takes the fresh one', async () => {
    // The kept answer is filed under its kind, language and category. The page finds it only
    // because it asks for category 12 in English as well.
    await keptAnswers.save(KEPT.poiList, 'en', '12', savedListText, SAVED_AT);
    await openCategory('12');
    // The saved list is read asynchronously, so its card is there only after this. The request is
    // still open at that point, which is why no banner is expected yet.
    await pendingWork();
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Shanghumugham Beach');
    expect(screen.queryByTestId('saved-banner')).toBeNull();

    await fail(mockScripted.calls.fetchCategoryPoiList[0], new TypeError('fetch failed'));
    expect(screen.getByTestId('saved-banner')).toHaveTextContent(
      `The guide's server did not answer: showing what was saved on ${savedTimeText(SAVED_AT, 'en', (key) => AppTranslations.getData(key))}`,
      {
        exact: false,
      },
    );
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Shanghumugham Beach');

    // Retry takes the banner away while the new request runs, and the fresh answer then replaces
    // the saved card.
    await fireEvent.press(screen.getByTestId('banner-retry'));
    expect(screen.queryByTestId('saved-banner')).toBeNull();
    await settle(mockScripted.calls.fetchCategoryPoiList[1], poiList(kovalam));
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Kovalam Beach');
  });

  it('never shows the late answer of a category opened before', async () => {
    await renderStack({ CategoryList }, 'DashBoard');
    // Category 1 is closed again before its answer arrives, so request 0 belongs to a page that is
    // gone and request 1 to the page now shown.
    await fireEvent.press(screen.getByTestId('probe-DashBoard-open-category-1'));
    await fireEvent.press(screen.getByTestId('back-button'));
    await fireEvent.press(screen.getByTestId('probe-DashBoard-open-category-2'));
    await settle(mockScripted.calls.fetchCategoryPoiList[0], poiList(museum)); // the first page's answer, late
    // The museum must not appear under category 2, and the late answer must not end that page's
    // spinner either.
    expect(screen.queryByTestId('poi-card-0')).toBeNull();
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    await settle(mockScripted.calls.fetchCategoryPoiList[1], poiList(kovalam));
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Kovalam Beach');
  });

  it('opens one POI page for a quick double tap, with the tapped POI’s texts as they are', async () => {
    await renderStack({ CategoryList }, 'CategoryList', { categoryId: '' });
    expect(mockScripted.repository.fetchCategoryPoiList).toHaveBeenCalledWith('');
    await settle(mockScripted.calls.fetchCategoryPoiList[0], poiList(museum, kovalam));
    const card = screen.getByTestId('poi-card-1');
    // The same card element is pressed twice, so the second press reaches it even though the first
    // has already opened a page.
    await fireEvent.press(card);
    await fireEvent.press(card);
    // A page covered by another counts as hidden and is left out of queries by default. With
    // hidden elements included, a second detail page stacked on the first would be counted too.
    expect(screen.getAllByTestId('probe-PoiDetailView', { includeHiddenElements: true })).toHaveLength(1);
    // The probe holds the route parameters as JSON. Coordinates stay text, so the trailing zero of
    // 76.9820 survives; a number would lose it.
    expect(JSON.parse(screen.getByTestId('probe-PoiDetailView').props.children as string)).toMatchObject({
      name: 'Kovalam Beach',
      description: 'A crescent of sand south of the city.',
      videoUrl: 'https://www.youtube.com/watch?v=kov4lam',
      latitude: '8.3988',
      longitude: '76.9820',
    });
  });

  it('lays out thousands of POIs at a fixed card height, mounting only the first screens', async () => {
    await openCategory('12');
    const many = Array.from({ length: 5000 }, (_, i) => poi({ id: String(i), name: `Place ${i}` }));
    await settle(mockScripted.calls.fetchCategoryPoiList[0], poiList(...many));
    const list = screen.getByTestId('poi-list');
    // 800 * 0.33 gives a card height of 264, so card 4321 has to start at 264 * 4321 = 1,140,744.
    // With getItemLayout the list can work out such a position without mounting and measuring the
    // cards before it.
    const cardHeight = 800 * 0.33;
    expect(list.props.getItemLayout(many, 4321)).toEqual({ length: cardHeight, offset: cardHeight * 4321, index: 4321 });
    expect(screen.queryByTestId('poi-card-4999')).toBeNull();
  });
});

describe('near-by page', () => {
  // Opens the page from the dashboard and lets the permission and position answers come in. The
  // location mocks must be set before this is called, because the page reads them as it opens.
  async function openNearBy() {
    await renderStack({ NearPoiList, PoiDetailView }, 'DashBoard');
    await fireEvent.press(screen.getByTestId('probe-DashBoard-open-near-by'));
    await pendingWork();
  }

  // A whole number keeps one decimal and minus zero keeps its sign: 10 becomes "10.0" and -0
  // becomes "-0.0", where plain String() would give "10" and "0".
  it.each([
    [{ latitude: 10, longitude: 76.25 }, '10.0', '76.25'],
    [{ latitude: 8.4828, longitude: -0 }, '8.4828', '-0.0'],
  ])('asks for the POIs around the last known position %p in number text form', async (position, lat, long) => {
    lastKnown.mockResolvedValue(position);
    await openNearBy();
    expect(mockScripted.repository.fetchNearList.mock.calls).toEqual([[lat, long]]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
  });

  it('without a last known position asks once for a fresh fix, and uses it', async () => {
    lastKnown.mockResolvedValue(null);
    currentPosition.mockResolvedValue({ latitude: 8.5, longitude: 76.9 });
    await openNearBy();
    // The fix is asked for once, and its coordinates go to the server just as a last known
    // position would.
    expect(currentPosition).toHaveBeenCalledTimes(1);
    expect(mockScripted.repository.fetchNearList.mock.calls).toEqual([['8.5', '76.9']]);
  });

  // Each row changes its mock through a function, which runs inside the test. Set while the table
  // is built, the change would be undone by the resets in beforeEach. The first two rows also rely
  // on the default failing fix.
  it.each([
    {
      what: 'no position at all',
      setUp: () => lastKnown.mockResolvedValue(null),
      id: 'location-noPosition',
      text: 'does not know where it is',
      button: 'location-retry',
    },
    {
      what: 'a failing location service',
      setUp: () => lastKnown.mockRejectedValue(new Error('location off')),
      id: 'location-noPosition',
      text: 'does not know where it is',
      button: 'location-retry',
    },
    {
      what: 'location denied',
      setUp: () => checkPermission.mockResolvedValue('denied'),
      id: 'location-denied',
      text: 'Location access is off',
      button: 'location-ask',
    },
    {
      what: 'location denied for good',
      setUp: () => checkPermission.mockResolvedValue('deniedForever'),
      id: 'location-deniedForever',
      text: 'blocked for this app',
      button: 'location-settings',
    },
  ])('says why it is empty with $what, asks the server nothing, and offers its button', async ({ setUp, id, text, button }) => {
    setUp();
    await openNearBy();
    // Without a position there is nothing to ask about, so the page has to leave the waiting state
    // without any request.
    expect(mockScripted.repository.fetchNearList).not.toHaveBeenCalled();
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    expect(screen.getByTestId(id)).toHaveTextContent(new RegExp(text));
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  // The visitor is at the temple; the list was saved about 300 m or about 5 km north of it.
  it.each([
    {
      what: 'a few hundred metres',
      savedAt: { latitude: 8.4855, longitude: 76.9436 },
      shownAtOnce: true,
      banner: "The guide's server did not answer: showing what was saved on",
    },
    {
      what: 'five kilometres',
      savedAt: { latitude: 8.528, longitude: 76.9436 },
      shownAtOnce: false,
      banner: "The guide's server did not answer: places near where you were on",
    },
  ])(
    'with a list saved $what from the visitor: shown at once $shownAtOnce; with the server silent under "$banner"',
    async ({ savedAt, shownAtOnce, banner }) => {
      // The near-by body wraps its POIs in a status and a response, unlike the category body,
      // which is an array.
      const savedBody = JSON.stringify({
        status: '1',
        response: { poilist: [{ id: '9', name: 'Napier Museum', geolat: '8.5087', geolong: '76.9553' }] },
      });
      // A near-by list is kept with the position it was asked for. The page compares that with the
      // visitor's present position to decide whether the list can be shown before the server
      // answers.
      await keptAnswers.save(KEPT.nearList, 'en', savedAt, savedBody, SAVED_AT);
      lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
      await openNearBy();
      // A list from 300 m away appears at once and takes the place of the spinner. One from 5 km
      // away stays hidden, and the spinner shows.
      expect(screen.queryByText('Napier Museum') !== null).toBe(shownAtOnce);
      expect(screen.queryByTestId('list-waiting') !== null).toBe(!shownAtOnce);

      // Once the server has failed, even the far list is better than nothing, so it appears as
      // well. Its banner says that the places are near where the visitor was then.
      await fail(mockScripted.calls.fetchNearList[0], new TypeError('fetch failed'));
      expect(screen.getByText('Napier Museum')).toBeTruthy();
      expect(screen.getByTestId('saved-banner')).toHaveTextContent(
        `${banner} ${savedTimeText(SAVED_AT, 'en', (key) => AppTranslations.getData(key))}`,
        { exact: false },
      );

      // Retry goes back to the first state: the close list stays on screen, while the far one
      // makes way for the spinner until the server answers.
      await fireEvent.press(screen.getByTestId('banner-retry'));
      await pendingWork();
      expect(screen.queryByText('Napier Museum') !== null).toBe(shownAtOnce);
      await settle(mockScripted.calls.fetchNearList[1], nearAnswer(kovalam));
      expect(screen.queryByTestId('saved-banner')).toBeNull();
      expect(screen.getByText('Kovalam Beach')).toBeTruthy();
    },
  );

  it('asks for the permission from its button, then for the POIs', async () => {
    // Only the first check is denied. Later checks fall back to the granted answer from
    // beforeEach.
    checkPermission.mockResolvedValueOnce('denied');
    lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
    await openNearBy();
    await fireEvent.press(screen.getByTestId('location-ask'));
    await pendingWork();
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(mockScripted.repository.fetchNearList.mock.calls).toEqual([['8.4828', '76.9436']]);
  });

  it('names each card with the distance and direction its chip shows', async () => {
    lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
    await openNearBy();
    await settle(mockScripted.calls.fetchNearList[0], nearAnswer(museum, kovalam, poi({ id: '3', name: 'Nowhere' })));
    expect(screen.getByTestId('poi-card-0')).toHaveAccessibleName(/^Napier Museum: 3\.\d km, north-east$/);
    // Worked out from the coordinates: Kovalam is about 9.3 km south and 4.2 km east of the
    // temple, which makes some 10.2 km at a bearing near 156 degrees, still within the south-east
    // sector that ends at 157.5. From 10 km on the decimals are dropped.
    expect(screen.getByTestId('poi-card-1')).toHaveAccessibleName(/^Kovalam Beach: 10 km, south-east$/);
    expect(screen.getByTestId('poi-card-2')).toHaveAccessibleName('Nowhere'); // no position, no chip
  });

  it('stacks the POI page inside itself; its back arrow closes the whole near-by page', async () => {
    lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
    await openNearBy();
    await settle(mockScripted.calls.fetchNearList[0], nearAnswer(museum, kovalam));
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Napier Museum', { exact: false });

    await fireEvent.press(screen.getByTestId('poi-card-1'));
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
    // The player gets the video's id, taken from the v parameter of the POI's watch address.
    expect(screen.getByTestId('poi-player')).toHaveTextContent('kov4lam');
    expect(screen.queryByTestId('probe-PoiDetailView')).toBeNull(); // not the main stack's page

    // The list and the POI page use the same test id for their arrows. getByTestId throws when it
    // finds two, so this also shows that the covered list's arrow is out of reach.
    await fireEvent.press(screen.getByTestId('back-button')); // the POI page's arrow
    expect(screen.queryByTestId('poi-title')).toBeNull();
    expect(screen.getByTestId('poi-card-1')).toHaveTextContent('Kovalam Beach', { exact: false });

    await fireEvent.press(screen.getByTestId('back-button')); // the near-by list's arrow
    expect(screen.queryByTestId('poi-list')).toBeNull();
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
  });

  it('says nothing is within the near-by radius for an answer without POIs, and its arrow still closes the page', async () => {
    lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
    await openNearBy();
    await settle(mockScripted.calls.fetchNearList[0], nearAnswer());
    expect(screen.queryByTestId('poi-card-0')).toBeNull();
    // An empty near-by answer gets its own sentence, unlike an empty category, whose body just
    // stays blank.
    expect(screen.getByTestId('nothing-near')).toHaveTextContent('Nothing within 30 km of you.');
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
  });
});
