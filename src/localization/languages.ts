import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansMalayalam_400Regular } from '@expo-google-fonts/noto-sans-malayalam/400Regular';
import { NotoSansMalayalam_700Bold } from '@expo-google-fonts/noto-sans-malayalam/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import { LANGUAGE_LIST, type LanguageCode } from '../../shared/languages';

export type FontWeight = 400 | 700;

/** A bundled typeface in one weight: the family name it is registered under, and its file. */
export type Typeface = { readonly family: string; readonly file: number };

export type LanguageName = (typeof LANGUAGE_LIST)[number]['name'];

export type Language = {
  /** Stored under "lang"; matched exactly, with case. */
  readonly name: LanguageName;
  readonly code: LanguageCode;
  /** How the language calls itself, in its own script: the Settings page offers it so. */
  readonly displayName: string;
  readonly typefaces: Readonly<Record<FontWeight, Typeface>>;
  /** The language tag of the web page while this language is shown; also names the speech voice and number forms. */
  readonly htmlLang: string;
  /**
   * Line height of running text as a multiple of the font size: the Indic scripts stack vowel
   * signs and conjuncts above and below the line and need more room than Latin.
   */
  readonly bodyLineHeight: number;
  /** File name in assets/locale, for messages. */
  readonly translationFile: string;
  /** The packaged translation file, decoded. */
  readonly loadTranslations: () => unknown;
};

/**
 * What the app bundles for each language of the shared list. The bundler packages only files
 * named in a literal import or require() (and may substitute translation copies that point at
 * another content server, see metro.config.js), so each language's files are named here.
 */
const BUNDLED: Readonly<
  Record<
    LanguageCode,
    { readonly fonts: Readonly<Record<FontWeight, number>>; readonly bodyLineHeight: number; readonly translations: () => unknown }
  >
> = {
  en: {
    fonts: { 400: Roboto_400Regular, 700: Roboto_700Bold },
    bodyLineHeight: 1.4,
    translations: () => require('../../assets/locale/localization_en.json'),
  },
  hi: {
    fonts: { 400: NotoSansDevanagari_400Regular, 700: NotoSansDevanagari_700Bold },
    bodyLineHeight: 1.6,
    translations: () => require('../../assets/locale/localization_hi.json'),
  },
  ml: {
    fonts: { 400: NotoSansMalayalam_400Regular, 700: NotoSansMalayalam_700Bold },
    bodyLineHeight: 1.6,
    translations: () => require('../../assets/locale/localization_ml.json'),
  },
};

// In the order of the shared list: a language's position is the stored language index ("code").
export const LANGUAGES: readonly Language[] = LANGUAGE_LIST.map(({ code, name, ownName, typeface }) => ({
  name,
  code,
  displayName: ownName,
  // Each weight is registered as a family of its own, so no synthetic bold is ever drawn.
  typefaces: {
    400: { family: typeface, file: BUNDLED[code].fonts[400] },
    700: { family: `${typeface} Bold`, file: BUNDLED[code].fonts[700] },
  },
  htmlLang: code,
  bodyLineHeight: BUNDLED[code].bodyLineHeight,
  translationFile: `localization_${code}.json`,
  loadTranslations: BUNDLED[code].translations,
}));

/** The language of texts when none is chosen or the stored choice is unknown. */
export const DEFAULT_LANGUAGE: Language = LANGUAGES[0]!;

const byCode: ReadonlyMap<string, Language> = new Map(LANGUAGES.map((language) => [language.code, language]));

/** The language with this code; unset or unknown codes give the default language. */
export function languageOfCode(code: string | undefined): Language {
  return (code === undefined ? undefined : byCode.get(code)) ?? DEFAULT_LANGUAGE;
}

/** Whether this code is one of the UI languages'. */
export function isLanguageCode(code: string): code is LanguageCode {
  return byCode.has(code);
}

/** The language at a stored language index; none for an index outside the table. */
export function languageAt(index: number): Language | undefined {
  return Number.isInteger(index) && index >= 0 ? LANGUAGES[index] : undefined;
}
