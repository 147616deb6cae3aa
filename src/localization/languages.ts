import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { NotoSansMalayalam_400Regular } from '@expo-google-fonts/noto-sans-malayalam/400Regular';
import { NotoSansMalayalam_700Bold } from '@expo-google-fonts/noto-sans-malayalam/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { LanguageCode } from '../utils/app_state';

export type FontWeight = 400 | 700;

/** A bundled typeface in one weight: the family name it is registered under, and its file. */
export type Typeface = { readonly family: string; readonly file: number };

export type Language = {
  /** Stored under "lang"; matched exactly, with case. */
  readonly name: string;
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

// The position of a language here is the stored language index ("code"), so the order is fixed.
// The bundler resolves the translation paths statically (and may substitute copies that point at
// another content server, see metro.config.js).
export const LANGUAGES = [
  {
    name: 'English',
    code: 'en',
    displayName: 'English',
    typefaces: {
      400: { family: 'Roboto', file: Roboto_400Regular },
      700: { family: 'Roboto Bold', file: Roboto_700Bold },
    },
    htmlLang: 'en',
    bodyLineHeight: 1.4,
    translationFile: 'localization_en.json',
    loadTranslations: () => require('../../assets/locale/localization_en.json'),
  },
  {
    name: 'Hindi',
    code: 'hi',
    displayName: 'हिन्दी',
    typefaces: {
      400: { family: 'Noto Sans Devanagari', file: NotoSansDevanagari_400Regular },
      700: { family: 'Noto Sans Devanagari Bold', file: NotoSansDevanagari_700Bold },
    },
    htmlLang: 'hi',
    bodyLineHeight: 1.6,
    translationFile: 'localization_hi.json',
    loadTranslations: () => require('../../assets/locale/localization_hi.json'),
  },
  {
    name: 'Malayalam',
    code: 'ml',
    displayName: 'മലയാളം',
    typefaces: {
      400: { family: 'Noto Sans Malayalam', file: NotoSansMalayalam_400Regular },
      700: { family: 'Noto Sans Malayalam Bold', file: NotoSansMalayalam_700Bold },
    },
    htmlLang: 'ml',
    bodyLineHeight: 1.6,
    translationFile: 'localization_ml.json',
    loadTranslations: () => require('../../assets/locale/localization_ml.json'),
  },
] as const satisfies readonly Language[];

export type LanguageName = (typeof LANGUAGES)[number]['name'];

/** The language of texts when none is chosen or the stored choice is unknown. */
export const DEFAULT_LANGUAGE: Language = LANGUAGES[0];

const byName: ReadonlyMap<string, Language> = new Map(LANGUAGES.map((language) => [language.name, language]));
const byCode: ReadonlyMap<string, Language> = new Map(LANGUAGES.map((language) => [language.code, language]));

/** The language stored under this name; only the three names match, whatever else the text is. */
export function languageNamed(name: string): Language | undefined {
  return byName.get(name);
}

/** The code of the language stored under this name, or the default language's for any other text. */
export function codeOfStoredName(name: string | undefined): LanguageCode {
  return (name === undefined ? undefined : byName.get(name))?.code ?? DEFAULT_LANGUAGE.code;
}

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
