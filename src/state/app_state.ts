import type { PoiListItem } from '../models/poi_list_item';
import type { NotificationService } from '../platform/notifications';

import type { PreferenceStore } from './preference_store';
import { settingsStore } from './settings_store';

export type { LanguageCode } from '../../shared/languages';
export type TranslationTable = Readonly<Record<string, unknown>>;

/**
 * App-wide variables of one running instance (the settings have a store of their own,
 * settings_store.ts). A headless run starts its own instance, so these
 * always begin at the values below; only the preference store is shared between instances.
 *
 * Each field has its writers, named below, and no others; every other module only reads it.
 * (Tests set them freely.)
 */
export interface AppState {
  /** Written by main.tsx, and by the headless proximity task (src/alerts/proximity_job.ts) in its own instance. */
  localNotifications: NotificationService | undefined;
  /** Written by the alert start-up (src/alerts/alert_startup.ts: the restored list, then every fetched one) and the headless task. */
  alertPoiList: readonly PoiListItem[] | undefined;
  /** Written by the alert start-up and the proximity job, once they have the store. */
  sharedPrefs: PreferenceStore | undefined;
  /** Written by the translation load (src/localization/app_translations.tsx) only. */
  translationTable: TranslationTable | undefined;
}

function initialAppState(): AppState {
  return {
    localNotifications: undefined,
    alertPoiList: undefined,
    sharedPrefs: undefined,
    translationTable: undefined,
  };
}

export const appState: AppState = initialAppState();

/** Back to a fresh instance's values, its settings still to be read (tests). */
export function resetAppState(): void {
  Object.assign(appState, initialAppState());
  settingsStore.resetForTests({}, false);
}
