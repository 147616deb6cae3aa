// The alert list around a position, as the server sends it and the app reads it. Members are only
// ever added: an app that does not know a member skips it, and a list kept from before a member
// existed still reads.

/** One POI of the list: only what an alert shows. */
export interface AlertPoiWire {
  readonly id: string;
  readonly name: string;
  /** The picture's address. */
  readonly thumb: string;
  readonly geolat: string;
  readonly geolong: string;
}

/**
 * How far from the asked position the list holds every POI, in whole metres: the whole reach, or
 * the distance of its farthest POI when the list was cut at its length. Beyond it, POIs may be
 * missing.
 */
export const COVERED_METRES = 'coveredMetres';

export interface AlertListWire {
  readonly status: '1';
  readonly [COVERED_METRES]: number;
  readonly response: { readonly poilist: readonly AlertPoiWire[] };
}

/** No POI within the reach. */
export interface NoAlertsWire {
  readonly status: '0';
  readonly [COVERED_METRES]: number;
}

export type AlertListAnswerWire = AlertListWire | NoAlertsWire;
