import { formatISO } from 'date-fns/formatISO';

import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location/types';
import { PrefKeys } from '../state/preference_keys';
import type { PreferenceStore } from '../state/preference_store';

import { notificationPayload } from './notification_payload';
import { devicePoint, kilometresTo, placesOf } from './poi_distance';

/** A POI counts as near up to this many whole kilometres, i.e. below 1.5 km. */
const NEAR_KM = 1;

export type ProximityStore = Pick<PreferenceStore, 'getString' | 'getStringList' | 'setString' | 'setStringList'>;

/** What a check needs from outside itself. */
export type ProximityEnvironment = {
  now(): Date;
  /** Shows the POI's notification; settles when it is posted or has failed (and been reported). */
  notify(poi: PoiListItem, payload: string): Promise<void>;
};

/** The local calendar day as yyyy-MM-dd (the ISO date form, without the pattern formatter's weight). */
export function dayKey(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

/** What one check found: each POI's distance in whole kilometres, in list order (undefined where it cannot be placed). */
export type ProximityCheck = { readonly distancesKm: readonly (number | undefined)[] };

/** Measures every POI and gives the distances with the near POIs, in list order. */
function measure(position: Position, pois: readonly PoiListItem[]) {
  const device = devicePoint(position);
  const places = placesOf(pois);
  const distancesKm = pois.map((_, i) => (device ? kilometresTo(device, places[i]) : undefined));
  const near = pois.filter((_, i) => distancesKm[i] !== undefined && distancesKm[i] <= NEAR_KM);
  return { distancesKm, near };
}

/** The ids announced today ("Ids" holds those of the day under "date"). */
export function announcedToday(store: ProximityStore, now: Date): ReadonlySet<string> {
  return new Set(store.getString(PrefKeys.date) === dayKey(now) ? (store.getStringList(PrefKeys.ids) ?? []) : []);
}

/**
 * Announces every one of `near` not yet announced today, in order, once. The day's announced ids
 * live under "Ids" and are emptied when "date" is not today; they are in the store's copy when
 * this returns its promise. It ends when the store holds what it announced and every notification
 * it started has been posted or has failed: a background run is closed right after, and the
 * system may then stop the process.
 */
export async function announceNew(store: ProximityStore, near: readonly PoiListItem[], env: ProximityEnvironment): Promise<void> {
  const now = env.now();
  const today = dayKey(now);
  const announced = [...announcedToday(store, now)];
  const writes: Promise<void>[] = [];
  if (store.getString(PrefKeys.date) !== today) writes.push(store.setString(PrefKeys.date, today));
  const fresh = near.filter((poi) => {
    // A POI without an id is never found, so it is announced on every run.
    if (poi.id !== undefined && announced.includes(poi.id)) return false;
    announced.push(poi.id ?? '');
    return true;
  });
  // The ids are stored before the notifications go out: a run cut off half-way then misses an
  // alert rather than repeating one.
  writes.push(store.setStringList(PrefKeys.ids, announced));
  await Promise.all(writes);
  await Promise.all(fresh.map((poi) => env.notify(poi, notificationPayload(poi))));
}

/** One proximity check at `position`: every near POI not yet announced today gets one notification. */
export async function checkNearPois(
  store: ProximityStore,
  pois: readonly PoiListItem[],
  position: Position,
  env: ProximityEnvironment,
): Promise<ProximityCheck> {
  const { distancesKm, near } = measure(position, pois);
  await announceNew(store, near, env);
  return { distancesKm };
}
