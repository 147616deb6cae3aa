/*
 * Checks how the kept alert list is found: a list left in the preference store is first moved into
 * the saved content, then the list is read from there, in the language asked for or another. The
 * cases put a text in the preferences, in the saved content or in both, call the function under
 * test, and look at what it returns and what it leaves behind. Preferences go through the app's
 * shared store, while the saved content is a `KeptAnswers` over memory that each call receives as
 * its last argument.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemoryContentStore } from '../platform/content_store/memory';
import { PrefKeys } from '../state/preference_keys';
import { getPreferenceStore, resetPreferenceStoreInstance } from '../state/preference_store';

import { keptAlertList, keptAlertPois } from './kept_alert_list';
import { KEPT, KeptAnswers } from './kept_answers';

/**
 * With no ids this gives an empty `poilist`, which still decodes but counts as no list when it is
 * read.
 */
const alertText = (...ids: string[]) => JSON.stringify({ status: '1', response: { poilist: ids.map((id) => ({ id })) } });
const ids = (pois: readonly { id: string | undefined }[] | undefined) => pois?.map((p) => p.id);

let saved: KeptAnswers;
const onCorrupt = jest.fn();

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceStoreInstance();
  // A new store for each case matters here because reading falls back on other languages: a list
  // left by an earlier case would be found.
  saved = new KeptAnswers(new MemoryContentStore());
  onCorrupt.mockReset();
});

/**
 * With undefined the preference stays unset, and the move returns before it touches the saved
 * content.
 */
async function storeWithPreference(text: string | undefined) {
  const store = await getPreferenceStore();
  if (text !== undefined) await store.setString(PrefKeys.notificationList, text);
  return store;
}

describe('keptAlertPois', () => {
  it('moves an alert list kept as a preference into the saved content, once', async () => {
    const store = await storeWithPreference(alertText('a', 'b'));
    expect(ids(await keptAlertPois(store, 'hi', onCorrupt, saved))).toEqual(['a', 'b']);
    // Removing the preference is what makes the move happen once: the next call finds no text and
    // goes straight to reading.
    expect(store.getString(PrefKeys.notificationList)).toBeUndefined();
    expect(ids((await saved.read(KEPT.alertList, 'hi'))?.value.pois)).toEqual(['a', 'b']);
    expect(onCorrupt).not.toHaveBeenCalled();
  });

  it.each([
    {
      what: 'a saved list, which is newer than the preference',
      savedIds: ['new'],
      preference: alertText('old'),
      found: ['new'],
      corrupt: false,
    },
    { what: 'a preference that does not decode', savedIds: undefined, preference: '{"status":', found: undefined, corrupt: true },
    { what: 'an empty list', savedIds: [], preference: undefined, found: undefined, corrupt: false },
  ])('with $what gives $found', async ({ savedIds, preference, found, corrupt }) => {
    // An empty array is truthy, so the empty list is really saved; only undefined skips the save.
    if (savedIds) await saved.save(KEPT.alertList, 'en', alertText(...savedIds), new Date(0));
    const store = await storeWithPreference(preference);
    expect(ids(await keptAlertPois(store, 'en', onCorrupt, saved))).toEqual(found);
    // The preference goes even when its text did not decode, so the same corrupt text is not
    // reported again at the next call.
    expect(store.getString(PrefKeys.notificationList)).toBeUndefined();
    expect(onCorrupt).toHaveBeenCalledTimes(corrupt ? 1 : 0);
  });

  it("falls back to another language's list when none is saved for the chosen one", async () => {
    await saved.save(KEPT.alertList, 'ml', alertText('m'), new Date(0));
    expect(ids(await keptAlertPois(await storeWithPreference(undefined), 'en', onCorrupt, saved))).toEqual(['m']);
  });
});

describe('keptAlertList', () => {
  const centre = { latitude: 8.4828, longitude: 76.9436 };

  it.each([
    ['an answer that said how far it covers', { status: '1', coveredMetres: 2412, response: { poilist: [{ id: 'a' }] } }, 2412],
    ['an answer kept from before answers said it', { status: '1', response: { poilist: [{ id: 'a' }] } }, undefined],
  ])('keeps the coverage of %s', async (_what, answer, covered) => {
    // The centre stands between the language and the text; `save` takes it for a position because
    // it is not a string, as an id would be.
    await saved.save(KEPT.alertList, 'en', centre, JSON.stringify(answer), new Date(0));
    const kept = await keptAlertList(await storeWithPreference(undefined), 'en', onCorrupt, saved);
    expect(kept).toEqual({
      pois: [expect.objectContaining({ id: 'a' })],
      lang: 'en',
      centre,
      ...(covered !== undefined && { coveredMetres: covered }),
    });
  });
});
