import { geofencing } from '../platform/geofencing';
import type { GeofenceRegion } from '../platform/geofencing/types';
import type { Position } from '../platform/location/types';
import { PrefKeys } from '../state/preference_keys';
import type { PreferenceStore } from '../state/preference_store';

import { isAlertRegion, REFRESH_REGION_ID } from './geofence_set';
import { devicePoint, vincentyMetres } from './poi_distance';

type RegistrationStore = Pick<PreferenceStore, 'getString' | 'setString' | 'remove'>;

/** What was registered last: the POI regions' ids (sorted) and the refresh region. */
type Registered = { readonly ids: readonly string[]; readonly refresh: GeofenceRegion };

function registered(store: RegistrationStore): Registered | undefined {
  const text = store.getString(PrefKeys.geofences);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as Registered;
  } catch {
    return undefined; // unreadable: registered again, which writes it anew
  }
}

const poiIds = (regions: readonly GeofenceRegion[]) =>
  regions
    .filter((r) => r.id !== REFRESH_REGION_ID)
    .map((r) => r.id)
    .sort();

function inside(region: GeofenceRegion, position: Position): boolean {
  const from = devicePoint(region);
  const to = devicePoint(position);
  const metres = from && to ? vincentyMetres(from, to) : undefined;
  return metres !== undefined && metres < region.radiusM;
}

/**
 * Registers `regions` unless the set registered last holds the same POIs and the visitor is still
 * inside its refresh region, which then still ends before a POI left out comes within reach.
 * Android refuses an app that adds geofences too often, and each registration fires the entry of
 * every region the visitor is already in (GeofencingTaskConsumer's initial trigger). True when it
 * registered.
 */
export async function registerGeofences(
  store: RegistrationStore,
  regions: readonly GeofenceRegion[],
  position: Position,
): Promise<boolean> {
  const last = registered(store);
  const ids = poiIds(regions);
  const refresh = regions.find((r) => r.id === REFRESH_REGION_ID);
  if (!refresh) throw new Error('A geofence set without its refresh region');
  // A page's watch ends with the page: nothing registered before counts.
  if (
    geofencing.keptBySystem &&
    last &&
    last.ids.length === ids.length &&
    last.ids.every((id, i) => id === ids[i]) &&
    inside(last.refresh, position)
  )
    return false;
  await geofencing.replace(isAlertRegion, regions);
  const record: Registered = { ids, refresh };
  await store.setString(PrefKeys.geofences, JSON.stringify(record));
  return true;
}

/** Why the system stopped the geofences, as Settings shows it; undefined while they work. */
export function geofenceTrouble(store: Pick<PreferenceStore, 'getString'>): string | undefined {
  return store.getString(PrefKeys.geofenceError);
}

/** The system dropped the geofences (or will): the next run registers them whatever it finds. */
export function forgetGeofences(store: RegistrationStore): Promise<void> {
  return store.remove(PrefKeys.geofences);
}

/** Removes the geofences: alerts are off, or they cannot work. */
export async function removeGeofences(store: RegistrationStore): Promise<void> {
  await forgetGeofences(store);
  await geofencing.replace(isAlertRegion, []);
}
