import { distanceText } from '../lib/distance_text';
import { textIn } from '../localization/app_translations';
import { currentLanguage } from '../localization/current_language';
import { languageOfCode } from '../localization/languages';
import { readLocaleFile } from '../localization/locale_files';
import type { TextKey } from '../localization/text_keys';
import { fillIn } from '../localization/text_template';
import type { ChannelTexts } from '../platform/notifications/types';
import type { LanguageCode } from '../state/app_state';

/**
 * The alerts' texts, read from the files: a headless run has no table loaded. They are in the
 * language of the place names around them, the alert list's; the channel, which the system lists
 * among the app's settings, is named in the language chosen.
 */
export type AlertTexts = {
  readonly channel: ChannelTexts;
  /** What a notification of the app is called when it names no place. */
  readonly appName: string;
  /** "Near you: Napier Museum". */
  nearTitle(name: string): string;
  /** "850 m from you". */
  distance(metres: number): string;
  /** "7 places near you". */
  burstTitle(count: number): string;
};

/** The plural category of a count; an engine without plural rules (some Hermes builds) takes the many-form, which every burst needs. */
function pluralOf(language: string, count: number): string {
  return typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language).select(count) : 'other';
}

export function alertTexts(lang: LanguageCode): AlertTexts {
  const language = languageOfCode(lang);
  const table = readLocaleFile(language);
  const text = (key: TextKey) => textIn(table, key);
  const chosen = readLocaleFile(currentLanguage());
  return {
    channel: { name: textIn(chosen, 'alerts_channel_name'), description: textIn(chosen, 'alerts_channel_description') },
    appName: text('app_name'),
    nearTitle: (name) => (name.trim() === '' ? text('alerts_near_title_unnamed') : fillIn(text('alerts_near_title'), { name })),
    distance: (metres) => fillIn(text('poi_distance'), { distance: distanceText(metres, language.htmlLang) }),
    burstTitle: (count) => {
      const form = `alerts_burst_title_${pluralOf(language.htmlLang, count)}`;
      const template = Object.prototype.hasOwnProperty.call(table, form) ? textIn(table, form) : text('alerts_burst_title_other');
      return fillIn(template, { count: new Intl.NumberFormat(language.htmlLang).format(count) });
    },
  };
}
