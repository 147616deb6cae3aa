import { appState, type LanguageCode } from '../state/app_state';
import { PrefKeys } from '../state/preference_keys';
import { getPreferenceStore } from '../state/preference_store';

import { DEFAULT_LANGUAGE, languageNamed } from './languages';

/** The language name stored under "lang"; English's when nothing is stored. */
export async function storedLanguageName(): Promise<string> {
  const store = await getPreferenceStore();
  return store.getString(PrefKeys.lang) ?? DEFAULT_LANGUAGE.name;
}

/**
 * Makes the language stored under this name the current one and gives its code. A name that is
 * not one of the languages' changes nothing and gives undefined.
 */
export function restoreLanguageCode(storedName: string): LanguageCode | undefined {
  const code = languageNamed(storedName)?.code;
  if (code !== undefined) makeCurrent(code);
  return code;
}

/** The language the visitor has just applied in Settings becomes the current one at once. */
export function makeCurrent(code: LanguageCode): void {
  appState.languageCode = code;
}
