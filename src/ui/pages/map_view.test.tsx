/*
 * Exercises the map page from a rendered navigation stack down to the props its platform map
 * receives, with repository, location and map replaced by test doubles. Each page test opens the
 * page, then settles the recorded requests by hand, so the state before an answer can be checked
 * as well as the one after it. The fake map keeps the props of each render, and the expectations
 * on markers, camera and own position read the latest ones. The doubles live at module level, so
 * they are set afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contentStore } from '../../platform/content_store';
import type { MemoryContentStore } from '../../platform/content_store/memory';
import { location } from '../../platform/location';
import type { PoiMapProps } from '../../platform/map/types';
import { KEPT, keptAnswers } from '../../resources/kept_content';
import { fail, freshApp, kovalam, museum, nearAnswer, poi, renderStack, scriptedRepository, settle } from '../../test_support/browse';
import { locationMocks } from '../../test_support/location';

import { centreOf, MapView } from './map_view';

/**
 * The mock factory below reads this variable only when `newRepository` is called, so the instance
 * assigned in `beforeEach` is the one the page gets. The `mock` prefix is needed: Jest lifts
 * `jest.mock` above the imports and rejects factories that use other outside variables.
 */
let mockScripted = scriptedRepository();
jest.mock('../../resources/repository', () => ({ newRepository: () => mockScripted.repository }));
jest.mock('../../platform/location', () => jest.requireActual('../../test_support/location').fakeLocationModule());

// Stands in for the platform map: reports its creation once and lists its markers as buttons
// that tap their info windows.
const mockMaps: { made: number; props: PoiMapProps[] } = { made: 0, props: [] };
jest.mock('../../platform/map', () => {
  // Loaded inside the factory, because the lifted factory may not refer to the file's imports.
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakePoiMap(props: PoiMapProps) {
    mockMaps.props.push(props);
    // Runs once per mount, so `made` staying at 1 proves the map was kept and not rebuilt. Without
    // the `onMapReady` call the page would hand over no markers, since it fills them only once the
    // map is ready.
    React.useEffect(() => {
      mockMaps.made += 1;
      props.onMapReady();
    }, []); // eslint-disable-line react-hooks/exhaustive-deps
    return React.createElement(
      View,
      { testID: 'fake-map' },
      props.markers.map((marker) =>
        React.createElement(
          Pressable,
          { key: marker.id, testID: `info-window-${marker.id}`, onPress: () => props.onInfoWindowPress(marker.id) },
          React.createElement(Text, null, marker.title ?? ''),
        ),
      ),
    );
  }
  return { PoiMap: FakePoiMap };
});

const { getLastKnownPosition: lastKnown, checkPermission } = locationMocks(location);
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

/**
 * Undefined until a map has rendered, hence the optional chaining where it is used.
 */
const latestMap = () => mockMaps.props[mockMaps.props.length - 1];
const shownMarkers = () => latestMap()?.markers.map((m) => [m.id, m.title, m.position.latitude, m.position.longitude]);
const nearFetches = () => mockScripted.calls.fetchNearList;
/**
 * Settles the first near request of the test, not the newest; a request made by a retry has to be
 * settled by its own index.
 */
const deliver = (...pois: ReturnType<typeof poi>[]) => settle(nearFetches()[0], nearAnswer(...pois));

async function openMap() {
  await renderStack({ MapView }, 'MapView');
  // The zero timeout fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0))); // the permission, the position and the saved list
}

beforeEach(() => {
  freshApp();
  // A new script starts with no recorded calls, so index 0 is this test's own first request.
  mockScripted = scriptedRepository();
  (contentStore as MemoryContentStore).values.clear();
  mockMaps.made = 0;
  mockMaps.props = [];
  checkPermission.mockReset().mockResolvedValue('whileInUse');
  lastKnown.mockReset().mockResolvedValue({ latitude: 8.4828, longitude: 77 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  [warn, error].forEach((spy) => spy.mockRestore());
});

describe('map page', () => {
  it('asks for the POIs around the last known position, waits, then draws one marker per POI in order', async () => {
    await openMap();
    // Coordinates travel as strings, and a whole number keeps a decimal: 77 is sent as "77.0".
    expect(mockScripted.repository.fetchNearList.mock.calls).toEqual([['8.4828', '77.0']]);
    expect(screen.getByTestId('list-waiting')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();

    await deliver(kovalam, museum);
    expect(screen.queryByTestId('list-waiting')).toBeNull();
    expect(shownMarkers()).toEqual([
      ['7', 'Kovalam Beach', 8.3988, 76.982],
      ['9', 'Napier Museum', 8.5087, 76.9553],
    ]);
    expect(latestMap()?.initialCamera).toEqual({ target: { latitude: 8.4828, longitude: 77 }, zoom: 8.4746, bearing: 0, tilt: 0 });
  });

  it('draws the POIs saved where the visitor is at once, then the fresh ones on the same map and camera', async () => {
    const savedBody = JSON.stringify({
      status: '1',
      response: { poilist: [{ id: '9', name: 'Napier Museum', geolat: '8.5087', geolong: '76.9553' }] },
    });
    await keptAnswers.save(KEPT.nearList, 'en', { latitude: 8.4838, longitude: 77 }, savedBody, new Date(0)); // about 110 m away
    await openMap();
    expect(shownMarkers()?.map(([id]) => id)).toEqual(['9']);
    await deliver(kovalam);
    expect(mockMaps.made).toBe(1);
    // The fresh list replaces the saved one instead of being merged with it: POI 9 is gone, though
    // the map and its camera stay.
    expect(shownMarkers()?.map(([id]) => id)).toEqual(['7']);
    expect(latestMap()?.initialCamera.target).toEqual({ latitude: 8.4828, longitude: 77 });
  });

  it('says so, with Retry, when the request fails with nothing saved', async () => {
    await openMap();
    await fail(nearFetches()[0], new TypeError('fetch failed'));
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent("Could not reach the guide's server.", { exact: false });
    await fireEvent.press(screen.getByTestId('load-retry'));
    expect(nearFetches()).toHaveLength(2);
  });

  it.each(['denied', 'deniedForever'] as const)(
    "with location %s shows the region's places without the visitor's dot, says why, and Try again looks again",
    async (answer) => {
      checkPermission.mockResolvedValue(answer);
      await openMap();
      expect(mockScripted.repository.fetchNearList).not.toHaveBeenCalled();
      // The region's list arrives through `fetchNotification`. Ids 9 and 2 in that order show that
      // markers follow the answer, not the id.
      await settle(mockScripted.calls.fetchNotification[0], nearAnswer(museum, { ...kovalam, id: '2' }));
      expect(shownMarkers()?.map(([id]) => id)).toEqual(['9', '2']);
      expect(latestMap()?.ownPosition).toBeNull();
      expect(screen.getByTestId(`location-${answer}`)).toBeTruthy();
      expect(screen.getByTestId('map-without-position')).toBeTruthy();

      // Both answers must change before the press, because trying again asks for permission and
      // position anew.
      checkPermission.mockResolvedValue('whileInUse');
      lastKnown.mockResolvedValue({ latitude: 8.5, longitude: 76.95 });
      await fireEvent.press(screen.getByTestId('location-try-again'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      await deliver(museum);
      expect(latestMap()?.ownPosition).toEqual({ latitude: 8.5, longitude: 76.95 });
      expect(screen.queryByTestId(`location-${answer}`)).toBeNull();
    },
  );

  it('looks at the middle of the places when it has no position', () => {
    // The unreadable latitude drops out, leaving latitudes 8.3 and 8.5087 and longitudes 76.9553
    // and 77.0, so the centre is 8.40435, 76.97765.
    expect(centreOf([museum, { ...kovalam, latitude: '8.3', longitude: '77.0' }, poi({ id: 'x', latitude: 'n/a' })])).toEqual({
      latitude: (8.3 + 8.5087) / 2,
      longitude: (76.9553 + 77.0) / 2,
    });
    // With null the page's camera falls back to 0, 0.
    expect(centreOf([])).toBeNull();
  });

  it('shows the map without markers, and says nothing is near, for an empty list', async () => {
    await openMap();
    await deliver();
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    expect(shownMarkers()).toEqual([]);
    expect(screen.getByTestId('nothing-near')).toBeTruthy();
  });

  it('skips POIs without a usable position, logs them, and draws the others', async () => {
    await openMap();
    await deliver(
      kovalam,
      museum,
      poi({ id: '3', name: 'No latitude', longitude: '76.9' }),
      poi({ id: '4', name: 'Fine', latitude: '8.7', longitude: '190' }),
    );
    // POI 3 is left out, while longitude 190 is wrapped round to 190 - 360 = -170 and still drawn.
    expect(shownMarkers()).toEqual([
      ['7', 'Kovalam Beach', 8.3988, 76.982],
      ['9', 'Napier Museum', 8.5087, 76.9553],
      ['4', 'Fine', 8.7, -170],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"3"'));
  });

  it('opens the POI page with the POI’s own texts from the info window, and comes back to the same markers', async () => {
    const exact = poi({
      id: '5',
      name: 'Shanghumugham',
      description: 'Beach.',
      videoUrl: 'https://www.youtube.com/watch?v=x',
      latitude: '9.50',
      longitude: '76.90',
    });
    await openMap();
    await deliver(exact, museum);
    await fireEvent.press(screen.getByTestId('info-window-5'));
    // The trailing zeros of "9.50" and "76.90" would be lost had the page been given the marker's
    // numbers instead of the POI's own strings.
    expect(JSON.parse(String(screen.getByTestId('probe-PoiDetailView').props.children))).toMatchObject({
      name: 'Shanghumugham',
      description: 'Beach.',
      videoUrl: 'https://www.youtube.com/watch?v=x',
      latitude: '9.50',
      longitude: '76.90',
    });
    await fireEvent.press(screen.getByTestId('probe-PoiDetailView-back'));
    // The map stays mounted beneath the opened page, so coming back creates no second one.
    expect(mockMaps.made).toBe(1);
    expect(shownMarkers()?.map(([id]) => id)).toEqual(['5', '9']);
  });

  it('opens one POI page when one tap on an info window is reported twice', async () => {
    await openMap();
    await deliver(kovalam, museum);
    // Looked up once, so the second press reaches the same info window after the page has opened
    // over it.
    const infoWindow = screen.getByTestId('info-window-7');
    await fireEvent.press(infoWindow);
    await fireEvent.press(infoWindow);
    // Hidden elements are included so that a first page covered by a second would still be
    // counted.
    expect(screen.getAllByTestId('probe-PoiDetailView', { includeHiddenElements: true })).toHaveLength(1);
  });
});
