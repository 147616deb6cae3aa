/** Inputs of the POI page; coordinates are absent when it is opened from a notification. */
export type PoiDetailParams = {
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

/** Pages of the main page stack and their inputs. */
export type RootStackParamList = {
  DashBoard: undefined;
  /** `name` is the category's name, shown as the page's title; absent when unknown. */
  CategoryList: { categoryId: string; name?: string };
  NearPoiList: undefined;
  MapView: undefined;
  PoiDetailView: PoiDetailParams;
  VideoLandscape: { videoId: string };
  Settings: undefined;
  About: undefined;
  Search: undefined;
  SavedPlaces: undefined;
};

/** Pages of the near-by page's own nested stack. */
export type NearStackParamList = {
  NearPoiListView: undefined;
  PoiDetailView: PoiDetailParams;
  VideoLandscape: { videoId: string };
};
