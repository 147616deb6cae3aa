import type { TextStyle } from 'react-native';

import { languageOfCode } from '../../localization/languages';
import { getFontBasedOnLanguage } from '../../localization/typefaces';
import { appState } from '../../utils/app_state';

/** Running text in the current language's typeface, with the line height its script needs. */
export function readingText(fontSize: number): TextStyle {
  const language = languageOfCode(appState.languageCode);
  return { ...getFontBasedOnLanguage(), fontSize, lineHeight: Math.round(fontSize * language.bodyLineHeight) };
}

/** The current language's bold typeface file (never a synthetic bold). */
export function boldText(): TextStyle {
  return getFontBasedOnLanguage(700);
}

/** The page language tag of the current language: for speech voices and number forms. */
export function currentLanguageTag(): string {
  return languageOfCode(appState.languageCode).htmlLang;
}
