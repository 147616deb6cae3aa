/*
 * Runs the translation layer on the packaged locale files, with the page-language module mocked.
 * Most tests store a language name, load, and then look at the one table in appState that getData,
 * text and the provider's pages all read. The module remembers its first load beyond a single
 * test, so the state is cleared before each one. The remaining tests compare the locale files with
 * each other and render the provider around a small page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPageLanguage } from '../platform/page_language';
import { appState, resetAppState } from '../state/app_state';
import { resetPreferenceStoreInstance } from '../state/preference_store';
import { settingsStore } from '../state/settings_store';

import {
  AppTranslations,
  AppTranslationsProvider,
  forgetFirstLoadForTests,
  isSupported,
  translationsLoaded,
  useTexts,
} from './app_translations';
import type { TextKey } from './text_keys';
import { getFontBasedOnLanguage } from './typefaces';

// Jest lifts this call above the imports, so app_translations already receives the mock. Its calls
// add up over the tests, which is why they look at the last call only.
jest.mock('../platform/page_language', () => ({ setPageLanguage: jest.fn() }));

const en = require('../../assets/locale/localization_en.json');
const hi = require('../../assets/locale/localization_hi.json');
const ml = require('../../assets/locale/localization_ml.json');

/**
 * Stores a language name JSON-encoded, or nothing for undefined. The preference store instance is
 * reset last, so that the next load starts from what has just been written.
 */
async function storeLang(lang: string | undefined) {
  await AsyncStorage.clear();
  if (lang !== undefined) await AsyncStorage.setItem('solvenna.lang', JSON.stringify(lang));
  resetPreferenceStoreInstance();
}

beforeEach(async () => {
  resetAppState();
  // Without this, translationsLoaded would hand the provider tests the promise of an earlier test,
  // and the language stored for them would not be loaded.
  forgetFirstLoadForTests();
  await storeLang(undefined);
});

describe('AppTranslations.load', () => {
  it.each([
    [undefined, 'en', en, 'Roboto'],
    ['English', 'en', en, 'Roboto'],
    ['Hindi', 'hi', hi, 'Noto Sans Devanagari'],
    ['Malayalam', 'ml', ml, 'Noto Sans Malayalam'],
  ])('a stored "lang" of %p loads the %s file', async (lang, code, file, font) => {
    await storeLang(lang);
    const translations = await AppTranslations.load();
    expect([translations.language, settingsStore.get().language]).toEqual([code, code]);
    expect(appState.translationTable).toEqual(file);
    expect(getFontBasedOnLanguage()).toEqual({ fontFamily: font });
    expect(setPageLanguage).toHaveBeenLastCalledWith(code);
  });

  // The names of Object.prototype members would be found by a look-up in a plain object, so they
  // must count as unknown here. "english" is unknown as well, since names are matched with case.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'english', 'French', ''])(
    'a stored "lang" of %p loads the English file',
    async (lang) => {
      await storeLang(lang);
      await AppTranslations.load();
      expect(settingsStore.get().language).toBe('en');
      expect(appState.translationTable).toEqual(en);
    },
  );

  it('from then on follows each language chosen, before any page renders with it', async () => {
    await AppTranslations.load();
    const seen: unknown[] = [];
    // This listener is added after the one load() registered, so the table has been replaced by
    // the time it runs. In the other order it would record the English text.
    settingsStore.subscribe(() => seen.push(AppTranslations.getData('menu_home')));
    await settingsStore.setLanguage('ml');
    expect([appState.translationTable, seen]).toEqual([ml, [ml.menu_home]]);
    expect(setPageLanguage).toHaveBeenLastCalledWith('ml');
  });
});

describe('look-ups', () => {
  it('answer a missing key with the key and " not found", and agree between text and getData', async () => {
    await AppTranslations.load();
    // Made without a language, it takes the current one. Its text() reads the shared table through
    // getData, so the two can't differ even for a missing key.
    const translations = new AppTranslations();
    // A file an operator edited may lack a key that the English file has.
    for (const key of [...Object.keys(en), 'menu_home', 'no_such_key'] as TextKey[]) {
      expect(translations.text(key)).toBe(AppTranslations.getData(key));
    }
    expect(AppTranslations.getData('no_such_key' as TextKey)).toBe('no_such_key not found');
  });

  it('fail clearly before the first load', () => {
    // The reset before each test leaves no table in appState, and getData throws then instead of
    // answering "not found".
    expect(() => AppTranslations.getData('menu_home')).toThrow(/not loaded/);
  });

  it.each([
    ['en', true],
    ['hi', true],
    ['ml', true],
    ['es', false],
    ['constructor', false],
    ['__proto__', false],
  ])('isSupported(%s) is %p', (languageCode, supported) => {
    expect(isSupported({ languageCode })).toBe(supported);
  });
});

describe('translation files', () => {
  // Sorted, so that the order of keys within a file doesn't matter. English may have more keys
  // than the sixteen listed below, but the other files must match it exactly.
  const keys = Object.keys(en).sort();
  const original = ['tittle_logo', 'Logo', 'nav_head', 'menu_home', 'map_view', 'menu_about', 'menu_setting', 'menu_share'];
  const originalToo = ['notification_update', 'notification_msg', 'update_language', 'about_url'];
  const addresses = ['API_CATEGORY', 'API_POI_LIST', 'API_NEAR_POI_LIST', 'Notification_API'];

  it.each([
    ['hi', hi],
    ['ml', ml],
  ])('%s has the same keys as en, the sixteen first ones among them, every value a text', (_code, file) => {
    expect(keys).toEqual(expect.arrayContaining([...original, ...originalToo, ...addresses]));
    expect(Object.keys(file).sort()).toEqual(keys);
    expect(Object.values(file).every((v) => typeof v === 'string' && v.length > 0)).toBe(true);
  });

  it.each([
    ['hi', hi],
    ['ml', ml],
  ])('%s names the controls in its own script, not in English', (_code, file) => {
    const labels = keys.filter((key) => key.startsWith('a11y_'));
    // With no such keys the loop below would pass without checking anything.
    expect(labels.length).toBeGreaterThan(0);
    // The key is compared along with the text so that a failure names it.
    for (const key of labels) expect([key, file[key]]).not.toEqual([key, en[key]]);
  });
});

function MenuTitle() {
  const texts = useTexts();
  return <Text>{texts('menu_home')}</Text>;
}

describe('AppTranslationsProvider', () => {
  it('shows nothing before the first load, then re-renders its pages at every change of language', async () => {
    await storeLang('English');
    await render(
      <AppTranslationsProvider>
        <MenuTitle />
      </AppTranslationsProvider>,
    );
    expect(await screen.findByText(en.menu_home)).toBeTruthy();

    // The store's listener swaps the table first; then useLanguage gives the provider a new
    // context value. The children element itself stays the same, so it is that new value which
    // makes MenuTitle render again.
    await act(() => settingsStore.setLanguage('ml'));
    expect(screen.getByText(ml.menu_home)).toBeTruthy();
  });

  it('takes the load the entry started before it mounted: the table is read once', async () => {
    await storeLang('Hindi');
    const load = jest.spyOn(AppTranslations, 'load');
    // Stands for the entry's call. The provider's effect asks again and gets the same promise, so
    // the spy, which still runs the real load, counts one call.
    void translationsLoaded();
    await render(
      <AppTranslationsProvider>
        <MenuTitle />
      </AppTranslationsProvider>,
    );
    expect(await screen.findByText(hi.menu_home)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });
});
