// The pages of the main stack other than the Dashboard: the Android bundle takes them with the
// app (stack_pages.tsx), the web build fetches them after the first page (stack_pages.web.tsx).
export { About } from '../pages/about';
export { PoiDetailViewPage, VideoLandscapePage } from '../pages/address_pages';
export { CategoryList } from '../pages/category_list';
export { MapView } from '../pages/map_view';
export { NearPoiList } from '../pages/near_poi_list';
export { SavedPlaces } from '../pages/saved_places';
export { Search } from '../pages/search';
export { Settings } from '../pages/settings';
export { OwnTour } from '../pages/own_tour';
export { Tour } from '../pages/tour';
export { TourGuide } from '../pages/tour_guide';
export { Tours } from '../pages/tours';
