/*
 * Checks that the distance on a place page follows the visitor's position. The mocked location
 * module answers with a far last known position, and the mocked watch keeps the page's callback in
 * moveTo, so a test can push new positions when it likes. Fake timers let a test step over the
 * follow interval without waiting for it.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { location, type Position } from '../../platform/location';
import { freshApp, renderStack, testNavigation } from '../../test_support/browse';
import { locationMocks } from '../../test_support/location';
import { FOLLOW_INTERVAL_MS } from '../components/use_followed_position';

import { PoiDetailView } from './poi_detail';

jest.mock('../../platform/location', () => jest.requireActual('../../test_support/location').fakeLocationModule());
jest.mock('../../platform/youtube_player/lazy', () => jest.requireActual('../../test_support/browse').fakePlayerModule);

const mocks = locationMocks(location);
const museum = { id: '9', name: 'Napier Museum', latitude: '8.5087', longitude: '76.9553' };
// About 15 km north of the museum, then a few metres from it.
const farAway: Position = { latitude: 8.6437, longitude: 76.9553 };
/**
 * 0.0007 of a degree of latitude north of the museum is about 78 m, which the page rounds to 80 m.
 */
const atTheGate: Position = { latitude: 8.5094, longitude: 76.9553 };

let moveTo: (position: Position) => void;

beforeEach(() => {
  freshApp();
  jest.useFakeTimers();
  // mockReset also drops the implementations, so the answers below have to be given anew before
  // each test.
  Object.values(mocks).forEach((mock) => mock.mockReset());
  mocks.checkPermission.mockResolvedValue('whileInUse');
  mocks.getLastKnownPosition.mockResolvedValue(farAway);
  // The returned jest.fn stands for the function that ends the watch; a test finds it in the
  // mock's results.
  mocks.watchPosition.mockImplementation((_interval: number, onPosition: (p: Position) => void) => {
    moveTo = onPosition;
    return jest.fn();
  });
});

afterEach(() => jest.useRealTimers());

const distance = () => screen.getByTestId('poi-distance');

describe("a place page's distance", () => {
  it('follows the position while the page is shown, at most once per interval', async () => {
    await renderStack({ PoiDetailView }, 'PoiDetailView', museum);
    await act(async () => {});
    expect(distance()).toHaveTextContent(/15 km from you/);
    await act(async () => moveTo(atTheGate));
    expect(distance()).toHaveTextContent(/^80 m from you$/);
    // This position comes within the interval of the last one shown, so it is held back and
    // appears once the timer has run.
    await act(async () => moveTo(farAway));
    expect(distance()).toHaveTextContent(/^80 m from you$/);
    await act(async () => jest.advanceTimersByTime(FOLLOW_INTERVAL_MS));
    expect(distance()).toHaveTextContent(/15 km from you/);
  });

  it('stops following when another page covers it, and starts again when it is back on top', async () => {
    await renderStack({ PoiDetailView }, 'PoiDetailView', museum);
    await act(async () => {});
    const stop = mocks.watchPosition.mock.results[0]!.value as jest.Mock;
    await act(async () => testNavigation.dispatch(StackActions.push('About')));
    expect(stop).toHaveBeenCalled();
    // Coming back starts a second watch instead of reviving the stopped one, hence two calls in
    // all.
    await act(async () => testNavigation.goBack());
    expect(mocks.watchPosition).toHaveBeenCalledTimes(2);
  });

  it('is not followed without the permission, and never asks for it', async () => {
    mocks.checkPermission.mockResolvedValue('denied');
    await renderStack({ PoiDetailView }, 'PoiDetailView', museum);
    await act(async () => {});
    expect(mocks.watchPosition).not.toHaveBeenCalled();
    expect(mocks.requestPermission).not.toHaveBeenCalled();
  });
});
