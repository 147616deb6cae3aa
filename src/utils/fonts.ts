import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansMalayalam_400Regular } from '@expo-google-fonts/noto-sans-malayalam/400Regular';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import type { TextStyle } from 'react-native';

import { appState } from './app_state';

/** Family names under which the bundled typefaces are registered. */
export const FontFamilies = {
  roboto: 'Roboto',
  devanagari: 'Noto Sans Devanagari',
  malayalam: 'Noto Sans Malayalam',
} as const;

/** Bundled font files (no download at run time), for expo-font's loader. */
export const bundledFonts = {
  [FontFamilies.roboto]: Roboto_400Regular,
  [FontFamilies.devanagari]: NotoSansDevanagari_400Regular,
  [FontFamilies.malayalam]: NotoSansMalayalam_400Regular,
};

/** Text style carrying only the typeface of the current language. */
export function getFontBasedOnLanguage(): TextStyle {
  switch (appState.languageCode) {
    case 'ml':
      return { fontFamily: FontFamilies.malayalam };
    case 'hi':
      return { fontFamily: FontFamilies.devanagari };
    default:
      return { fontFamily: FontFamilies.roboto };
  }
}
