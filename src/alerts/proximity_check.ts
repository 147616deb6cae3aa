import { formatISO } from 'date-fns/formatISO';

import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location/types';
import { PrefKeys } from '../state/preference_keys';
import type { PreferenceStore } from '../state/preference_store';

import type { Announcement } from './burst_notifications';
import { notificationPayload } from './notification_payload';
import { devicePoint, kilometresTo, placesOf, vincentyMetres } from './poi_distance';

/** A POI counts as near up to this many whole kilometres, i.e. below 1.5 km. */
const NEAR_KM = 1;

export type ProximityStore = Pick<PreferenceStore, 'getString' | 'getStringList' | 'setString' | 'setStringList'>;

/** What a check needs from outside itself. */
export type ProximityEnvironment = {
  now(): Date;
  /**
   * Shows the notifications of the places announced together, nearest first; settles when they
   * are posted or have failed (and been reported).
   */
  announce(places: readonly Announcement[]): Promise<void>;
};

/** The local calendar day as yyyy-MM-dd (the ISO date form, without the pattern formatter's weight). */
export function dayKey(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

/** What one check found: each POI's distance in whole kilometres, in list order (undefined where it cannot be placed). */
export type ProximityCheck = { readonly distancesKm: readonly (number | undefined)[] };

/** A POI to announce, with how far it is when that was measured. */
export type NearPoi = { readonly poi: PoiListItem; readonly metres?: number };

/** Measures every POI and gives the distances, in list order, with the near POIs, nearest first. */
function measure(position: Position, pois: readonly PoiListItem[]) {
  const device = devicePoint(position);
  const places = placesOf(pois);
  const distancesKm = pois.map((_, i) => (device ? kilometresTo(device, places[i]) : undefined));
  const near: { poi: PoiListItem; metres: number }[] = [];
  pois.forEach((poi, i) => {
    const km = distancesKm[i];
    const metres = device && places[i] && km !== undefined && km <= NEAR_KM ? vincentyMetres(device, places[i]) : undefined;
    if (metres !== undefined) near.push({ poi, metres });
  });
  near.sort((a, b) => a.metres - b.metres);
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
export async function announceNew(store: ProximityStore, near: readonly NearPoi[], env: ProximityEnvironment): Promise<void> {
  const now = env.now();
  const today = dayKey(now);
  const announced = [...announcedToday(store, now)];
  const writes: Promise<void>[] = [];
  if (store.getString(PrefKeys.date) !== today) writes.push(store.setString(PrefKeys.date, today));
  const fresh = near.filter(({ poi }) => {
    // A POI without an id is never found, so it is announced on every run.
    if (poi.id !== undefined && announced.includes(poi.id)) return false;
    announced.push(poi.id ?? '');
    return true;
  });
  // The ids are stored before the notifications go out: a run cut off half-way then misses an
  // alert rather than repeating one.
  writes.push(store.setStringList(PrefKeys.ids, announced));
  await Promise.all(writes);
  if (fresh.length > 0) await env.announce(fresh.map((place) => ({ ...place, payload: notificationPayload(place.poi) })));
}

/** One proximity check at `position`: every near POI not yet announced today is announced, together. */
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
