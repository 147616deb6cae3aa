import type { LanguageCode } from '../../shared/languages';
import type { PoiListItem } from '../models/poi_list_item';
import type { NotificationService } from '../platform/notifications';

import type { PreferenceStore } from './preference_store';
import type { PageStack } from './root_navigation';

export type { LanguageCode } from '../../shared/languages';
export type TranslationTable = Readonly<Record<string, unknown>>;

/**
 * App-wide variables of one running instance. A headless run starts its own instance, so these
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
  /** Written by the alert start-up and the proximity job (what Settings chose, from the store) and by the Settings stepper. */
  alertsEnabled: boolean;
  /** Written by the alert start-up (the stored interval, then each new one) and by the Settings stepper. */
  alertIntervalMinutes: number;
  /** Written by the Dashboard (src/ui/pages/dashboard.tsx), the page under every other. */
  rootContext: PageStack | undefined;
  /** Written by the translation load (src/localization/app_translations.tsx) only. */
  translationTable: TranslationTable | undefined;
  /**
   * Written by src/localization/stored_language.ts only (the restored and the applied language).
   * Read it as currentLanguage() (src/localization/languages.ts), which also gives its stored index.
   */
  languageCode: LanguageCode | undefined;
}

function initialAppState(): AppState {
  return {
    localNotifications: undefined,
    alertPoiList: undefined,
    sharedPrefs: undefined,
    alertsEnabled: false,
    alertIntervalMinutes: 15,
    rootContext: undefined,
    translationTable: undefined,
    languageCode: undefined,
  };
}

export const appState: AppState = initialAppState();

/** Back to a fresh instance's values (tests). */
export function resetAppState(): void {
  Object.assign(appState, initialAppState());
}
