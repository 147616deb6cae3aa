import { languageOfCode } from '../localization/languages';
import type { ChannelTexts } from '../platform/notifications/types';
import type { LanguageCode } from '../state/app_state';

/**
 * A text of the language's packaged table: a run in the background has no table loaded, and
 * reads the one of the language Settings stored.
 */
export function packagedValue(lang: LanguageCode, key: string): unknown {
  const table = languageOfCode(lang).loadTranslations() as Readonly<Record<string, unknown>>;
  return table[key];
}

function packagedText(lang: LanguageCode, key: string): string {
  const text = packagedValue(lang, key);
  if (typeof text !== 'string') throw new Error(`"${key}" is missing from the ${lang} translations`);
  return text;
}

/** How the system settings list the alerts' channel, in the visitor's language. */
export function alertChannelTexts(lang: LanguageCode): ChannelTexts {
  return { name: packagedText(lang, 'alerts_channel_name'), description: packagedText(lang, 'alerts_channel_description') };
}
