import { NearPoiModel } from '../models/near_poi_model';
import type { PoiListItem } from '../models/poi_list_item';
import { PrefKeys } from '../utils/preference_keys';
import type { PreferenceStore } from '../utils/preference_store';

/** Android runs periodic work at most every 15 minutes. */
export const MIN_INTERVAL_MINUTES = 15;

type AlertPreferences = Pick<PreferenceStore, 'getInt' | 'getString'>;

/** The interval chosen in Settings, in minutes; 0 means alerts are off. */
export function chosenIntervalMinutes(store: AlertPreferences): number {
  return Math.max(0, store.getInt(PrefKeys.notificationCount) ?? 0);
}

/** Alerts are on whenever Settings shows a chosen interval. */
export function alertsChosen(store: AlertPreferences): boolean {
  return chosenIntervalMinutes(store) > 0;
}

export function schedulerIntervalMinutes(minutes: number): number {
  return Math.max(MIN_INTERVAL_MINUTES, minutes);
}

/**
 * The POIs of the stored alert-list answer; undefined when nothing is stored, the answer has no
 * results (status "0") or the text is not an alert-list answer (the reason goes to `onCorrupt`).
 */
export function storedAlertList(
  store: AlertPreferences,
  onCorrupt: (error: unknown) => void,
): PoiListItem[] | undefined {
  const text = store.getString(PrefKeys.notificationList);
  if (text === undefined) return undefined;
  try {
    const model = NearPoiModel.fromJson(JSON.parse(text));
    return model.response ? [...model.response.pois] : undefined;
  } catch (error) {
    onCorrupt(error);
    return undefined;
  }
}
