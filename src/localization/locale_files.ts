import type { TranslationTable } from '../state/app_state';

import type { Language } from './languages';

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}

/** The language's packaged translation file as a table; anything but a JSON object is an error naming the file. */
export function readLocaleFile(language: Language): TranslationTable {
  const decoded: unknown = language.loadTranslations();
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error(`${language.translationFile}: expected a JSON object, found ${describe(decoded)}`);
  }
  return decoded as TranslationTable;
}
