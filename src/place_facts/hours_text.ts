import { wallTimeAt } from '../../shared/zone_time';
import { clockText, zoneClock } from '../lib/zone_clock';
import type { Texts } from '../localization/text_keys';
import { fillIn } from '../localization/text_template';
import type { OpeningHours } from '../models/place_facts';

import { openState } from './opening_state';
import { openingAfterDaysAhead } from './usual_week';
import { dayMonthText } from './week_text';

export interface HoursTexts {
  /** Looks a translation up by its key. */
  readonly text: Texts;
  /** The page's language tag, for the names of weekdays and zones. */
  readonly languageTag: string;
}

/** How a zone is named: "India Standard Time", or "IST" / "GMT+5:30" where room is short. */
export type ZoneNameStyle = 'long' | 'short';

/**
 * "Open now · closes 17:30", "Closed · opens tomorrow 09:00", "Open 24 hours", "Hours unknown":
 * times on the region's clock, with the region's zone named when the device's clock differs.
 */
export function hoursLine(
  hours: OpeningHours | undefined,
  now: number,
  deviceZone: string,
  texts: HoursTexts,
  zoneStyle: ZoneNameStyle = 'long',
): string {
  const state = openState(hours, now);
  switch (state.kind) {
    case 'noHours':
    case 'unknown':
      return texts.text('hours_unknown');
    case 'always':
      return texts.text('hours_always');
    case 'open':
    case 'closed': {
      // Closed through the days ahead: the year's seasons may still say when it opens.
      const change = state.kind === 'open' ? state.closesAt : (state.opensAt ?? openingAfterDaysAhead(hours!));
      const zone = hours!.timeZone;
      if (change === undefined) return texts.text(state.kind === 'open' ? 'hours_open' : 'hours_closed');
      const line = fillIn(texts.text(state.kind === 'open' ? 'hours_open_until' : 'hours_closed_until'), {
        when: whenText(zone, now, change, texts),
      });
      if (zoneClock(deviceZone, now).offsetMinutes === zoneClock(zone, now).offsetMinutes) return line;
      return fillIn(texts.text('hours_in_zone'), { line, zone: zoneName(zone, change, texts.languageTag, zoneStyle) });
    }
  }
}

/**
 * "17:30", "tomorrow 09:00", "Monday 09:00" within the coming week, "15 Jan, 07:00" beyond it (a
 * weekday alone would name the wrong week): days counted on the region's calendar.
 */
function whenText(zone: string, now: number, at: number, texts: HoursTexts): string {
  const clock = zoneClock(zone, at);
  const days = clock.dayNumber - zoneClock(zone, now).dayNumber;
  const time = clockText(clock);
  if (days === 0) return time;
  if (days === 1) return fillIn(texts.text('hours_tomorrow_at'), { time });
  if (days >= 7) {
    const wall = wallTimeAt(zone, at);
    return fillIn(texts.text('hours_date_at'), { date: dayMonthText(wall.month, wall.day, texts), time });
  }
  const day = new Intl.DateTimeFormat(texts.languageTag, { timeZone: zone, weekday: 'long' }).format(new Date(at));
  return fillIn(texts.text('hours_day_at'), { day, time });
}

/** "India Standard Time" (or "IST") in the page's language, or the zone's own name where the platform has no such name. */
function zoneName(zone: string, at: number, languageTag: string, style: ZoneNameStyle): string {
  const parts = new Intl.DateTimeFormat(languageTag, { timeZone: zone, timeZoneName: style }).formatToParts(new Date(at));
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? zone;
}
