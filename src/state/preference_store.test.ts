/*
 * Exercises the preference store together with AsyncStorage, the persistent side behind its
 * in-memory copy. Resetting the instance forgets the copy but leaves AsyncStorage alone, so the
 * next getPreferenceStore acts like a newly started app and shows what was really written. Raw
 * entries have to be planted before the first getPreferenceStore of a test, because a loaded copy
 * does not look at AsyncStorage again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PrefKeys } from './preference_keys';
import { getPreferenceStore, resetPreferenceStoreInstance } from './preference_store';

// Both steps are needed: clearing AsyncStorage alone would leave the shared copy holding the
// previous test's values.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceStoreInstance();
});
// Brings back the real console.error and multiGet, so a silenced log in one test does not hide
// errors in the next.
afterEach(() => jest.restoreAllMocks());

describe('PreferenceStore', () => {
  it('reads an empty store as absent', async () => {
    const store = await getPreferenceStore();
    expect([store.getString(PrefKeys.lang), store.getInt(PrefKeys.code), store.getStringList(PrefKeys.ids)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('is one store per instance, whose writes are seen at once and by a later instance', async () => {
    const store = await getPreferenceStore();
    expect(await getPreferenceStore()).toBe(store);
    // Each setter changes the copy before it returns its promise, so nothing needs awaiting before
    // the read below. The empty string in the list must survive the JSON round trip as an element.
    const written = Promise.all([
      store.setString(PrefKeys.lang, 'Hindi'),
      store.setInt(PrefKeys.notificationCount, 45),
      store.setStringList(PrefKeys.ids, ['101', '']),
    ]);
    expect(store.getString(PrefKeys.lang)).toBe('Hindi'); // before the writes have finished
    await written;

    resetPreferenceStoreInstance();
    const next = await getPreferenceStore();
    expect(next).not.toBe(store);
    expect([next.getString(PrefKeys.lang), next.getInt(PrefKeys.notificationCount), next.getStringList(PrefKeys.ids)]).toEqual([
      'Hindi',
      45,
      ['101', ''],
    ]);
  });

  // Entries are turned away at two stages. Broken JSON, the object and the mixed list fail in
  // decodeStored; 1.5 and 3 decode as numbers and are refused later, by getInt's integer check and
  // getString's type check.
  it.each([
    ['not JSON', 'solvenna.code', '{oops'],
    ['a fraction where an integer belongs', 'solvenna.code', '1.5'],
    ['an object', 'solvenna.Ids', '{"a":1}'],
    ['a list with a number', 'solvenna.Ids', '["1",2]'],
    ['a number where a text belongs', 'solvenna.lang', '3'],
  ])('reads a corrupt entry (%s) as absent', async (_case, storageKey, raw) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(storageKey, raw);
    const store = await getPreferenceStore();
    expect([store.getInt(PrefKeys.code), store.getStringList(PrefKeys.ids), store.getString(PrefKeys.lang)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('logs an entry that does not decode', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem('solvenna.lang', '{oops');
    await getPreferenceStore();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"solvenna.lang" is corrupt'));
  });

  it("reads only its own keys: another entry under the same prefix (the page's kept first card) is no corrupt preference", async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // This value is not JSON, so a load that read everything under the prefix would log it as
    // corrupt.
    await AsyncStorage.setItem('solvenna.shell', '<div id="app-shell">…</div>');
    await AsyncStorage.setItem('solvenna.lang', JSON.stringify('Hindi'));
    const store = await getPreferenceStore();
    expect(store.getString(PrefKeys.lang)).toBe('Hindi');
    expect(logged).not.toHaveBeenCalled();
  });

  it('starts with the defaults, and says why, when the persistent store cannot be read', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new Error('database locked');
    // Fails one read only: the load after the reset below uses the real multiGet again and finds
    // the written value.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(broken);
    const store = await getPreferenceStore();
    expect(store.getString(PrefKeys.lang)).toBeUndefined();
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('starting with the defaults'), broken);
    await store.setString(PrefKeys.lang, 'Malayalam'); // writes still reach the persistent store
    resetPreferenceStoreInstance();
    expect((await getPreferenceStore()).getString(PrefKeys.lang)).toBe('Malayalam');
  });

  it('removes an entry from the copy and from the persistent store', async () => {
    const store = await getPreferenceStore();
    await store.setString(PrefKeys.notificationList, '{"status":"0"}');
    await store.remove(PrefKeys.notificationList);
    expect(store.getString(PrefKeys.notificationList)).toBeUndefined();
    // Without the reset the read would be answered by the copy and say nothing about AsyncStorage.
    resetPreferenceStoreInstance();
    expect((await getPreferenceStore()).getString(PrefKeys.notificationList)).toBeUndefined();
  });

  it('refuses to store a non-integer as an integer', async () => {
    const store = await getPreferenceStore();
    // setInt throws at once instead of returning a rejected promise, hence the wrapping function.
    // The check comes before the write, so the copy stays without the key.
    expect(() => store.setInt(PrefKeys.code, 1.5)).toThrow(/not an integer/);
    expect(store.getInt(PrefKeys.code)).toBeUndefined();
  });
});
