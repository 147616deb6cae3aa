/*
 * Checks the language table and what is built on it: look-ups by index and code, font families,
 * and the packaged translation files. Tests that depend on the current language set it through
 * settingsStore.resetForTests, and currentLanguage and the typeface functions then follow it. Many
 * expectations are derived from LANGUAGES itself, so they also cover a language added to the
 * table. The order of the first three is written out, because a position there is a stored index.
 */
import { resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';

import { currentLanguage } from './current_language';
import { LANGUAGES, languageAt, languageOfCode, type Language } from './languages';
import { readLocaleFile } from './locale_files';
import { bundledFonts, getFontBasedOnLanguage, typefaceFallbacks } from './typefaces';

beforeEach(() => resetAppState());

describe('the language table', () => {
  it('keeps English, Hindi and Malayalam at the stored indices 0, 1 and 2', () => {
    expect([0, 1, 2].map((index) => [languageAt(index)?.name, languageAt(index)?.code])).toEqual([
      ['English', 'en'],
      ['Hindi', 'hi'],
      ['Malayalam', 'ml'],
    ]);
  });

  it('finds every language by its stored index, and reads its own translation file', () => {
    LANGUAGES.forEach((language, index) => {
      expect(languageAt(index)).toEqual(language);
      expect(language.translationFile).toBe(`localization_${language.code}.json`);
    });
  });

  // The integer check turns away 0.5 and NaN, and the lower bound -1. LANGUAGES.length passes both
  // and finds nothing past the end of the array.
  it.each([-1, LANGUAGES.length, 0.5, NaN])('has no language at index %p', (index) => {
    expect(languageAt(index)).toBeUndefined();
  });

  it.each([
    [undefined, 'en', 0],
    ['hi', 'hi', 1],
    ['ml', 'ml', 2],
  ] as const)('with the language code %p, speaks %p, at stored index %p', (code, current, index) => {
    settingsStore.resetForTests({ language: code });
    // indexOf compares by identity: currentLanguage has to return the table's own object, as a
    // copy would give -1.
    expect([currentLanguage().code, LANGUAGES.indexOf(currentLanguage())]).toEqual([current, index]);
  });

  it('answers an unset or unknown code with English', () => {
    // An unset code skips the map, an unknown one misses in it; both end at DEFAULT_LANGUAGE.
    // Being a Map, it doesn't find "constructor" as an inherited member.
    expect(languageOfCode(undefined).code).toBe('en');
    expect(languageOfCode('constructor').code).toBe('en');
  });
});

describe('typefaces', () => {
  it.each([
    [undefined, 'Roboto', 'Roboto Bold'],
    ['en', 'Roboto', 'Roboto Bold'],
    ['hi', 'Noto Sans Devanagari', 'Noto Sans Devanagari Bold'],
    ['ml', 'Noto Sans Malayalam', 'Noto Sans Malayalam Bold'],
  ] as const)('language %p: %s, and %s at weight 700', (code, regular, bold) => {
    settingsStore.resetForTests({ language: code });
    expect(getFontBasedOnLanguage()).toEqual({ fontFamily: regular });
    expect(getFontBasedOnLanguage(400)).toEqual({ fontFamily: regular });
    // Bold is chosen by family name alone, because each weight is registered as a family of its
    // own.
    expect(getFontBasedOnLanguage(700)).toEqual({ fontFamily: bold });
  });

  it.each([
    [undefined, 400, ['Roboto', 'Noto Sans Devanagari', 'Noto Sans Malayalam']],
    ['ml', 400, ['Noto Sans Malayalam', 'Roboto', 'Noto Sans Devanagari']],
    ['hi', 700, ['Noto Sans Devanagari Bold', 'Roboto Bold', 'Noto Sans Malayalam Bold']],
  ] as const)('language %p, weight %p: the fallbacks start with its own family', (code, weight, families) => {
    settingsStore.resetForTests({ language: code });
    // The language's own family moves to the front and the others keep the table's order: "ml"
    // gives Malayalam, Roboto, Devanagari. The length check below shows that it is moved, not
    // repeated.
    expect(typefaceFallbacks(weight).slice(0, families.length)).toEqual(families);
    expect(typefaceFallbacks(weight)).toHaveLength(LANGUAGES.length);
  });

  it('bundles a file for every family the table names', () => {
    const families = LANGUAGES.flatMap((language) => [language.typefaces[400].family, language.typefaces[700].family]);
    // Equality works both ways: a family without a bundled file fails, and so does a bundled file
    // that no language names.
    expect(Object.keys(bundledFonts).sort()).toEqual([...families].sort());
  });
});

describe('translation files', () => {
  // A copy of the Hindi entry with only its loader replaced, so the error must still name
  // localization_hi.json.
  const withFile = (decoded: unknown): Language => ({ ...LANGUAGES[1]!, loadTranslations: () => decoded });

  // For null and arrays typeof gives "object", so readLocaleFile tests for them separately and its
  // message words them differently.
  it.each([
    [null, 'null'],
    [[], 'an array'],
    ['text', 'string'],
    [7, 'number'],
  ])('refuse a file that decodes to %p, naming the file', async (decoded, found) => {
    expect(() => readLocaleFile(withFile(decoded))).toThrow(`localization_hi.json: expected a JSON object, found ${found}`);
  });

  it('read each language its own file', async () => {
    for (const language of LANGUAGES) {
      const table = readLocaleFile(language);
      // The value carries the language code, so a loader pointing at another language's file shows
      // up here.
      expect(table['tittle_logo']).toBe(`title_${language.code}.png`);
    }
  });
});

describe('the explanation before the background location permission', () => {
  // What Google Play asks of it: the word for location, that it is used with the app closed or not
  // in use, and the feature it serves.
  const required: Record<string, readonly string[]> = {
    en: ['location', 'when the app is closed or not in use', 'Alerts about nearby places'],
    hi: ['लोकेशन', 'ऐप बंद हो या उपयोग में न हो', 'आस-पास की जगहों के अलर्ट'],
    ml: ['ലൊക്കേഷൻ', 'ആപ്പ് അടച്ചിരിക്കുമ്പോഴും ഉപയോഗത്തിലില്ലാത്തപ്പോഴും', 'സമീപ സ്ഥലങ്ങളുടെ അറിയിപ്പുകൾ'],
  };

  it.each(LANGUAGES.map((language) => [language.code, language] as const))(
    'in %s names the location, the closed app and the alerts',
    async (code, language) => {
      const table = readLocaleFile(language);
      // The phrases must occur word for word in the text. A language added to the table needs its
      // own entry in required, or this loop throws.
      for (const words of required[code]!) expect(table['alerts_permission_text']).toContain(words);
    },
  );
});
