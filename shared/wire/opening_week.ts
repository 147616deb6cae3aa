/**
 * A place's usual week through the coming year, as the content server sends it beside the
 * intervals of the days ahead, so that the app can write the hours out for people: "Mon–Sat
 * 06:00–21:00", "15 Jan – 25 Feb: every day 07:00–17:00".
 */

/**
 * One day's opening in minutes after its midnight: [start, end, start, end, …], rising. An end
 * past 1440 runs into the next day's first hours ("18:00–02:00"); null when the hours leave the
 * day in doubt.
 */
export type DayOpening = readonly number[] | null;

export interface OpeningSeason {
  /** The first and last day the week holds, on the region's calendar ("2027-01-15"), both included. */
  readonly from: string;
  readonly to: string;
  /** Seven days, Monday first. */
  readonly week: readonly DayOpening[];
}

/** Minutes in a day: a day open from 0 to this is open around the clock. */
export const DAY_MINUTES = 1440;
