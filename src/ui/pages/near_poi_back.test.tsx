/*
 * Drives the system back button through two nested page stacks and checks which page leaves at
 * each press. A tap opens one POI page on the nested stack, then a second is pushed on the main
 * stack. Three presses must take away the main-stack page, then the nested one, then the near-by
 * page itself. The titles of the mounted POI pages and the route names of the main stack together
 * tell which stack gave up a page.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { location } from '../../platform/location';
import { freshApp, kovalam, museum, nearAnswer, renderStack, scriptedRepository, settle, testNavigation } from '../../test_support/browse';

import { NearPoiList } from './near_poi_list';
import { PoiDetailView } from './poi_detail';

/**
 * The mock factory reads this variable when `newRepository` is called, so pages get the fresh
 * script set in `beforeEach`. Jest hoists the factory and lets it name this variable because of
 * the `mock` prefix.
 */
let mockScripted = scriptedRepository();
jest.mock('../../resources/repository', () => ({ newRepository: () => mockScripted.repository }));
jest.mock('../../platform/location', () => ({
  location: {
    checkPermission: jest.fn(async () => 'whileInUse'),
    requestPermission: jest.fn(async () => 'whileInUse'),
    getCurrentPosition: jest.fn(),
    getLastKnownPosition: jest.fn(),
    watchPosition: jest.fn(() => () => undefined),
  },
}));
jest.mock('../../platform/youtube_player/lazy', () => jest.requireActual('../../test_support/browse').fakePlayerModule);

beforeEach(() => {
  freshApp();
  mockScripted = scriptedRepository();
  jest.mocked(location.getLastKnownPosition).mockResolvedValue({ latitude: 8.4828, longitude: 76.9436 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The async `act` lets the navigation that the event causes finish rendering before the next
 * check.
 */
const pressSystemBack = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));

// Pages the stacks keep underneath are hidden, but still there.
const titles = () => screen.queryAllByTestId('poi-title', { includeHiddenElements: true }).map((title) => title.props.children);

describe('system back with the near-by page in the stack', () => {
  it('goes to the visible page: a POI page opened over the near-by page first, then the nested page', async () => {
    await renderStack({ NearPoiList, PoiDetailView }, 'DashBoard');
    await fireEvent.press(screen.getByTestId('probe-DashBoard-open-near-by'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The page must have sent its first list request by now, since that recorded call is the one
    // answered here.
    await settle(mockScripted.calls.fetchNearList[0], nearAnswer(museum, kovalam));
    await fireEvent.press(screen.getByTestId('poi-card-1')); // on the nested stack
    // a notification tap opens a POI page on the main stack, over the near-by page
    const mainStackKey = testNavigation.getRootState()!.key;
    // The explicit target matters: without it the push would go to the focused navigator, the
    // nested stack, which has a `PoiDetailView` route of its own.
    await act(async () =>
      testNavigation.dispatch({ ...StackActions.push('PoiDetailView', { name: 'Padmanabhapuram Palace' }), target: mainStackKey }),
    );
    expect(testNavigation.getRootState()!.routes.map((route) => route.name)).toEqual(['DashBoard', 'NearPoiList', 'PoiDetailView']);
    expect(titles()).toEqual(['Kovalam Beach', 'Padmanabhapuram Palace']);

    await pressSystemBack();
    expect(titles()).toEqual(['Kovalam Beach']);
    expect(testNavigation.getRootState()!.routes.map((route) => route.name)).toEqual(['DashBoard', 'NearPoiList']);

    await pressSystemBack();
    expect(titles()).toEqual([]);
    expect(screen.getByTestId('poi-card-1')).toBeTruthy();

    await pressSystemBack();
    expect(testNavigation.getCurrentRoute()?.name).toBe('DashBoard');
  });
});
