import type { TextStyle } from 'react-native';

import { useLanguage } from '../state/use_settings';

import { currentLanguage } from './current_language';
import { LANGUAGES, languageOfCode, type FontWeight } from './languages';

/** Bundled font files (no download at run time), by family name, for expo-font's loader. */
export const bundledFonts: Readonly<Record<string, number>> = Object.fromEntries(
  LANGUAGES.flatMap((language) => Object.values(language.typefaces).map(({ family, file }) => [family, file])),
);

/**
 * Text style carrying only the typeface of the current language, in the given weight; an unset
 * language gets English's typeface. Each weight is a family of its own, so no `fontWeight` is set.
 */
export function getFontBasedOnLanguage(weight: FontWeight = 400): TextStyle {
  return { fontFamily: currentLanguage().typefaces[weight].family };
}

/** The current language's typeface, in the given weight; the component renders again when the language changes. */
export function useTypeface(weight: FontWeight = 400): TextStyle {
  return { fontFamily: languageOfCode(useLanguage()).typefaces[weight].family };
}

/**
 * The family names of a weight, the current language's first and the others' after it: a text
 * in another script (a place's name, say) still finds its letters.
 */
export function typefaceFallbacks(weight: FontWeight = 400): readonly string[] {
  const current = currentLanguage();
  return [current, ...LANGUAGES.filter((language) => language !== current)].map((language) => language.typefaces[weight].family);
}
