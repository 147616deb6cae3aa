/*
 * Checks the web address table in both directions, without rendering a navigator. Hand-built
 * navigation states go through the table's own getPathFromState, which strips records down to ids;
 * paths go through the library's getStateFromPath with the same config, which shows the pages a
 * reload would put on the stack.
 */
import { getStateFromPath } from '@react-navigation/native';

import { pageAddresses } from './linking.web';

type Route = { name: string; params?: object; state?: { routes: Route[]; index?: number } };

const stack = (...routes: Route[]) => ({ index: routes.length - 1, routes });
const home: Route = { name: 'DashBoard' };
/**
 * Only the id may survive into a path: /poi/7 with no query string proves that the other five
 * fields were filtered out.
 */
const record = {
  id: '7',
  name: 'Kovalam Beach',
  description: 'Sand',
  videoUrl: 'https://youtu.be/x?v=k',
  latitude: '8.4',
  longitude: '76.9',
};

const addressOf = (state: ReturnType<typeof stack>) => pageAddresses.getPathFromState!(state as never, pageAddresses.config as never);
const stateOf = (path: string) => getStateFromPath(path, pageAddresses.config as never) as unknown as { routes: Route[] };
/**
 * A route with a nested stack becomes a pair, its name and the names inside it, so nesting shows
 * in the comparison.
 */
const names = (routes: Route[]): unknown[] => routes.map((route) => (route.state ? [route.name, names(route.state.routes)] : route.name));

describe('page addresses', () => {
  // In the bare /poi case the params hold no id: name and description are filtered out and the
  // optional :id? segment is left off.
  it.each<[string, Route[]]>([
    ['/', [home]],
    ['/category/3', [home, { name: 'CategoryList', params: { categoryId: '3', name: 'Beaches' } }]],
    ['/poi/7', [home, { name: 'PoiDetailView', params: record }]],
    ['/poi/7/video', [home, { name: 'PoiDetailView', params: record }, { name: 'VideoLandscape', params: { videoId: 'k', poiId: '7' } }]],
    ['/poi', [home, { name: 'PoiDetailView', params: { name: 'From a notification', description: 'No id' } }]],
    ['/near', [home, { name: 'NearPoiList', state: stack({ name: 'NearPoiListView' }) }]],
    ['/near/poi/7', [home, { name: 'NearPoiList', state: stack({ name: 'NearPoiListView' }, { name: 'PoiDetailView', params: record }) }]],
    ['/map', [home, { name: 'MapView' }]],
    ['/settings', [home, { name: 'Settings' }]],
    ['/about', [home, { name: 'About' }]],
    ['/search', [home, { name: 'Search' }]],
    ['/saved', [home, { name: 'SavedPlaces' }]],
    ['/tours', [home, { name: 'Tours' }]],
    ['/tours/old-fort-walk', [home, { name: 'Tours' }, { name: 'Tour', params: { tourId: 'old-fort-walk' } }]],
    ['/tour-walk', [home, { name: 'TourGuide' }]],
  ])('%s: ids only, never a record in the query', (address, routes) => {
    expect(addressOf(stack(...routes))).toBe(address);
  });

  it.each([
    ['/poi/7', [home.name, 'PoiDetailView'], { id: '7' }],
    ['/poi/7/video', [home.name, 'VideoLandscape'], { poiId: '7' }],
    ['/category/3', [home.name, 'CategoryList'], { categoryId: '3' }],
  ])('opened by %s, the page lies on the Dashboard and knows only its id', (address, expected, params) => {
    const { routes } = stateOf(address);
    expect(names(routes)).toEqual(expected);
    // Index 0 is the Dashboard, put there by initialRouteName; the opened page follows it.
    expect(routes[1]!.params).toEqual(params);
  });

  it('opens a near-by POI on the near-by list', () => {
    expect(names(stateOf('/near/poi/9').routes)).toEqual([home.name, ['NearPoiList', ['NearPoiListView', 'PoiDetailView']]]);
  });
});
