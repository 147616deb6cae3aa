// Every page of the main stack, bundled with the app: Hermes maps the whole bundle ahead of time,
// so splitting it would only add work on Android. The web build loads them on demand instead
// (stack_pages.web.tsx).
export { About } from '../pages/about';
export { PoiDetailPage, VideoPage } from '../pages/address_pages';
export { CategoryList } from '../pages/category_list';
export { MapView } from '../pages/map_view';
export { NearPoiList } from '../pages/near_poi_list';
export { SavedPlaces } from '../pages/saved_places';
export { Search } from '../pages/search';
export { Settings } from '../pages/settings';

/** Nothing to fetch ahead: every page is in the bundle already. */
export function prefetchPages(): void {}
