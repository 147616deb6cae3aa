import type { OpeningSeason } from './wire/opening_week';

/**
 * A place's opening hours over the days ahead, as the content server works them out from the
 * region's text and the app reads them. Each side keeps the stretches in its own form (`Stretches`,
 * with `from` and `to` in the same unit), and says which.
 */
export interface HoursAhead<Stretches> {
  /** The hours as the region wrote them, in OpenStreetMap's syntax. */
  readonly text: string;
  /** The region's IANA time zone, whose days the stretches follow. */
  readonly timeZone: string;
  /** The stretch the hours cover, start included, end excluded; outside it nothing is known. */
  readonly from: number;
  readonly to: number;
  readonly open: Stretches;
  /** Stretches the hours leave in doubt (a rule marked "unknown" or carrying only a comment). */
  readonly unknown: Stretches;
  /**
   * The text has public- or school-holiday rules. The region has no holiday list, so those days
   * are read as ordinary days, and the app says that holidays may differ rather than guess.
   */
  readonly holidaysUnknown: boolean;
  /** The usual week through the coming year, season by season; absent where the text says nothing of ordinary days. */
  readonly seasons?: readonly OpeningSeason[];
}

/**
 * Starts and ends in minutes ([start, end, start, end, …], rising) repeated every `period`
 * minutes up to `span`, touching stretches joined (an evening that runs past midnight into the
 * next day's first hours); without a period, the list as it is, cut at `span`. This is how the
 * app reads a list the server sends for one period.
 */
export function repeatStretches(list: readonly number[], period: number | undefined, span: number): number[] {
  const out: number[] = [];
  for (let shift = 0; shift < span; shift += period ?? span) {
    for (let i = 0; i < list.length; i += 2) {
      const start = list[i]! + shift;
      if (start >= span) break;
      const end = Math.min(list[i + 1]! + shift, span);
      if (out.length > 0 && out[out.length - 1]! >= start) out[out.length - 1] = Math.max(out[out.length - 1]!, end);
      else out.push(start, end);
    }
  }
  return out;
}
