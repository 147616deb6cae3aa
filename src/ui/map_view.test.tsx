/*
 * Drives the map page through its two inputs, the last known position and the near-by stream, and
 * checks what reaches the platform map. The page reads the position when it mounts, so a test that
 * needs another answer sets it before openMap; deliver then puts a list on the bloc's stream by
 * hand, because the fetch itself is replaced by a spy. The fake map records the props of every
 * render in mockMaps, from which the assertions read the latest markers and camera.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { nearBloc } from '../blocs/category_near_bloc';
import { Response } from '../models/near_poi_model';
import { location } from '../platform/location';
import type { PoiMapProps } from '../platform/poi_map_types';
import { freshApp, kovalam, museum, poi, renderStack } from '../test_support/browse';

import { MapView } from './map_view';

jest.mock('../platform/location', () => ({
  location: {
    checkPermission: jest.fn(),
    requestPermission: jest.fn(),
    getCurrentPosition: jest.fn(),
    getLastKnownPosition: jest.fn(),
  },
}));

// Stands in for the platform map: reports its creation once and lists its markers as buttons
// that tap their info windows.
const mockMaps: { made: number; props: PoiMapProps[] } = { made: 0, props: [] };
// Jest hoists this call above the imports, so the factory loads React itself and may only refer to
// outer variables whose names start with "mock".
jest.mock('../platform/poi_map', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  function FakePoiMap(props: PoiMapProps) {
    mockMaps.props.push(props);
    // Runs once per mount, so `made` tells a remount from a rerender. The page fills its marker
    // table only on onMapReady: the first render has no markers, a later one carries them.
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

const lastKnown = location.getLastKnownPosition as jest.Mock;
let fetchNear: jest.SpyInstance;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

const latestMap = () => mockMaps.props[mockMaps.props.length - 1];
/**
 * Gives undefined while no map has been drawn, so expecting an empty array also proves that a map
 * exists.
 */
const shownMarkers = () => latestMap()?.markers.map((m) => [m.id, m.title, m.position.latitude, m.position.longitude]);

async function deliver(...pois: ReturnType<typeof poi>[]) {
  await act(async () => {
    nearBloc().nearPoiStream.add(new Response(pois));
  });
}

/**
 * The page asks for near-by places only after awaiting the position; the empty act lets that
 * answer and its state updates settle before a test asserts.
 */
async function openMap() {
  await renderStack({ MapView }, 'MapView');
  await act(async () => {}); // the position answer
}

beforeEach(() => {
  freshApp();
  mockMaps.made = 0;
  mockMaps.props = [];
  // mockReset drops the answer a previous test set, such as null or a rejection, before the
  // default position is put back.
  lastKnown.mockReset().mockResolvedValue({ latitude: 8.4828, longitude: 77 });
  fetchNear = jest.spyOn(nearBloc(), 'fetchNearCategories').mockResolvedValue();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  [fetchNear, warn, error].forEach((spy) => spy.mockRestore());
});

describe('map page', () => {
  it('asks for the POIs around the last known position, waits, then draws one marker per POI in order', async () => {
    await openMap();
    // The query takes text, with a whole number keeping one decimal: 77 is sent as "77.0", while
    // the camera below keeps the number 77.
    expect(fetchNear.mock.calls).toEqual([['8.4828', '77.0']]);
    expect(screen.getByTestId('map-progress')).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();

    await deliver(kovalam, museum);
    expect(screen.queryByTestId('map-progress')).toBeNull();
    expect(shownMarkers()).toEqual([
      ['7', 'Kovalam Beach', 8.3988, 76.982],
      ['9', 'Napier Museum', 8.5087, 76.9553],
    ]);
    expect(latestMap()?.initialCamera).toEqual({ target: { latitude: 8.4828, longitude: 77 }, zoom: 8.4746, bearing: 0, tilt: 0 });
  });

  it('with no last known position asks nothing and keeps waiting', async () => {
    lastKnown.mockResolvedValue(null);
    await openMap();
    expect(fetchNear).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-progress')).toBeTruthy();
  });

  // The page listens to the bloc's stream whether or not it asked for anything itself, so a list
  // can arrive while the position is still null.
  it('without a position, a list fetched by another page shows a map looking at 0, 0', async () => {
    lastKnown.mockResolvedValue(null);
    await openMap();
    await deliver(museum);
    expect(latestMap()?.initialCamera.target).toEqual({ latitude: 0, longitude: 0 });
    expect(shownMarkers()).toHaveLength(1);
  });

  it('keeps waiting when the location service fails, and logs the failure', async () => {
    lastKnown.mockRejectedValue(new Error('location access denied'));
    await openMap();
    expect(fetchNear).not.toHaveBeenCalled();
    expect(screen.getByTestId('map-progress')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'location access denied' }));
  });

  it('shows an empty box, not "Loading..", when the stream ends without a value', async () => {
    await openMap();
    await act(async () => {
      nearBloc().nearPoiStream.close();
    });
    expect(screen.queryByTestId('map-progress')).toBeNull();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    expect(screen.queryByText('Loading..')).toBeNull();
  });

  it('shows the map without markers for an empty list', async () => {
    await openMap();
    await deliver();
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    expect(shownMarkers()).toEqual([]);
  });

  // The page takes its basis from a value only while it has none, so the second list changes
  // neither the camera nor the markers.
  it('keeps the map and the markers of the first list when later lists arrive', async () => {
    await openMap();
    await deliver(kovalam);
    await deliver(museum, poi({ id: '11', name: 'Later', latitude: '8.6', longitude: '76.9' }));
    expect(mockMaps.made).toBe(1);
    expect(shownMarkers()?.map(([id]) => id)).toEqual(['7']);
  });

  // Only the missing latitude rules a place out. Longitude 190 is wrapped into range instead, 190
  // - 360 = -170, and the order of the remaining places is kept.
  it('skips POIs without a usable position, logs them, and draws the others', async () => {
    await openMap();
    await deliver(kovalam, museum, poi({ id: '3', name: 'No latitude', longitude: '76.9' }), poi({ id: '4', name: 'Fine', latitude: '8.7', longitude: '190' }));
    expect(shownMarkers()).toEqual([
      ['7', 'Kovalam Beach', 8.3988, 76.982],
      ['9', 'Napier Museum', 8.5087, 76.9553],
      ['4', 'Fine', 8.7, -170],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"3"'));
  });

  it('opens the POI page with the POI’s own texts from the info window, and comes back to the same markers', async () => {
    // The trailing zeros matter: "9.50" must reach the POI page as the record's text, not as the
    // marker's number 9.5.
    const exact = poi({ id: '5', name: 'Shanghumugham', description: 'Beach.', videoUrl: 'https://www.youtube.com/watch?v=x', latitude: '9.50', longitude: '76.90' });
    await openMap();
    await deliver(exact, museum);
    await fireEvent.press(screen.getByTestId('info-window-5'));
    expect(JSON.parse(String(screen.getByTestId('probe-PoiDetailView').props.children))).toEqual({
      name: 'Shanghumugham',
      description: 'Beach.',
      videoUrl: 'https://www.youtube.com/watch?v=x',
      latitude: '9.50',
      longitude: '76.90',
    });
    await fireEvent.press(screen.getByTestId('probe-PoiDetailView-back'));
    // The POI page was pushed on top, so the map page stayed mounted beneath it and going back
    // creates no second map.
    expect(mockMaps.made).toBe(1);
    expect(shownMarkers()?.map(([id]) => id)).toEqual(['5', '9']);
  });
});
