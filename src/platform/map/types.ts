import type { StyleProp, ViewStyle } from 'react-native';

/** Degrees; latitude within ±90 and longitude within [-180, 180) (see mapCoordinate). */
export type MapCoordinate = { readonly latitude: number; readonly longitude: number };

/** Where the map looks when it is made; bearing and tilt in degrees (0: north up, straight down). */
export type MapCamera = {
  readonly target: MapCoordinate;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
};

/** Layout width of an info window and of its picture. */
export const INFO_WINDOW_WIDTH = 180;

/** One marker; a tap shows its info window titled `title` (none when absent), with the picture when there is one. */
export type MapMarker = {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly title: string | undefined;
  readonly picture?: string;
  /** A stop's number on a tour: drawn as a numbered disc, and never merged into a cluster. */
  readonly number?: number;
  /** Drawn paler: a stop already behind the visitor. */
  readonly faded?: boolean;
};

/** The map's own colours; the page passes them from the app's theme. */
export type MapColors = {
  readonly pin: string;
  readonly pinOutline: string;
  /** Titles in the info windows. */
  readonly infoText: string;
  /** Background and icon of the map's own buttons. */
  readonly control: string;
  readonly controlIcon: string;
  /** Behind an info window's picture while it loads. */
  readonly veil: string;
  /** A group of markers shown as one disc with their count. */
  readonly cluster: string;
  readonly clusterText: string;
  /** The visitor's own position. */
  readonly ownPosition: string;
  /** A tour's route, and its numbered stops. */
  readonly route: string;
};

/** Accessible names of the map's own controls and of markers without a title, in the page's language. */
export type MapLabels = {
  readonly locate: string;
  readonly zoomIn: string;
  readonly zoomOut: string;
  readonly marker: string;
  /** The cue in an info window that a tap opens the place. */
  readonly open: string;
  readonly ownPosition: string;
  /** A cluster's name, which says a tap zooms in. */
  readonly cluster: (count: number) => string;
};

/**
 * Typeface family names for the map's own texts, the page language's first and the others after
 * it, so a text in another script still finds its letters.
 */
export type MapTypefaces = { readonly regular: readonly string[]; readonly bold: readonly string[] };

/**
 * What the map is drawn on: the region's own vector map file (at an address the map reads by byte
 * ranges, labels in `language`; `style` draws it, for the engines that take a style), or the
 * raster tile setting.
 */
export type BaseMap =
  | {
      readonly kind: 'vector';
      readonly url: string;
      readonly style: string;
      readonly attribution: string;
      readonly language: string;
    }
  | { readonly kind: 'raster' };

/** Colours of the region's own map. */
export type BaseMapColors = {
  readonly sea: string;
  readonly land: string;
  readonly route: string;
  readonly label: string;
  readonly labelHalo: string;
};

export type PoiMapProps = {
  /** Nothing is drawn under the markers until it is known. */
  baseMap: BaseMap | undefined;
  baseMapColors: BaseMapColors;
  initialCamera: MapCamera;
  /** Drawn in this order; ids are unique. */
  markers: readonly MapMarker[];
  /** Called once, when the map exists. */
  onMapReady: () => void;
  /** A tap on the info window of the marker with this id. */
  onInfoWindowPress: (markerId: string) => void;
  /** Drawn as a dot, when known. */
  ownPosition?: MapCoordinate | null;
  /** Lines under the markers (a tour's legs), in the route colour. */
  lines?: readonly (readonly MapCoordinate[])[];
  colors: MapColors;
  labels: MapLabels;
  typefaces: MapTypefaces;
  /** The smallest side of the map's own buttons and of what a tap on the map hits (web). */
  controlSize: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
