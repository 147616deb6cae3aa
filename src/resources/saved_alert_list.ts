import { LANGUAGES } from '../localization/languages';
import type { PoiListItem } from '../models/poi_list_item';
import type { LanguageCode } from '../state/app_state';
import { PrefKeys } from '../state/preference_keys';
import type { PreferenceStore } from '../state/preference_store';

import { decodeNearList } from './answer_decoding';
import type { Coordinates } from './saved_answers';
import { SAVED, savedContent, type SavedContent } from './saved_content';

/**
 * Earlier versions kept the alert answer in the preference store, whose rows a large list
 * outgrows. Moves it, once, to the saved content of `lang` (unless a list is saved there already,
 * which is newer); a text that does not decode is dropped and reported.
 */
async function moveAlertPreference(
  store: PreferenceStore,
  lang: LanguageCode,
  saved: SavedContent,
  onCorrupt: (error: unknown) => void,
): Promise<void> {
  const text = store.getString(PrefKeys.notificationList);
  if (text === undefined) return;
  if ((await saved.read(SAVED.alertList, lang)) === null) {
    try {
      decodeNearList(text);
      await saved.save(SAVED.alertList, lang, text, new Date());
    } catch (error) {
      onCorrupt(error);
    }
  }
  await store.remove(PrefKeys.notificationList);
}

/** A saved alert list: its POIs, their language and the position it was asked around, if any. */
export type SavedAlertPois = { readonly pois: PoiListItem[]; readonly lang: LanguageCode; readonly centre?: Coordinates };

/**
 * The alert list the proximity job checks: the saved one of `lang`, else of any language (the
 * places are the same, only their names differ); undefined when none is saved or it is empty.
 */
export async function savedAlertList(
  store: PreferenceStore,
  lang: LanguageCode,
  onCorrupt: (error: unknown) => void,
  saved: SavedContent = savedContent,
): Promise<SavedAlertPois | undefined> {
  await moveAlertPreference(store, lang, saved, onCorrupt);
  return readSavedAlertList(lang, saved);
}

/**
 * The saved alert list of `lang`, else of any language; undefined when none is saved or it is
 * empty. It holds every place of the region, so search falls back on it too.
 */
export async function readSavedAlertList(lang: LanguageCode, saved: SavedContent = savedContent): Promise<SavedAlertPois | undefined> {
  const others = LANGUAGES.map((language) => language.code).filter((code) => code !== lang);
  for (const code of [lang, ...others]) {
    const list = await saved.read(SAVED.alertList, code);
    if (list && list.value.pois.length > 0)
      return { pois: [...list.value.pois], lang: code, ...(list.position && { centre: list.position }) };
  }
  return undefined;
}

/** The POIs of `savedAlertList`. */
export async function savedAlertPois(
  store: PreferenceStore,
  lang: LanguageCode,
  onCorrupt: (error: unknown) => void,
  saved: SavedContent = savedContent,
): Promise<PoiListItem[] | undefined> {
  return (await savedAlertList(store, lang, onCorrupt, saved))?.pois;
}
