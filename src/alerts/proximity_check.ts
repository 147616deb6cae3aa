import { formatISO } from 'date-fns/formatISO';

import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location_types';
import { doubleToText } from '../utils/number_text';
import { PrefKeys } from '../utils/preference_keys';
import type { PreferenceStore } from '../utils/preference_store';

import { notificationPayload } from './notification_payload';
import { devicePoint, kilometresTo, placesOf } from './poi_distance';
import { reportFailure } from './report_failure';

/** A POI counts as near up to this many whole kilometres, i.e. below 1.5 km. */
const NEAR_KM = 1;

export type ProximityStore = Pick<PreferenceStore, 'getString' | 'getStringList' | 'setString' | 'setStringList'>;

/** What a check needs from outside itself. */
export type ProximityEnvironment = {
  lastKnownPosition(): Promise<Position | null>;
  now(): Date;
  /** Starts the POI's notification; the check does not wait for it. */
  notify(poi: PoiListItem, payload: string): void;
};

/** The local calendar day as yyyy-MM-dd (the ISO date form, without the pattern formatter's weight). */
export function dayKey(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

/** Measures every POI, writing its `distanceKm`, and returns the near ones in list order. */
function nearPois(position: Position | null, pois: readonly PoiListItem[]): PoiListItem[] {
  const device = position && devicePoint(position);
  if (!device) return [];
  const places = placesOf(pois);
  const near: PoiListItem[] = [];
  for (let i = 0; i < pois.length; i++) {
    const poi = pois[i]!;
    const km = kilometresTo(device, places[i]);
    // A POI that cannot be placed is no candidate and keeps no stale distance.
    poi.distanceKm = km === undefined ? undefined : doubleToText(km);
    if (km !== undefined && km <= NEAR_KM) near.push(poi);
  }
  return near;
}

/**
 * One proximity check: every near POI not yet announced today gets one notification. The day's
 * announced ids live under "Ids" and are emptied when "date" is not today. Store writes are
 * started, not waited for; the store's copy changes at once.
 */
export async function checkNearPois(store: ProximityStore, pois: readonly PoiListItem[], env: ProximityEnvironment): Promise<void> {
  const position = await env.lastKnownPosition();
  const near = nearPois(position, pois);
  const today = dayKey(env.now());
  if (store.getString(PrefKeys.date) !== today) {
    store.setString(PrefKeys.date, today).catch(reportFailure('Storing the day'));
    store.setStringList(PrefKeys.ids, []).catch(reportFailure('Emptying the announced POIs'));
  }
  const announced = store.getStringList(PrefKeys.ids) ?? [];
  for (const poi of near) {
    // A POI without an id is never found, so it is announced on every run.
    if (poi.id !== undefined && announced.includes(poi.id)) continue;
    announced.push(poi.id ?? '');
    env.notify(poi, notificationPayload(poi));
  }
  store.setStringList(PrefKeys.ids, announced).catch(reportFailure('Storing the announced POIs'));
}
