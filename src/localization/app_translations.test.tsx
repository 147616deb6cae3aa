import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setPageLanguage } from '../platform/page_language';
import { appState, resetAppState } from '../state/app_state';
import { resetPreferenceStoreInstance } from '../state/preference_store';

import { AppTranslations, AppTranslationsProvider, isSupported, startTranslationLoad, useTexts } from './app_translations';
import type { TextKey } from './text_keys';
import { getFontBasedOnLanguage } from './typefaces';

jest.mock('../platform/page_language', () => ({ setPageLanguage: jest.fn() }));

const en = require('../../assets/locale/localization_en.json');
const hi = require('../../assets/locale/localization_hi.json');
const ml = require('../../assets/locale/localization_ml.json');

async function storeLang(lang: string | undefined) {
  await AsyncStorage.clear();
  if (lang !== undefined) await AsyncStorage.setItem('solvenna.lang', JSON.stringify(lang));
  resetPreferenceStoreInstance();
}

beforeEach(async () => {
  resetAppState();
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
    await AppTranslations.load({ languageCode: 'es' }); // the device locale never matters
    expect(appState.languageCode).toBe(code);
    expect(appState.translationTable).toEqual(file);
    expect(getFontBasedOnLanguage()).toEqual({ fontFamily: font });
    expect(setPageLanguage).toHaveBeenLastCalledWith(code);
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'english', 'French', ''])(
    'a stored "lang" of %p leaves the language unset and loads the English file',
    async (lang) => {
      await storeLang(lang);
      await AppTranslations.load();
      expect(appState.languageCode).toBeUndefined();
      expect(appState.translationTable).toEqual(en);
    },
  );

  it('keeps the previous language for a stored name it does not know', async () => {
    await storeLang('Hindi');
    await AppTranslations.load();
    await storeLang('hindi');
    await AppTranslations.load();
    expect(appState.languageCode).toBe('hi');
    expect(AppTranslations.getData('menu_home')).toBe(hi.menu_home);
  });
});

describe('look-ups', () => {
  it('answer a missing key with the key and " not found", and agree between text and getData', async () => {
    await AppTranslations.load();
    const translations = new AppTranslations();
    // A file an operator edited may lack a key that the English file has.
    for (const key of [...Object.keys(en), 'menu_home', 'no_such_key'] as TextKey[]) {
      expect(translations.text(key)).toBe(AppTranslations.getData(key));
    }
    expect(AppTranslations.getData('no_such_key' as TextKey)).toBe('no_such_key not found');
  });

  it('fail clearly before the first load', () => {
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
    expect(labels.length).toBeGreaterThan(0);
    for (const key of labels) expect([key, file[key]]).not.toEqual([key, en[key]]);
  });
});

function MenuTitle() {
  const texts = useTexts();
  return <Text>{texts('menu_home')}</Text>;
}

describe('AppTranslationsProvider', () => {
  it('shows nothing before the first load, then re-renders its pages after every reload', async () => {
    await storeLang('English');
    await render(
      <AppTranslationsProvider>
        <MenuTitle />
      </AppTranslationsProvider>,
    );
    expect(await screen.findByText(en.menu_home)).toBeTruthy();

    await storeLang('Malayalam');
    await act(async () => {
      await AppTranslations.load();
    });
    expect(screen.getByText(ml.menu_home)).toBeTruthy();
  });

  it('renders nothing again when a reload brings the table it shows already', async () => {
    await storeLang('Hindi');
    let renders = 0;
    const Counted = () => {
      renders++;
      return <MenuTitle />;
    };
    await render(
      <AppTranslationsProvider>
        <Counted />
      </AppTranslationsProvider>,
    );
    expect(await screen.findByText(hi.menu_home)).toBeTruthy();
    const shown = renders;
    await act(async () => {
      await AppTranslations.load();
    });
    expect(renders).toBe(shown);
  });

  it('takes a load the entry started before it mounted, once; a provider mounted later loads afresh', async () => {
    await storeLang('Hindi');
    const load = jest.spyOn(AppTranslations, 'load');
    startTranslationLoad();
    const first = await render(
      <AppTranslationsProvider>
        <MenuTitle />
      </AppTranslationsProvider>,
    );
    expect(await screen.findByText(hi.menu_home)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    first.unmount();

    await storeLang('Malayalam');
    await render(
      <AppTranslationsProvider>
        <MenuTitle />
      </AppTranslationsProvider>,
    );
    expect(await screen.findByText(ml.menu_home)).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });
});
