import type { Localized } from './languages';

export interface CategoryRecord {
  readonly id: string;
  readonly name: Localized;
  /** File name under the picture folder. */
  readonly picture: string;
}

export interface PoiRecord {
  readonly id: string;
  readonly categoryId: string;
  readonly name: Localized;
  readonly description: Localized;
  /** File name under the picture folder. */
  readonly picture: string;
  /** YouTube video identifier (11 characters). */
  readonly videoId: string;
  readonly lat: number;
  readonly lng: number;
}

/** Everything the server tells about one region. */
export interface Dataset {
  /** The "tlid" that clients send. */
  readonly regionId: string;
  readonly categories: readonly CategoryRecord[];
  readonly pois: readonly PoiRecord[];
}
