import type { TextStyle } from 'react-native';

import { currentLanguage } from '../../localization/current_language';
import { getFontBasedOnLanguage } from '../../localization/typefaces';

/** Running text in the current language's typeface, with the line height its script needs. */
export function readingText(fontSize: number): TextStyle {
  const language = currentLanguage();
  return { ...getFontBasedOnLanguage(), fontSize, lineHeight: Math.round(fontSize * language.bodyLineHeight) };
}

/** The current language's bold typeface file (never a synthetic bold). */
export function boldText(): TextStyle {
  return getFontBasedOnLanguage(700);
}

/** The page language tag of the current language: for speech voices and number forms. */
export function currentLanguageTag(): string {
  return currentLanguage().htmlLang;
}
