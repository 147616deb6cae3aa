/*
 * Drives the category list page and the near-by page through a test navigation stack, with the
 * repository, the location service and the video player replaced by fakes. Each test opens a page,
 * checks the request it made, then settles or fails that pending call by hand, so the waiting
 * state can be seen before the answer arrives. The fakes are shared by the tests and renewed
 * before each one. A near-by test also scripts the last known position, and must do so before the
 * page opens.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { location } from '../platform/location';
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
} from '../test_support/browse';

import { CategoryList } from './category_list';
import { NearPoiList } from './near_poi_list';
import { PoiDetailView } from './poi_detail';

let mockScripted = scriptedRepository();
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The inner arrow reads mockScripted at call time, so pages get the
// repository that beforeEach made for the current test.
jest.mock('../resourses/repository', () => ({ newRespository: () => mockScripted.repository }));
jest.mock('../platform/location', () => ({
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    getLastKnownPosition: jest.fn(),
  },
}));
jest.mock('../platform/youtube_player_lazy', () => jest.requireActual('../test_support/browse').fakePlayerModule);

const lastKnown = location.getLastKnownPosition as jest.Mock;

beforeEach(() => {
  freshApp();
  mockScripted = scriptedRepository();
  // A position scripted with mockResolvedValue would otherwise last into the next test.
  lastKnown.mockReset();
  // Keeps expected failures out of the test output and records them for the tests that check
  // logging.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

const openCategory = (categoryId: string) => renderStack({ CategoryList, PoiDetailView }, 'CategoryList', { categoryId });

describe('category list page', () => {
  it('asks for its category once, waits with a spinner, then shows one card per POI in order', async () => {
    await openCategory('12');
    expect(mockScripted.repository.fetchCategoryList.mock.calls).toEqual([['12']]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();

    await settle(mockScripted.calls.fetchCategoryList[0], poiList(kovalam, museum, poi({})));
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Kovalam Beach');
    expect(screen.getByTestId('poi-card-1')).toHaveTextContent('Napier Museum');
    expect(screen.getByTestId('poi-card-2')).toHaveTextContent(''); // no name: empty caption
  });

  // An empty list is still a value, so StreamBody builds a list with no cards; "Loading.." belongs
  // to a stream that ended without one.
  it('shows an empty body for an empty list, not "Loading.."', async () => {
    await openCategory('12');
    await settle(mockScripted.calls.fetchCategoryList[0], poiList());
    expect(screen.getByTestId('poi-list')).toBeTruthy();
    expect(screen.queryByTestId('poi-card-0')).toBeNull();
    expect(screen.queryByText('Loading..')).toBeNull();
    expect(screen.queryByTestId('list-waiting')).toBeNull();
  });

  it('keeps waiting when the request fails, and logs the failure', async () => {
    await openCategory('12');
    await fail(mockScripted.calls.fetchCategoryList[0], new Error('Failed to load Category'));
    // StreamBody drops the spinner for a value and for an ended stream, so its presence shows that
    // the failure was turned into neither.
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to load Category' }));
  });

  it('opens the POI page with the tapped POI’s texts as they are', async () => {
    // PoiDetailView is not registered here, so the tap lands on a probe whose children hold the
    // page's inputs as JSON.
    await renderStack({ CategoryList }, 'CategoryList', { categoryId: '' });
    expect(mockScripted.repository.fetchCategoryList).toHaveBeenCalledWith('');
    await settle(mockScripted.calls.fetchCategoryList[0], poiList(museum, kovalam));
    await fireEvent.press(screen.getByTestId('poi-card-1'));
    expect(JSON.parse(screen.getByTestId('probe-PoiDetailView').props.children as string)).toEqual({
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
    await settle(mockScripted.calls.fetchCategoryList[0], poiList(...many));
    const list = screen.getByTestId('poi-list');
    // A card takes 28 + 5 = 33 hundredths of the screen height, here 264 of 800. Card 4321
    // therefore starts at 264 * 4321 = 1140744, found without measuring the cards above it.
    const cardHeight = 800 * 0.33;
    expect(list.props.getItemLayout(many, 4321)).toEqual({ length: cardHeight, offset: cardHeight * 4321, index: 4321 });
    expect(screen.queryByTestId('poi-card-4999')).toBeNull();
  });
});

describe('near-by page', () => {
  // Starts on the dashboard rather than on the list, so that there is a page underneath for the
  // back arrow to return to.
  async function openNearBy() {
    await renderStack({ NearPoiList, PoiDetailView }, 'DashBoard');
    await fireEvent.press(screen.getByTestId('probe-DashBoard-open-near-by'));
  }

  // Whole numbers keep a decimal and zero keeps its sign: plain String() would give "10" for 10
  // and "0" for -0, where the request must carry "10.0" and "-0.0".
  it.each([
    [{ latitude: 10, longitude: 76.25 }, '10.0', '76.25'],
    [{ latitude: 8.4828, longitude: -0 }, '8.4828', '-0.0'],
  ])('asks for the POIs around the last known position %p in number text form', async (position, lat, long) => {
    lastKnown.mockResolvedValue(position);
    await openNearBy();
    expect(mockScripted.repository.fetchNearList.mock.calls).toEqual([[lat, long]]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
  });

  // Without coordinates there is nothing to ask for, and with no request no value ever replaces
  // the spinner.
  it('without a last known position asks nothing and keeps waiting', async () => {
    lastKnown.mockResolvedValue(null);
    await openNearBy();
    expect(mockScripted.repository.fetchNearList).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
  });

  it('keeps waiting, and logs, when the location service fails', async () => {
    lastKnown.mockRejectedValue(new Error('location off'));
    await openNearBy();
    expect(mockScripted.repository.fetchNearList).not.toHaveBeenCalled();
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith(expect.objectContaining({ message: 'location off' }));
  });

  it('stacks the POI page inside itself; its back arrow closes the whole near-by page', async () => {
    lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
    await openNearBy();
    await settle(mockScripted.calls.fetchNearList[0], nearAnswer(museum, kovalam));
    expect(screen.getByTestId('poi-card-0')).toHaveTextContent('Napier Museum');

    await fireEvent.press(screen.getByTestId('poi-card-1'));
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
    // The player gets only the video id, here the v parameter of the POI's watch address.
    expect(screen.getByTestId('poi-player')).toHaveTextContent('kov4lam');
    expect(screen.queryByTestId('probe-PoiDetailView')).toBeNull(); // not the main stack's page

    await fireEvent.press(screen.getByTestId('back-button')); // the POI page's arrow
    expect(screen.queryByTestId('poi-title')).toBeNull();
    // The first press removes just the POI page; the list below it is still there with its cards.
    expect(screen.getByTestId('poi-card-1')).toHaveTextContent('Kovalam Beach');

    // The nested stack now holds only the list, so this press has to leave that stack as a whole
    // and uncover the dashboard.
    await fireEvent.press(screen.getByTestId('back-button')); // the near-by list's arrow
    expect(screen.queryByTestId('poi-list')).toBeNull();
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
  });

  it('shows an empty body for an answer without POIs, and its arrow still closes the page', async () => {
    lastKnown.mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
    await openNearBy();
    await settle(mockScripted.calls.fetchNearList[0], nearAnswer());
    expect(screen.queryByTestId('poi-card-0')).toBeNull();
    expect(screen.queryByText('Loading..')).toBeNull();
    // The arrow belongs to the page's frame, not to the list body, so it must work with no cards
    // shown.
    await fireEvent.press(screen.getByTestId('back-button'));
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
  });
});
