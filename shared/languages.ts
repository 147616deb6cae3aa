/**
 * The languages the guide speaks: the one list the app and the content server both read. A
 * language's position is the app's stored language index, so a new language goes at the end.
 */
export const LANGUAGE_LIST = [
  { code: 'en', name: 'English', ownName: 'English', script: 'Latin', typeface: 'Roboto' },
  { code: 'hi', name: 'Hindi', ownName: 'हिन्दी', script: 'Devanagari', typeface: 'Noto Sans Devanagari' },
  { code: 'ml', name: 'Malayalam', ownName: 'മലയാളം', script: 'Malayalam', typeface: 'Noto Sans Malayalam' },
] as const satisfies readonly SharedLanguage[];

export type SharedLanguage = {
  /** In file names (localization_hi.json), addresses (/api/hi/…) and region fields (name_hi). */
  readonly code: string;
  /** Its English name: the app stores the choice under it ("lang"), matched exactly, with case. */
  readonly name: string;
  /** How it calls itself, in its own script: the Settings page and the About pages offer it so. */
  readonly ownName: string;
  /** The Unicode script its texts are written in. */
  readonly script: string;
  /** The Google Fonts family its texts are set in, bundled from its @expo-google-fonts package (typefacePackage). */
  readonly typeface: string;
};

export type LanguageCode = (typeof LANGUAGE_LIST)[number]['code'];

export const LANGUAGE_CODES: readonly LanguageCode[] = LANGUAGE_LIST.map((language) => language.code);

/** A text written in every language the guide speaks. */
export type Localized = Readonly<Record<LanguageCode, string>>;

/** One value per language, made by `make`. */
export function perLanguage<T>(make: (code: LanguageCode) => T): Readonly<Record<LanguageCode, T>> {
  return Object.fromEntries(LANGUAGE_CODES.map((code) => [code, make(code)])) as Record<LanguageCode, T>;
}

/** The @expo-google-fonts package of a typeface: "Noto Sans Malayalam" is in "noto-sans-malayalam". */
export function typefacePackage(family: string): string {
  return family.toLowerCase().replace(/ /g, '-');
}

/** A typeface's font file of one weight inside its package: "noto-sans-malayalam/400Regular/NotoSansMalayalam_400Regular.ttf". */
export function typefaceFile(family: string, weight: '400Regular' | '500Medium' | '700Bold'): string {
  return `${typefacePackage(family)}/${weight}/${family.replace(/ /g, '')}_${weight}.ttf`;
}

/** The language of a code. */
export function languageOf(code: LanguageCode): (typeof LANGUAGE_LIST)[number] {
  return LANGUAGE_LIST.find((language) => language.code === code)!;
}

/** A pattern that matches a letter of the language's script. */
export function scriptLetter(code: LanguageCode): RegExp {
  return new RegExp(`\\p{Script=${languageOf(code).script}}`, 'u');
}

/**
 * The first of a ranked list of language tags ("hi-IN", "ml_IN", "en") that the guide speaks, by
 * its primary subtag; none when it speaks none of them.
 */
export function firstSpokenLanguage(tags: readonly string[]): LanguageCode | undefined {
  for (const tag of tags) {
    const primary = tag.trim().split(/[-_]/)[0]!.toLowerCase();
    const code = LANGUAGE_CODES.find((c) => c === primary);
    if (code) return code;
  }
  return undefined;
}
