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
 */
export interface AppState {
  localNotifications: NotificationService | undefined;
  alertPoiList: readonly PoiListItem[] | undefined;
  sharedPrefs: PreferenceStore | undefined;
  alertsEnabled: boolean;
  alertIntervalMinutes: number;
  languageIndex: number;
  rootContext: PageStack | undefined;
  translationTable: TranslationTable | undefined;
  languageCode: LanguageCode | undefined;
}

function initialAppState(): AppState {
  return {
    localNotifications: undefined,
    alertPoiList: undefined,
    sharedPrefs: undefined,
    alertsEnabled: false,
    alertIntervalMinutes: 15,
    languageIndex: 0,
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
