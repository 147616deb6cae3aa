import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { Button, Notice, Spinner } from '../components/load_state';
import { ScreenFrame } from '../components/screen_frame';

// In the browser only the Dashboard comes with the first bundle. The other pages (and what only
// they need: the list views, the search index, speech, the alert permission flow) are one chunk,
// which the page prefetches (see withPrefetchedChunks in scripts/web_export.ts) and runs when one
// of them is first opened.
// One chunk, not one per page: code that two chunks share goes into a chunk the first page loads.
// Leaflet and the video player stay chunks of their own, fetched when first shown.

type Pages = typeof import('./later_pages');

let loaded: Pages | undefined;
let loading: Promise<Pages> | undefined;

/** The pages' chunk, fetched once; a failed fetch is forgotten, so Retry fetches it again. */
function loadPages(): Promise<Pages> {
  loading ??= import('./later_pages').then(
    (pages) => (loaded = pages),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

type PagesState = { readonly pages?: Pages; readonly failed?: true };

function usePages(): PagesState & { retry: () => void } {
  const [state, setState] = useState<PagesState>(() => (loaded ? { pages: loaded } : {}));
  const [attempt, setAttempt] = useState(0);
  const waiting = !state.pages && !state.failed;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    loadPages().then(
      (pages) => live && setState({ pages }),
      (error: unknown) => {
        console.error("A page's code could not be fetched:", error);
        if (live) setState({ failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, [waiting, attempt]);
  return {
    ...state,
    retry: () => {
      setState({});
      setAttempt((count) => count + 1);
    },
  };
}

/**
 * Until its code has arrived, a page shows its frame (the background, the back arrow and the
 * title) and a spinner; when the code cannot be fetched (offline before it was ever kept), says
 * so, with Retry.
 */
function onDemand(name: keyof Pages) {
  function OnDemandPage(props: object) {
    const texts = useTexts();
    const { pages, failed, retry } = usePages();
    if (pages) {
      const Page = pages[name] as ComponentType<object>;
      return <Page {...props} />;
    }
    return (
      <ScreenFrame>
        {failed ? (
          <Notice testID="page-code-failed" message={texts('page_code_unavailable')}>
            <Button testID="page-code-retry" label={texts('retry')} onPress={retry} />
          </Notice>
        ) : (
          <Spinner testID="page-code-waiting" style={styles.spinner} />
        )}
      </ScreenFrame>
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

const styles = StyleSheet.create({ spinner: { alignSelf: 'center' } });
