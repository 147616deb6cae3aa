import type english from '../../assets/locale/tours_en.json';
import type { LanguageCode } from '../../shared/languages';
import { useLanguage } from '../state/use_settings';

import { useTexts } from './app_translations';
import type { TextKey } from './text_keys';

// The tour pages' own texts, in files of their own beside the translation files: only the pages
// that show them import this module, so on the web they come with those pages, on demand, and the
// first page's bundle carries none of them.
const TABLES: Readonly<Record<LanguageCode, Readonly<Record<string, string>>>> = {
  en: require('../../assets/locale/tours_en.json'),
  hi: require('../../assets/locale/tours_hi.json'),
  ml: require('../../assets/locale/tours_ml.json'),
};

/** A key of the tour texts; the English file has every key the others must have. */
export type TourTextKey = keyof typeof english;

/** The look-up of a tour page's text, or of any other text of the app. */
export type TourTexts = (key: TourTextKey | TextKey) => string;

function isTourKey(key: string): key is TourTextKey {
  return Object.prototype.hasOwnProperty.call(TABLES.en, key);
}

/** A tour text in the language; a key the language's file lacks reads as "KEY not found", as the app's texts do. */
export function tourText(lang: LanguageCode, key: TourTextKey): string {
  return TABLES[lang][key] ?? `${key} not found`;
}

/** The tour texts and the app's in the page's language, which the page follows. */
export function useTourTexts(): TourTexts {
  const texts = useTexts();
  const lang = useLanguage();
  return (key) => (isTourKey(key) ? tourText(lang, key) : texts(key));
}
