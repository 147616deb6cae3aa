import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import React from 'react';

import { PoiMap } from '.';
import { MarkerClusters } from './clusters';
import type { MapColors, MapMarker, PoiMapProps } from './types';

// react-native-maps ships no test double: host views that keep the props they were given, and a
// map whose camera moves are recorded.
const mockAnimateCamera = jest.fn();
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const MapView = React.forwardRef(function MapView(props: object, ref) {
    React.useImperativeHandle(ref, () => ({ animateCamera: mockAnimateCamera }));
    return React.createElement(View, { ...props, testID: 'native-map' });
  });
  const Marker = (props: { identifier: string }) => React.createElement(View, { ...props, testID: `marker-${props.identifier}` });
  const Callout = (props: object) => React.createElement(View, { ...props, testID: 'callout' });
  const Polyline = (props: object) => React.createElement(View, { ...props, testID: 'polyline' });
  return { __esModule: true, default: MapView, Marker, Callout, Polyline };
});

const camera = { target: { latitude: 8.4828, longitude: 76.9436 }, zoom: 8.4746, bearing: 0, tilt: 0 };
// Far enough apart to stay two markers at the opening zoom.
const markers: MapMarker[] = [
  { id: '7', position: { latitude: 8.3988, longitude: 76.982 }, title: 'Kovalam Beach', picture: 'http://127.0.0.1:8080/pictures/7.jpg' },
  { id: '', position: { latitude: 10.5, longitude: 76.2 }, title: undefined },
];

const colors: MapColors = {
  pin: 'brown',
  pinOutline: 'white',
  infoText: 'brown',
  control: 'white',
  controlIcon: 'grey',
  veil: 'white',
  veilText: 'black',
  cluster: 'brown',
  route: 'green',
  clusterText: 'white',
  ownPosition: 'blue',
};

const labels = {
  locate: 'Show my location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  marker: 'Map marker',
  open: 'Open',
  ownPosition: 'You are here',
  cluster: (count: number) => `${count} places: zoom in`,
  noKey: 'The map needs a key',
};

const typefaces = { regular: ['Roboto', 'Noto Sans Malayalam'], bold: ['Roboto Bold', 'Noto Sans Malayalam Bold'] };

async function renderMap(
  shown: readonly MapMarker[] = markers,
  ownPosition?: { latitude: number; longitude: number },
  lines?: PoiMapProps['lines'],
) {
  const onMapReady = jest.fn();
  const onInfoWindowPress = jest.fn();
  await render(
    <PoiMap
      initialCamera={camera}
      markers={shown}
      onMapReady={onMapReady}
      onInfoWindowPress={onInfoWindowPress}
      ownPosition={ownPosition}
      lines={lines}
      colors={colors}
      labels={labels}
      typefaces={typefaces}
      controlSize={48}
    />,
  );
  return { onMapReady, onInfoWindowPress, map: screen.getByTestId('native-map') };
}

describe('native map', () => {
  it('is made with the camera and the map settings', async () => {
    const { map } = await renderMap();
    expect(map.props).toMatchObject({
      initialCamera: { center: camera.target, zoom: 8.4746, heading: 0, pitch: 0 },
      mapType: 'standard',
      showsCompass: true,
      toolbarEnabled: true,
      rotateEnabled: true,
      scrollEnabled: true,
      pitchEnabled: true,
      zoomEnabled: true,
      zoomControlEnabled: true,
      liteMode: false,
      showsUserLocation: false, // no position yet, so perhaps no permission either
      showsMyLocationButton: true,
      mapPadding: { top: 0, right: 0, bottom: 0, left: 0 },
      showsIndoors: false,
      showsTraffic: false,
      showsBuildings: true,
    });
    for (const limit of ['initialRegion', 'minZoomLevel', 'maxZoomLevel', 'region', 'camera', 'onRegionChange', 'onPress', 'onLongPress']) {
      expect(map.props[limit]).toBeUndefined();
    }
  });

  it('draws each marker in order with its anchors and title', async () => {
    await renderMap();
    expect(screen.getByTestId('marker-7').props).toMatchObject({
      coordinate: markers[0]?.position,
      title: 'Kovalam Beach',
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
      opacity: 1,
      rotation: 0,
      flat: false,
      draggable: false,
      zIndex: 0,
    });
    expect(screen.getByTestId('marker-').props.title).toBeUndefined();
  });

  it('reports its creation and the info window taps of each marker by id', async () => {
    const { map, onMapReady, onInfoWindowPress } = await renderMap();
    map.props.onMapReady();
    expect(onMapReady).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId('marker-7'), 'calloutPress');
    expect(onInfoWindowPress.mock.calls).toEqual([['7']]);
  });

  it('shows the picture, the name and the "Open" cue in the info window', async () => {
    const { onInfoWindowPress } = await renderMap();
    const callout = screen.getByTestId('callout'); // the untitled marker has none
    expect(callout).toHaveTextContent('Kovalam BeachOpen ›');
    expect(screen.getByText('Kovalam Beach')).toHaveStyle({ fontFamily: 'Roboto' });
    expect(screen.getByText('Open ›')).toHaveStyle({ fontFamily: 'Roboto Bold' });
    await fireEvent.press(callout);
    expect(onInfoWindowPress.mock.calls).toEqual([['7']]);
  });

  it('shows the position layer, which the my-location button needs, once the position is known', async () => {
    const { map } = await renderMap(markers, { latitude: 8.4828, longitude: 76.9436 });
    expect(map.props).toMatchObject({ showsUserLocation: true, showsMyLocationButton: true });
  });

  it('loads the pictures of the markers in view into the image cache, for their info windows', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await renderMap();
    expect(prefetch).toHaveBeenCalledWith(['http://127.0.0.1:8080/pictures/7.jpg'], 'memory-disk');
    expect(screen.getByTestId('callout-picture').props).toMatchObject({ cachePolicy: 'memory-disk' });
  });

  it('tracks a cluster’s view until it has been laid out, then lets the map keep its bitmap', async () => {
    jest.useFakeTimers();
    try {
      const town = [0, 1].map((i): MapMarker => ({
        id: `t${i}`,
        position: { latitude: 8.48 + i * 0.002, longitude: 76.94 },
        title: `T${i}`,
      }));
      await renderMap(town);
      const cluster = () => screen.getByTestId(/^marker-cluster-/);
      expect(cluster().props.tracksViewChanges).toBe(true);
      await fireEvent(screen.getByTestId('marker-view'), 'layout', { nativeEvent: { layout: { width: 44, height: 44 } } });
      await act(() => jest.runOnlyPendingTimersAsync());
      expect(cluster().props.tracksViewChanges).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws places close together as one cluster with their count', async () => {
    const town = [0, 1, 2].map((i): MapMarker => ({
      id: `t${i}`,
      position: { latitude: 8.48 + i * 0.002, longitude: 76.94 },
      title: `T${i}`,
    }));
    await renderMap(town, { latitude: 8.4828, longitude: 76.9436 });
    expect(screen.queryByTestId('marker-t0')).toBeNull();
    const cluster = screen.getByTestId(/^marker-cluster-/);
    expect(cluster).toHaveTextContent('3');
    expect(cluster.props.accessibilityLabel).toBe('3 places: zoom in');
    expect(screen.getByTestId('marker-own-position').props).toMatchObject({
      coordinate: { latitude: 8.4828, longitude: 76.9436 },
      accessibilityLabel: 'You are here',
    });
    // Drawn above the cluster that holds the places around it.
    expect(screen.getByTestId('marker-own-position').props.zIndex).toBeGreaterThan(cluster.props.zIndex ?? 0);
  });

  it('zooms to the cluster’s expansion zoom, centred on it, when it is tapped', async () => {
    const town = [0, 1, 2].map((i): MapMarker => ({
      id: `t${i}`,
      position: { latitude: 8.48 + i * 0.002, longitude: 76.94 },
      title: undefined,
    }));
    const expected = new MarkerClusters(town).itemsIn({ west: -180, south: -85, east: 180, north: 85 }, camera.zoom)[0];
    if (expected?.kind !== 'cluster') throw new Error('the town should be one cluster');
    await renderMap(town);
    mockAnimateCamera.mockClear();
    await fireEvent.press(screen.getByTestId(/^marker-cluster-/));
    expect(mockAnimateCamera.mock.calls).toEqual([[{ center: expected.position, zoom: expected.expansionZoom }]]);
    expect(expected.expansionZoom).toBeGreaterThan(camera.zoom);
  });
});

describe('native map built without a maps key', () => {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  const extra = config?.extra;
  afterEach(() => {
    if (config) config.extra = extra;
  });

  it('shows the page’s notice instead of opening Google Maps', async () => {
    if (!config) throw new Error('The test app has no config to change');
    config.extra = { ...extra, mapsKeyConfigured: false };
    await render(
      <PoiMap
        initialCamera={camera}
        markers={markers}
        onMapReady={jest.fn()}
        onInfoWindowPress={jest.fn()}
        colors={colors}
        labels={labels}
        typefaces={typefaces}
        controlSize={48}
      />,
    );
    expect(screen.queryByTestId('native-map')).toBeNull();
    expect(screen.getByText('The map needs a key')).toHaveStyle({ color: 'black' });
  });

  it('draws a tour: its legs as lines under numbered stops that never merge, however close', async () => {
    const near = (i: number) => ({ latitude: 8.4828 + i * 0.0001, longitude: 76.9436 });
    const stops: MapMarker[] = [0, 1, 2].map((i) => ({
      id: `${i}`,
      position: near(i),
      title: `Stop ${i + 1}`,
      number: i + 1,
      faded: i === 0,
    }));
    const { onInfoWindowPress } = await renderMap(stops, undefined, [
      [near(0), near(1)],
      [near(1), near(2)],
    ]);
    expect(screen.getAllByTestId('polyline').map((line) => line.props.strokeColor)).toEqual([colors.route, colors.route]);
    expect(['0', '1', '2'].map((id) => screen.getByTestId(`marker-${id}`).props.accessibilityLabel)).toEqual([
      'Stop 1',
      'Stop 2',
      'Stop 3',
    ]);
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('marker-1'));
    expect(onInfoWindowPress).toHaveBeenCalledWith('1');
  });
});
