import { codeOfStoredName } from '../localization/languages';
import { keptAlertList, type KeptAlertPois } from '../resources/kept_alert_list';
import { PrefKeys } from '../state/preference_keys';
import type { PreferenceStore } from '../state/preference_store';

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
 * The saved alert list, in the language chosen in Settings when one is saved for it; undefined
 * when no list is saved. A list left in the preference store by an earlier version is moved to
 * the saved content first (`onCorrupt` hears of one that does not decode).
 */
export function storedAlertList(store: PreferenceStore, onCorrupt: (error: unknown) => void): Promise<KeptAlertPois | undefined> {
  const lang = codeOfStoredName(store.getString(PrefKeys.lang));
  return keptAlertList(store, lang, onCorrupt);
}
