import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PlaceFacts } from '../../models/place_facts';

/** Inputs of the POI page; coordinates are absent when it is opened from a notification. */
export type PoiDetailParams = {
  /** Hours, fee, access, contacts and note, as the list's record had them. */
  facts?: PlaceFacts | null;
  /** Absent where the opener does not know it; such a page cannot be saved. */
  id?: string | null;
  name?: string | null;
  description?: string | null;
  videoUrl?: string | null;
  latitude?: string | null;
  longitude?: string | null;
  /** The place's picture, shown in the video band until the player is ready. */
  thumb?: string | null;
};

/**
 * Inputs of the full-screen video page. Opened by its address (a reload, a shared link) it has
 * only its POI's id, and looks the video up.
 */
export type VideoParams = { videoId?: string; poiId?: string | null };

/** Pages of the main page stack and their inputs. */
export type RootStackParamList = {
  DashBoard: undefined;
  /** `name` is the category's name, shown as the page's title; absent when unknown. */
  CategoryList: { categoryId: string; name?: string };
  /** The nested stack's pages, when opened by an address below /near. */
  NearPoiList: NavigatorScreenParams<NearStackParamList> | undefined;
  MapView: undefined;
  PoiDetailView: PoiDetailParams;
  VideoLandscape: VideoParams;
  Settings: undefined;
  About: undefined;
  Search: undefined;
  SavedPlaces: undefined;
  Tours: undefined;
  /** A tour of the region, or one of the visitor's own ("own-…"). */
  Tour: { tourId: string };
  /** The walk under way. */
  TourGuide: undefined;
  /** A new tour of one's own, from the saved places. */
  OwnTour: undefined;
};

/** Pages of the near-by page's own nested stack. */
export type NearStackParamList = {
  NearPoiListView: undefined;
  PoiDetailView: PoiDetailParams;
  VideoLandscape: VideoParams;
};
