import { settingsStore } from '../state/settings_store';

import { languageOfCode, type Language } from './languages';

/** The language the guide speaks now, for code outside React; pages read it with useLanguage. */
export function currentLanguage(): Language {
  return languageOfCode(settingsStore.get().language);
}
