import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// In the browser only the Dashboard comes with the first bundle. The other pages (and what only
// they need: the list views, the search index, speech, the alert permission flow) are one chunk,
// which the page prefetches (see withPrefetchedChunks in scripts/web_export.ts) and runs when one
// of them is first opened.
// One chunk, not one per page: code that two chunks share goes into a chunk the first page loads.
// Leaflet and the video player stay chunks of their own, fetched when first shown.

type Pages = typeof import('./later_pages');

const loadPages = (): Promise<Pages> => import('./later_pages');

/** A page that renders an empty frame until its code has arrived. */
function onDemand(name: keyof Pages) {
  const Page = lazy(() => loadPages().then((pages) => ({ default: pages[name] as ComponentType<any> })));
  function OnDemandPage(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return OnDemandPage;
}

export const About = onDemand('About');
export const PoiDetailViewPage = onDemand('PoiDetailViewPage');
export const VideoLandscapePage = onDemand('VideoLandscapePage');
export const CategoryList = onDemand('CategoryList');
export const MapView = onDemand('MapView');
export const NearPoiList = onDemand('NearPoiList');
export const SavedPlaces = onDemand('SavedPlaces');
export const Search = onDemand('Search');
export const Settings = onDemand('Settings');
export const Tours = onDemand('Tours');
export const Tour = onDemand('Tour');
export const TourGuide = onDemand('TourGuide');
export const OwnTour = onDemand('OwnTour');
