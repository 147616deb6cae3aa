/** @jest-environment jsdom */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetAppState } from '../state/app_state';
import { resetPreferenceStoreInstance } from '../state/preference_store';

import { AppTranslations } from './app_translations';

// The browser build's page-language module, in place of the Android one this project resolves.
jest.mock('../platform/page_language', () => jest.requireActual('../platform/page_language/index.web'));

beforeEach(resetAppState);

describe('the web page’s language', () => {
  it('follows each language the visitor chooses, so screen readers read the page in it', async () => {
    // Each round ends with the tag that showLanguage passed on from htmlLang, so "Hindi" gives
    // "hi". English comes last, so "en" has to replace "ml" and can't be a leftover starting
    // value.
    const tags = [];
    for (const name of ['Hindi', 'Malayalam', 'English']) {
      await AsyncStorage.setItem('solvenna.lang', JSON.stringify(name));
      // Reset after the write, so that load() takes up the name just stored and not the previous
      // round's.
      resetPreferenceStoreInstance();
      await AppTranslations.load();
      tags.push(document.documentElement.lang);
    }
    expect(tags).toEqual(['hi', 'ml', 'en']);
  });
});
