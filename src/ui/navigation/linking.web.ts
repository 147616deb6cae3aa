import { getPathFromState, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type State = Parameters<typeof getPathFromState>[0];

const POI = 'poi/:id?';
const VIDEO = 'poi/:poiId/video';

const screens: PathConfigMap<RootStackParamList> = {
  DashBoard: '',
  CategoryList: 'category/:categoryId',
  PoiDetailView: POI,
  VideoLandscape: VIDEO,
  NearPoiList: {
    path: 'near',
    initialRouteName: 'NearPoiListView',
    screens: { NearPoiListView: '', PoiDetailView: POI, VideoLandscape: VIDEO },
  },
  MapView: 'map',
  Settings: 'settings',
  About: 'about',
  Search: 'search',
  SavedPlaces: 'saved',
  Tours: 'tours',
  Tour: 'tours/:tourId',
  TourGuide: 'tour-walk',
  OwnTour: 'my-tour',
};

/** The parameters each page keeps in its address; the rest (whole records) stay in memory. */
const ADDRESS_PARAMS: Readonly<Record<string, readonly string[]>> = {
  CategoryList: ['categoryId'],
  PoiDetailView: ['id'],
  VideoLandscape: ['poiId'],
  Tour: ['tourId'],
  // Where an address opened the nested stack, before it holds a state of its own.
  NearPoiList: ['screen', 'params'],
};

/** The navigation state as its address shows it: only ids, no records in the query string. */
export function addressState(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const kept = ADDRESS_PARAMS[route.name] ?? [];
      const params = route.params as Record<string, unknown> | undefined;
      const inAddress = params && Object.fromEntries(Object.entries(params).filter(([key, value]) => kept.includes(key) && value != null));
      return { ...route, params: inAddress, state: route.state && addressState(route.state as State) };
    }),
  } as State;
}

/**
 * One address per page. The Dashboard lies under every page opened by its address, so the app's
 * back arrow leads home and the Dashboard's start-up runs; the near-by list lies under its POIs.
 * Browser back and forward move through the same history as the app's own back.
 */
const addresses: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'DashBoard', screens },
  getPathFromState: (state, options) => getPathFromState(addressState(state as State), options),
};

// The container's handle (src/utils/root_navigation) knows no page names; the table above is
// checked against them.
export const pageAddresses = addresses as unknown as LinkingOptions<ReactNavigation.RootParamList>;
