import type { Localized } from '../../shared/languages';
import type { TourRecord } from '../tours/tour_record';

import type { MapTiles } from './map_tile_setting';
import type { PlaceFacts } from './place_facts';

/** The "tlid" that clients send: the guide serves one region. */
export const REGION_ID = '1';

export interface CategoryRecord {
  readonly id: string;
  readonly name: Localized;
  /** File name under the region's picture folder. */
  readonly picture: string;
}

export interface PoiRecord {
  readonly id: string;
  readonly categoryId: string;
  readonly name: Localized;
  readonly description: Localized;
  /** File name under the region's picture folder. */
  readonly picture: string;
  /** Address of the place's film on the video service, when it has one. */
  readonly videoUrl: string | undefined;
  readonly lat: number;
  readonly lng: number;
  /** Opening hours, fee, access, contacts and a practical note, when the region gives any. */
  readonly facts?: PlaceFacts;
}

/** Everything the content operations tell about one region. */
export interface Dataset {
  /** Reach of the near-by search, in kilometres. */
  readonly radiusKm: number;
  /** The region's IANA time zone, whose days the opening hours follow. */
  readonly timeZone?: string;
  /** The web map's tiles, when the region names its own tile service. */
  readonly mapTiles?: MapTiles;
  readonly categories: readonly CategoryRecord[];
  readonly pois: readonly PoiRecord[];
  /** The region's tours; none when it has no tours file. */
  readonly tours?: readonly TourRecord[];
}
