import type { Localized } from '../languages';

/** One real place of the demo region, as written by its editor. */
export interface Place {
  readonly id: string;
  readonly lat: number;
  readonly lng: number;
  readonly name: Localized;
  readonly description: Localized;
}
