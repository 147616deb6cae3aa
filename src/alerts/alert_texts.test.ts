/*
 * Checks the alerts' wording in each language against the app's translation files: the plural form
 * chosen for a count, the language of the channel's name, and the texts used when a place has no
 * name or the engine has no plural rules.
 */
import malayalam from '../../assets/locale/localization_ml.json';
import type { LanguageCode } from '../../shared/languages';
import { settingsStore } from '../state/settings_store';

import { alertTexts } from './alert_texts';

describe('alertTexts', () => {
  it.each<[LanguageCode, number, string]>([
    ['en', 1, '1 place near you'],
    ['en', 7, '7 places near you'],
    ['hi', 1, 'आपके पास 1 जगह'],
    ['hi', 7, 'आपके पास 7 जगहें'],
    ['ml', 1, 'നിങ്ങളുടെ അടുത്ത് 1 സ്ഥലം'],
    ['ml', 7, 'നിങ്ങളുടെ അടുത്ത് 7 സ്ഥലങ്ങൾ'],
  ])('in %s counts %p as "%s"', (language, count, title) => {
    expect(alertTexts(language).burstTitle(count)).toBe(title);
  });

  it('names the channel in the language chosen, whatever the language of the places', () => {
    settingsStore.resetForTests({ language: 'ml' });
    // The channel follows the settings ('ml'), while the titles follow the argument ('en').
    expect(alertTexts('en').channel.name).toBe(malayalam.alerts_channel_name);
    expect(alertTexts('en').nearTitle('Zoo')).toBe('Near you: Zoo');
  });

  it('takes the many-form where the engine has no plural rules', () => {
    const rules = Intl.PluralRules;
    // Plural support is looked up at each call, so removing it after the import takes effect. The
    // finally block puts it back even if the expectation fails, or later tests would run without
    // it.
    Object.assign(Intl, { PluralRules: undefined });
    try {
      expect(alertTexts('en').burstTitle(7)).toBe('7 places near you');
    } finally {
      Object.assign(Intl, { PluralRules: rules });
    }
  });

  it.each<[LanguageCode, string, string]>([
    ['en', 'A place near you', '850 m from you'],
    ['hi', 'आपके पास एक जगह', 'आपसे 850 मी दूर'],
    ['ml', 'നിങ്ങളുടെ അടുത്ത് ഒരു സ്ഥലം', 'നിങ്ങളിൽ നിന്ന് 850 മീ.'],
  ])('in %s names a place without a name, and its distance', (language, unnamed, distance) => {
    const texts = alertTexts(language);
    // A name of one space is trimmed to nothing and so counts as no name.
    expect([texts.nearTitle(' '), texts.distance(850)]).toEqual([unnamed, distance]);
  });
});
