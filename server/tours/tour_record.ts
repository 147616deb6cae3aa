import type { Localized } from '../../shared/languages';
import type { TourMode } from '../../shared/wire/tours';

export interface TourStopRecord {
  /** The stop's place: its position in the dataset's POIs. */
  readonly poi: number;
  /** What the tour says at this stop, when it says anything of its own. */
  readonly note?: Localized;
}

/** The way from one stop to the next. */
export interface TourLegRecord {
  /** Its points, longitude then latitude, one after another: flat, so a region's tours travel between threads cheaply. */
  readonly line: Float64Array;
  /** Geodesic length along the line. */
  readonly metres: number;
}

/** A checked tour, with the lengths of its legs worked out. */
export interface TourRecord {
  readonly id: string;
  readonly title: Localized;
  readonly summary: Localized;
  /** File name under the region's picture folder. */
  readonly picture: string;
  readonly mode: TourMode;
  readonly stops: readonly TourStopRecord[];
  /** Leg i leads from stop i to stop i + 1. */
  readonly legs: readonly TourLegRecord[];
  readonly lengthMetres: number;
  /** The region's own figure, or one worked out from the length and the stops. */
  readonly durationSeconds: number;
}
