// The JSON of the content API's answers, as the server writes them and the app reads them. Both
// sides name their members through these types, so renaming one fails the other's type check.
// Members the app still accepts from older servers but this server never sends are marked so.

import type { OpeningSeason } from './opening_week';

/** One entry of the category list (`GET /api/<lang>/categories`). */
export type WireCategory = {
  readonly id: string;
  readonly catname: string;
  /** The category's picture address. */
  readonly thumb: string;
};

/** Opening hours: open intervals over the days ahead, in minutes after `from`. */
export type WireHours = {
  /** The opening_hours tag as the region gives it. */
  readonly text: string;
  readonly timeZone: string;
  /** Seconds since the epoch at which the days ahead begin and end. */
  readonly from: number;
  readonly to: number;
  /** Flat list of starts and ends, in minutes after `from`. */
  readonly open: readonly number[];
  /** Stretches whose state the tag leaves open (same form as `open`); absent when none. */
  readonly unknown?: readonly number[];
  /** When set, `open` and `unknown` hold one period of this many minutes, repeated to `to`. */
  readonly repeat?: number;
  readonly holidays?: 'unknown';
  /** The usual week through the coming year, season by season (`opening_week.ts`); absent when the text gives none. */
  readonly seasons?: readonly OpeningSeason[];
};

/** A place's practical facts in one language. */
export type WireFacts = {
  readonly hours?: WireHours;
  /** "yes", "no", or an amount after its ISO 4217 currency code: "INR 50". */
  readonly fee?: string;
  readonly feeText?: string;
  readonly wheelchair?: 'yes' | 'limited' | 'no';
  /** E.164: "+914712450233". */
  readonly phone?: string;
  /** An https address. */
  readonly website?: string;
  readonly note?: string;
};

/** One place, as every list of places carries it. */
export type WirePoi = {
  readonly id: string;
  readonly name: string;
  /** The place's picture address. */
  readonly thumb: string;
  readonly description: string;
  /** The video's address, or "" when there is none. */
  readonly vrimages: string;
  /** Coordinates as decimal texts. */
  readonly geolat: string;
  readonly geolong: string;
  /** The number of its facts in the list's `facts` table (older servers: the facts themselves). */
  readonly facts?: number | WireFacts;
  /** Accepted from older servers, never sent: coordinates under other names, and a video list. */
  readonly lat?: string | null;
  readonly log?: string | null;
  readonly videos?: string | null;
};

/** Facts shared by the places of one answer, by their number. */
export type WireFactsTable = { readonly [id: string]: WireFacts };

/** The places of a list, with the facts they name. */
export type WirePoiList = { readonly poilist: readonly WirePoi[]; readonly facts?: WireFactsTable };

/** A category's places (`GET /api/<lang>/categories/<id>/pois`, or `POST /api/<lang>/poilist`): one entry with the category and its list. */
export type WireCategoryPois = readonly [{ readonly id: string; readonly name: string; readonly poilist: WirePoiList }];

/**
 * The places near a position, and the alert list (`POST /api/<lang>/nearby`, `GET /api/<lang>/alerts`).
 * An alert list asked around a position says how far it covers: `coveredMetres`, whole metres from
 * the position within which it holds every POI (the reach, or its farthest POI's distance when it
 * was cut at its length). Lists kept from before it was sent have none.
 */
export type WireNearAnswer = ({ readonly status: '0' } | { readonly status: '1'; readonly response: WirePoiList }) & {
  readonly coveredMetres?: number;
};

/**
 * The member names a decoder or builder uses, checked against a wire record:
 * `const POI = { id: 'id', geolat: 'geolat' } as const satisfies WireKeys<WirePoi>;`. A member renamed
 * on one side then fails to compile where the other side names it.
 */
export type WireKeys<Record> = { readonly [Key in keyof Record & string]?: Key };
