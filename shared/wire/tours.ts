// The tour answers as the server sends them and the app reads them. Members are only ever added:
// an app that does not know a member skips it.
import type { WireFacts, WirePoi } from './content_api';

export const TOUR_MODES = ['walk', 'drive'] as const;
/** How the tour is made: on foot or by car. */
export type TourMode = (typeof TOUR_MODES)[number];

/** Longitude, then latitude, in decimal degrees: GeoJSON's order. */
export type LngLat = readonly [lng: number, lat: number];

/**
 * A stop's place, in the record the POI lists send (every value a string), so a stop card shows
 * what a POI card shows. Its facts, when it has any, are written in the record itself.
 */
export type TourPlaceWire = Omit<WirePoi, 'facts' | 'lat' | 'log' | 'videos'> & {
  /** Opening hours, fee, access, contacts and note, in the POI lists' facts form. */
  readonly facts?: WireFacts;
};

/** One tour in the list: `GET /api/<lang>/tours`. */
export interface TourSummaryWire {
  readonly id: string;
  readonly title: string;
  readonly summary: string;
  readonly mode: TourMode;
  readonly stopCount: number;
  /** Along the route, in whole metres. */
  readonly lengthMetres: number;
  /** The whole tour with its stops, in whole seconds: the region's figure, or worked out from the length and the stops. */
  readonly durationSeconds: number;
  /** The tour's picture's address, with its content tag. */
  readonly picture: string;
}

export interface TourListWire {
  readonly tours: readonly TourSummaryWire[];
}

/** The way from one stop to the next. */
export interface TourLegWire {
  /** In whole metres, along the route. */
  readonly lengthMetres: number;
  /** Travelling time at the tour's pace, in whole seconds, without the time spent at the stops. */
  readonly durationSeconds: number;
}

export interface TourStopWire {
  readonly poi: TourPlaceWire;
  /** What to look at here, when the tour says something of its own. */
  readonly note?: string;
  /** The leg from the previous stop; the first stop has none. */
  readonly leg?: TourLegWire;
}

/** One tour with its stops and route: `GET /api/<lang>/tours/<id>`. */
export interface TourDetailWire extends TourSummaryWire {
  readonly stops: readonly TourStopWire[];
  /**
   * GeoJSON: line i is the leg from stops[i] to stops[i + 1] (the leg of stops[i + 1]), so each
   * leg can be drawn, or measured, on its own.
   */
  readonly route: {
    readonly type: 'MultiLineString';
    readonly coordinates: readonly (readonly LngLat[])[];
  };
}
