import { keptAlertList, type KeptAlertPois } from '../resources/kept_alert_list';
import type { PreferenceStore } from '../state/preference_store';
import { settingsStore } from '../state/settings_store';

/** Android runs periodic work at most every 15 minutes. */
export const MIN_INTERVAL_MINUTES = 15;

export function schedulerIntervalMinutes(minutes: number): number {
  return Math.max(MIN_INTERVAL_MINUTES, minutes);
}

/**
 * The saved alert list, in the language chosen in Settings when one is saved for it; undefined
 * when no list is saved. A list left in the preference store by an earlier version is moved to
 * the saved content first (`onCorrupt` hears of one that does not decode). The settings are read by then.
 */
export function storedAlertList(store: PreferenceStore, onCorrupt: (error: unknown) => void): Promise<KeptAlertPois | undefined> {
  return keptAlertList(store, settingsStore.get().language, onCorrupt);
}
