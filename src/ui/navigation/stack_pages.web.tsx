import React, { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

// In the browser only the Dashboard comes with the first bundle: each other page (and what only
// it needs: Leaflet, the search index, speech, the alert permission flow) is a chunk of its own,
// fetched when the browser is idle after the first page or, at the latest, when it is opened.

type Loader = () => Promise<ComponentType<any>>;

const loaders = {
  About: () => import('../pages/about').then((m) => m.About),
  PoiDetailPage: () => import('../pages/address_pages').then((m) => m.PoiDetailPage),
  VideoPage: () => import('../pages/address_pages').then((m) => m.VideoPage),
  CategoryList: () => import('../pages/category_list').then((m) => m.CategoryList),
  MapView: () => import('../pages/map_view').then((m) => m.MapView),
  NearPoiList: () => import('../pages/near_poi_list').then((m) => m.NearPoiList),
  SavedPlaces: () => import('../pages/saved_places').then((m) => m.SavedPlaces),
  Search: () => import('../pages/search').then((m) => m.Search),
  Settings: () => import('../pages/settings').then((m) => m.Settings),
} satisfies Record<string, Loader>;

/** A page that renders an empty frame until its code has arrived. */
function onDemand(load: Loader) {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function OnDemandPage(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return OnDemandPage;
}

export const About = onDemand(loaders.About);
export const PoiDetailPage = onDemand(loaders.PoiDetailPage);
export const VideoPage = onDemand(loaders.VideoPage);
export const CategoryList = onDemand(loaders.CategoryList);
export const MapView = onDemand(loaders.MapView);
export const NearPoiList = onDemand(loaders.NearPoiList);
export const SavedPlaces = onDemand(loaders.SavedPlaces);
export const Search = onDemand(loaders.Search);
export const Settings = onDemand(loaders.Settings);

/** How long the browser may put the prefetch off when it never falls idle. */
const PREFETCH_DEADLINE_MS = 5000;

/**
 * Fetches every page's code once the first page has loaded and the browser is idle, one chunk
 * after another so that none competes with what the first page still loads. The list page comes
 * first: it is what a tap on a card opens.
 */
export function prefetchPages(): void {
  const start = () => {
    const idle = (next: () => void) =>
      'requestIdleCallback' in window ? window.requestIdleCallback(next, { timeout: PREFETCH_DEADLINE_MS }) : setTimeout(next, 200);
    const queue: Loader[] = Object.values(loaders);
    const step = () => {
      const load = queue.shift();
      if (!load) return;
      load()
        .catch((error: unknown) => console.warn('Prefetching a page failed; it loads when opened:', error))
        .finally(() => idle(step));
    };
    idle(step);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
