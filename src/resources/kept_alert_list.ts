import { LANGUAGES } from '../localization/languages';
import type { PoiListItem } from '../models/poi_list_item';
import type { LanguageCode } from '../state/app_state';
import { PrefKeys } from '../state/preference_keys';
import type { PreferenceStore } from '../state/preference_store';

import { decodeNearList } from './answer_decoding';
import type { Coordinates } from './kept_answers';
import { KEPT, keptAnswers, type KeptAnswers } from './kept_content';

/**
 * Earlier versions kept the alert answer in the preference store, whose rows a large list
 * outgrows. Moves it, once, to the saved content of `lang` (unless a list is saved there already,
 * which is newer); a text that does not decode is dropped and reported.
 */
async function moveAlertPreference(
  store: PreferenceStore,
  lang: LanguageCode,
  saved: KeptAnswers,
  onCorrupt: (error: unknown) => void,
): Promise<void> {
  const text = store.getString(PrefKeys.notificationList);
  if (text === undefined) return;
  if ((await saved.read(KEPT.alertList, lang)) === null) {
    try {
      decodeNearList(text);
      await saved.save(KEPT.alertList, lang, text, new Date());
    } catch (error) {
      onCorrupt(error);
    }
  }
  await store.remove(PrefKeys.notificationList);
}

/**
 * A kept alert list: its POIs, their language, the position it was asked around, if any, and how
 * far from there it covers, when its answer said so.
 */
export type KeptAlertPois = {
  readonly pois: PoiListItem[];
  readonly lang: LanguageCode;
  readonly centre?: Coordinates;
  readonly coveredMetres?: number;
};

/**
 * The alert list the proximity job checks: the saved one of `lang`, else of any language (the
 * places are the same, only their names differ); undefined when none is saved or it is empty.
 */
export async function keptAlertList(
  store: PreferenceStore,
  lang: LanguageCode,
  onCorrupt: (error: unknown) => void,
  saved: KeptAnswers = keptAnswers,
): Promise<KeptAlertPois | undefined> {
  await moveAlertPreference(store, lang, saved, onCorrupt);
  return readKeptAlertList(lang, saved);
}

/**
 * The kept alert list of `lang`, else of any language; undefined when none is kept or it is
 * empty. It holds every place of the region, so search falls back on it too.
 */
export async function readKeptAlertList(lang: LanguageCode, saved: KeptAnswers = keptAnswers): Promise<KeptAlertPois | undefined> {
  const others = LANGUAGES.map((language) => language.code).filter((code) => code !== lang);
  for (const code of [lang, ...others]) {
    const list = await saved.read(KEPT.alertList, code);
    if (list && list.value.pois.length > 0) {
      const { coveredMetres } = list.value;
      return {
        pois: [...list.value.pois],
        lang: code,
        ...(list.position && { centre: list.position }),
        ...(coveredMetres !== undefined && { coveredMetres }),
      };
    }
  }
  return undefined;
}

/** The POIs of `keptAlertList`. */
export async function keptAlertPois(
  store: PreferenceStore,
  lang: LanguageCode,
  onCorrupt: (error: unknown) => void,
  saved: KeptAnswers = keptAnswers,
): Promise<PoiListItem[] | undefined> {
  return (await keptAlertList(store, lang, onCorrupt, saved))?.pois;
}
