import type { TourMode } from './wire/tours';

/** Travelling speed by mode, in km/h: an easy walk with stops to look, and a district's roads by car. */
export const TRAVEL_SPEED_KMH: Readonly<Record<TourMode, number>> = { walk: 4.5, drive: 35 };

/** Time spent at each stop, in minutes, when a tour does not give its own duration. */
export const STOP_DWELL_MINUTES: Readonly<Record<TourMode, number>> = { walk: 15, drive: 30 };

/** Travelling time over `metres` at the mode's speed, in whole seconds. */
export function travelSeconds(mode: TourMode, metres: number): number {
  return Math.round((metres / 1000 / TRAVEL_SPEED_KMH[mode]) * 3600);
}

/** A tour's duration worked out from its length and its stops, in whole seconds. */
export function tourSeconds(mode: TourMode, metres: number, stops: number): number {
  return travelSeconds(mode, metres) + stops * STOP_DWELL_MINUTES[mode] * 60;
}
