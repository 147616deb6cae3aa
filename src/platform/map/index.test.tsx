/*
 * Drives the map component through its props and checks what reaches MapLibre. The mocked
 * components pass their props on to plain views, so a test reads positions and styles from those
 * views and fires map events at them; camera moves end up in the shared mockCamera. That record is
 * cleared before each test, because the assertions compare whole call lists. Zooms handed to the
 * camera are one lower than the app's, and coordinates go longitude first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { nativeStyle, PoiMap, ZOOM_OFFSET } from '.';
import { MarkerClusters } from './clusters';
import type { BaseMap, BaseMapColors, MapColors, MapMarker, PoiMapProps } from './types';

// MapLibre's components as host views that keep the props they were given, and a camera whose
// moves are recorded: the boundary the map is tested at (no native map runs under Jest).
const mockCamera = { flyTo: jest.fn(), easeTo: jest.fn(), zoomTo: jest.fn() };
// Jest lifts this call above the imports, so the factory loads React and React Native itself. It
// may name mockCamera because of the mock prefix, and reads it only once a Camera renders, when
// the constant is set.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Map = (props: object) => React.createElement(View, props);
  const Camera = React.forwardRef(function Camera(props: object, ref) {
    // Hands the component's camera ref the shared recorder, so flyTo, easeTo and zoomTo calls can
    // be read back without a map.
    React.useImperativeHandle(ref, () => mockCamera);
    return React.createElement(View, { ...props, testID: 'camera' });
  });
  // The marker's own id shows up in the testID: place 7 becomes marker-7, a stop marker-stop-1,
  // and the info window's marker marker-info-window, apart from the info-window button inside it.
  const Marker = (props: { id: string }) => React.createElement(View, { ...props, testID: `marker-${props.id}` });
  const GeoJSONSource = (props: object) => React.createElement(View, { ...props, testID: 'geojson-source' });
  const Layer = (props: object) => React.createElement(View, { ...props, testID: 'layer' });
  return { __esModule: true, Map, Camera, Marker, GeoJSONSource, Layer };
});

const camera = { target: { latitude: 8.4828, longitude: 76.9436 }, zoom: 8.4746, bearing: 0, tilt: 0 };
// Far enough apart to stay two markers at the opening zoom.
const markers: MapMarker[] = [
  { id: '7', position: { latitude: 8.3988, longitude: 76.982 }, title: 'Kovalam Beach', picture: 'http://127.0.0.1:8080/pictures/7.jpg' },
  { id: 'u', position: { latitude: 10.5, longitude: 76.2 }, title: undefined },
];
/**
 * Steps of 0.002 degrees of latitude are about 0.4 pixels at zoom 8 and about 190 at zoom 17. With
 * the default radius of 48 the three merge in the opening view and stand alone close up.
 */
const town = [0, 1, 2].map((i): MapMarker => ({ id: `t${i}`, position: { latitude: 8.48 + i * 0.002, longitude: 76.94 }, title: `T${i}` }));

const colors: MapColors = {
  pin: 'brown',
  pinOutline: 'white',
  infoText: 'brown',
  control: 'white',
  controlIcon: 'grey',
  veil: 'white',
  cluster: 'brown',
  clusterText: 'white',
  ownPosition: 'blue',
  route: 'green',
};
const baseMapColors: BaseMapColors = { sea: 'lightblue', land: 'beige', route: 'brown', label: 'black', labelHalo: 'white' };
const labels = {
  locate: 'Show my location',
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  marker: 'Map marker',
  open: 'Open',
  ownPosition: 'You are here',
  cluster: (count: number) => `${count} places: zoom in`,
};
const typefaces = { regular: ['Roboto', 'Noto Sans Malayalam'], bold: ['Roboto Bold', 'Noto Sans Malayalam Bold'] };
const KEPT: BaseMap = {
  kind: 'vector',
  url: 'pmtiles://file:///data/user/0/org.solvenna.guide/files/region_map/region.pmtiles',
  style: 'file:///data/user/0/org.solvenna.guide/files/region_map/style_ml.json',
  attribution: '© OpenStreetMap contributors (ODbL)',
  language: 'ml',
};

/**
 * Fills in the props that the tests share; a test varies only the places, the visitor's position
 * and the route. Awaiting the render lets effects such as the picture loading run before anything
 * is checked.
 */
async function renderMap(
  shown: readonly MapMarker[] = markers,
  ownPosition?: { latitude: number; longitude: number },
  lines?: PoiMapProps['lines'],
) {
  const onMapReady = jest.fn();
  const onInfoWindowPress = jest.fn();
  await render(
    <PoiMap
      baseMap={KEPT}
      baseMapColors={baseMapColors}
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

// mockCamera outlives a test, so without this the exact call lists below would hold moves from
// earlier ones.
beforeEach(() => Object.values(mockCamera).forEach((move) => move.mockClear()));

describe('native map', () => {
  it('draws the base map’s style, opening on the camera one zoom lower in MapLibre’s count', async () => {
    const { map } = await renderMap();
    expect(map.props).toMatchObject({ mapStyle: KEPT.style, attribution: true, logo: false, compass: true });
    expect(screen.getByTestId('camera').props.initialViewState).toEqual({
      center: [76.9436, 8.4828],
      zoom: 8.4746 - ZOOM_OFFSET,
      bearing: 0,
      pitch: 0,
    });
  });

  describe('the style without the region’s own map', () => {
    const saved = { url: process.env.EXPO_PUBLIC_MAP_TILE_URL, credit: process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION };
    afterEach(() => {
      process.env.EXPO_PUBLIC_MAP_TILE_URL = saved.url;
      process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION = saved.credit;
    });

    it.each([
      ['still unknown', undefined, undefined, []],
      ['raster, with no tiles of its own (never the public OpenStreetMap server)', { kind: 'raster' } as const, undefined, []],
      ['raster, with the build’s tiles', { kind: 'raster' } as const, 'https://tiles.example/{z}/{x}/{y}.png', ['raster']],
    ])('%s', (_case, baseMap, tileUrl, sources) => {
      if (tileUrl) process.env.EXPO_PUBLIC_MAP_TILE_URL = tileUrl;
      else delete process.env.EXPO_PUBLIC_MAP_TILE_URL;
      process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION = '© Tiles';
      // Called after the variables are in place, since nativeStyle asks for the tile source when
      // it runs.
      const style = nativeStyle(baseMap, baseMapColors);
      // A string would be a style's address; the check narrows the type so that sources and layers
      // can be read.
      if (typeof style === 'string') throw new Error('a style of its own was expected');
      expect(Object.keys(style.sources)).toEqual(sources);
      expect(style.layers[0]).toEqual({ id: 'background', type: 'background', paint: { 'background-color': 'beige' } });
      if (tileUrl) expect(style.sources.raster).toEqual({ type: 'raster', tiles: [tileUrl], tileSize: 256, attribution: '© Tiles' });
    });
  });

  it('reports its creation once, however often the style loads', async () => {
    const { map, onMapReady } = await renderMap();
    // Calls the handler twice, as a second style load would; the component's ready ref lets only
    // the first through.
    map.props.onDidFinishLoadingMap();
    map.props.onDidFinishLoadingMap();
    expect(onMapReady).toHaveBeenCalledTimes(1);
  });

  it('draws each marker at its position, the pin’s point on it', async () => {
    await renderMap();
    expect(screen.getByTestId('marker-7').props).toMatchObject({ lngLat: [76.982, 8.3988], anchor: 'bottom' });
    expect(screen.getByLabelText('Kovalam Beach')).toBeTruthy();
    expect(screen.getByLabelText('Map marker')).toBeTruthy(); // the untitled one
  });

  it('opens the info window of a tapped marker, with picture, name and "Open" cue; its tap opens the place, a tap on the map closes it', async () => {
    // Answers with a settled promise, which the hook needs for its catch, and keeps the test off
    // the network.
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const { map, onInfoWindowPress } = await renderMap();
    // Only the place with a picture is asked for; the other is left out rather than passed as
    // undefined.
    expect(prefetch).toHaveBeenCalledWith(['http://127.0.0.1:8080/pictures/7.jpg'], 'memory-disk');
    expect(screen.queryByTestId('info-window')).toBeNull();
    await fireEvent(screen.getByTestId('marker-7'), 'press');
    const window = screen.getByTestId('info-window');
    expect(window).toHaveTextContent('Kovalam BeachOpen ›');
    expect(screen.getByText('Kovalam Beach')).toHaveStyle({ fontFamily: 'Roboto' });
    expect(screen.getByText('Open ›')).toHaveStyle({ fontFamily: 'Roboto Bold' });
    expect(screen.getByTestId('callout-picture').props).toMatchObject({ cachePolicy: 'memory-disk' });
    await fireEvent.press(window);
    expect(onInfoWindowPress.mock.calls).toEqual([['7']]);
    await fireEvent(map, 'press');
    expect(screen.queryByTestId('info-window')).toBeNull();
    await fireEvent(screen.getByTestId('marker-u'), 'press'); // nothing to show without a title
    expect(screen.queryByTestId('info-window')).toBeNull();
  });

  it('draws places close together as one cluster; a tap flies to its expansion zoom', async () => {
    // Asks a second index over the same places for the expected centre and expansion zoom. The
    // component uses the same default radius and opening zoom, so both must agree, and no
    // Supercluster number is written out here.
    const expected = new MarkerClusters(town).itemsIn({ west: -180, south: -85, east: 180, north: 85 }, camera.zoom)[0];
    if (expected?.kind !== 'cluster') throw new Error('the town should be one cluster');
    await renderMap(town, { latitude: 8.4828, longitude: 76.9436 });
    expect(screen.queryByTestId('marker-t0')).toBeNull();
    // The id comes from Supercluster, so it is matched by its prefix.
    const cluster = screen.getByTestId(/^marker-cluster-/);
    expect(cluster).toHaveTextContent('3');
    expect(screen.getByLabelText('3 places: zoom in')).toBeTruthy();
    await fireEvent(cluster, 'press');
    expect(mockCamera.flyTo.mock.calls).toEqual([
      [{ center: [expected.position.longitude, expected.position.latitude], zoom: expected.expansionZoom - ZOOM_OFFSET }],
    ]);
  });

  it('follows the view: zoomed in past the expansion zoom, the cluster’s places stand alone', async () => {
    const { map } = await renderMap(town);
    expect(screen.getByTestId(/^marker-cluster-/)).toBeTruthy();
    // Bounds run west, south, east, north. The zoom is in MapLibre's count, 16; the component adds
    // the offset back and groups at 17.
    await fireEvent(map, 'regionDidChange', {
      nativeEvent: { bounds: [76.93, 8.47, 76.95, 8.49], zoom: 17 - ZOOM_OFFSET, center: [76.94, 8.48] },
    });
    expect(screen.queryByTestId(/^marker-cluster-/)).toBeNull();
    for (const place of town) expect(screen.getByTestId(`marker-${place.id}`).props.lngLat).toEqual([76.94, place.position.latitude]);
  });

  it('draws the visitor’s dot after the places, and its button centres on it; the zoom buttons zoom one step', async () => {
    await renderMap(town, { latitude: 8.4828, longitude: 76.9436 });
    // Matches come in tree order, which is the order the component lists its markers in.
    const ids = screen.getAllByTestId(/^marker-/).map((marker) => marker.props.testID as string);
    expect(ids.at(-1)).toBe('marker-own-position'); // drawn last: above every place
    expect(screen.getByLabelText('You are here')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Show my location'));
    expect(mockCamera.easeTo.mock.calls).toEqual([[{ center: [76.9436, 8.4828], duration: 300 }]]);
    await fireEvent.press(screen.getByLabelText('Zoom in'));
    // The mocked map reports no new region here, so the step starts from the opening zoom. The
    // terms are written in the component's order, so rounding gives the same number for the exact
    // comparison.
    expect(mockCamera.zoomTo.mock.calls).toEqual([[8.4746 - ZOOM_OFFSET + 1, { duration: 200 }]]);
  });

  it('draws a tour: its legs as one line source under numbered stops that never merge, however close', async () => {
    // Stops 0.0001 degrees apart are a small fraction of a pixel at zoom 8. Grouping would merge
    // them, so three separate markers prove that numbered places bypass it.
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
    const source = screen.getByTestId('geojson-source');
    const at = (i: number) => [near(i).longitude, near(i).latitude];
    expect(source.props.data.geometry).toEqual({
      type: 'MultiLineString',
      coordinates: [
        [at(0), at(1)],
        [at(1), at(2)],
      ],
    });
    expect(screen.getByTestId('layer').props.paint['line-color']).toBe(colors.route);
    expect(['0', '1', '2'].map((id) => screen.getByTestId(`marker-stop-${id}`).props.lngLat)).toEqual(
      [0, 1, 2].map((i) => [76.9436, near(i).latitude]),
    );
    expect(screen.getByText('2')).toBeTruthy();
    // A stop needs no info window in between: its tap reports the place's id at once, without the
    // stop- prefix of the marker.
    await fireEvent.press(screen.getByTestId('marker-stop-1'));
    expect(onInfoWindowPress).toHaveBeenCalledWith('1');
  });
});
