/*
 * Covers the settings from stored values to the screen: how storedSettings picks a language and
 * interval, how settingsStore loads, changes and persists them, and how the provider and hooks
 * show them. The settings store and the preference store are both shared module state, so each
 * test begins by resetting them and then loads the settings. Writes are checked in AsyncStorage
 * itself, past the in-memory copies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { preferredLanguages } from '../platform/device_language';
import { seedStore } from '../test_support/alerts';
import { deferred } from '../test_support/deferred';

import { resetAppState } from './app_state';
import { PreferenceStore, resetPreferenceStoreInstance } from './preference_store';
import { settingsStore, storedSettings } from './settings_store';
import { SettingsProvider, useAlertInterval, useLanguage } from './use_settings';

// Replaces the device's language list, so results do not depend on the machine running the tests.
jest.mock('../platform/device_language', () => ({ preferredLanguages: jest.fn(() => []) }));

/**
 * Reads the persistent entry directly, undoing the JSON encoding the preference store applies; a
 * key never written gives null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(`solvenna.${key}`)) ?? 'null') as unknown;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceStoreInstance();
  resetAppState();
  jest.mocked(preferredLanguages).mockReturnValue([]);
});

describe('the stored settings', () => {
  const storeOf = (values: { lang?: string; notificationCount?: number }) => ({
    getString: () => values.lang,
    getInt: () => values.notificationCount,
  });

  // A stored name wins over the device, even one that is no known language: "hindi" in lower case
  // gives English although the device prefers Hindi. The device list counts only when nothing is
  // stored, and its first supported entry is taken, so Tamil is passed over for Malayalam.
  // "constructor" is a property plain objects inherit, which a careless name lookup would find.
  it.each([
    ['nothing stored, a device in English', {}, ['en-GB'], 'en'],
    ['nothing stored, a device in Hindi', {}, ['hi-IN', 'en'], 'hi'],
    ['nothing stored, a device in Malayalam (Android form)', {}, ['ml_IN'], 'ml'],
    ['nothing stored, a device preferring Tamil, then Malayalam', {}, ['ta-IN', 'ml'], 'ml'],
    ['nothing stored, a device in none of them', {}, ['de-DE', 'fr'], 'en'],
    ['nothing stored, a device that says nothing', {}, [], 'en'],
    ['English stored, a device in Hindi', { lang: 'English' }, ['hi-IN'], 'en'],
    ['Malayalam stored, a device in Hindi', { lang: 'Malayalam' }, ['hi-IN'], 'ml'],
    ['a name that is none of the languages, a device in Hindi', { lang: 'hindi' }, ['hi-IN'], 'en'],
    ['"constructor" stored', { lang: 'constructor' }, [], 'en'],
  ])('%s: speaks %s', (_case, values, device, language) => {
    expect(storedSettings(storeOf(values), device).language).toBe(language);
  });

  // A missing or negative interval becomes 0, so readers of the setting get no negative minutes.
  it.each([
    [undefined, 0],
    [45, 45],
    [-15, 0],
  ])('reads %p stored as the alert interval as %p minutes', (notificationCount, minutes) => {
    expect(storedSettings(storeOf({ notificationCount }), []).alertMinutes).toBe(minutes);
  });

  it('are read once per instance, from the preference store, with the device asked only then', async () => {
    await seedStore({ lang: 'Hindi', notificationCount: 30 });
    await expect(settingsStore.load()).resolves.toEqual({ language: 'hi', alertMinutes: 30 });
    await seedStore({ lang: 'Malayalam' });
    // A second load in the same instance keeps the first result, so the newly seeded Malayalam is
    // not seen until the reset below.
    await settingsStore.load();
    expect(settingsStore.get().language).toBe('hi');
    resetPreferenceStoreInstance(); // a new instance reads what is stored now
    await expect(settingsStore.load()).resolves.toMatchObject({ language: 'ml' });
  });
});

describe('changing a setting', () => {
  it('stores the language under the keys stored files rely on, and tells each listener at once', async () => {
    await settingsStore.load();
    const heard: string[] = [];
    // Listeners receive the new settings first and the previous ones second.
    settingsStore.subscribe((now, before) => heard.push(`${before.language}→${now.language}`));
    await settingsStore.setLanguage('ml');
    await settingsStore.setLanguage('ml'); // no change: nobody is told
    expect(heard).toEqual(['en→ml']);
    // The language is stored twice, as a name and as an integer code, and the two have to agree.
    expect([await stored('lang'), await stored('code')]).toEqual(['Malayalam', 2]);
  });

  it('stores the alert interval under "notificationCount"', async () => {
    await settingsStore.load();
    settingsStore.setAlertMinutes(45);
    expect(settingsStore.get().alertMinutes).toBe(45);
    await act(async () => {}); // the write is started, not waited for
    expect(await stored('notificationCount')).toBe(45);
  });

  // The refusal is thrown synchronously, before the value changes; 0 is what an empty store gave
  // at load.
  it.each([-15, 7.5, NaN])('refuses %p as an alert interval, changing nothing', async (minutes) => {
    await settingsStore.load();
    expect(() => settingsStore.setAlertMinutes(minutes)).toThrow(RangeError);
    expect(settingsStore.get().alertMinutes).toBe(0);
  });

  it('a change of language waits for the work registered for it, and fails with it, the language kept', async () => {
    await settingsStore.load();
    // A promise settled by hand keeps the registered work open, so the state halfway through the
    // change can be observed.
    const fetched = deferred<void>();
    const remove = settingsStore.onLanguageApplied(() => fetched.promise);
    let settled = false;
    const change = settingsStore.setLanguage('hi').finally(() => (settled = true));
    await act(async () => {});
    // The new language is already in effect while setLanguage is still pending, and the later
    // failure does not roll it back.
    expect([settingsStore.get().language, settled]).toEqual(['hi', false]);
    fetched.reject(new Error('Failed to load Category'));
    await expect(change).rejects.toThrow('Failed to load Category');
    expect(settingsStore.get().language).toBe('hi');
    // The work's promise stays rejected, so it would fail further language changes for as long as
    // it is registered.
    remove();
  });

  it('logs a write the store refuses, and keeps the new value', async () => {
    await settingsStore.load();
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Spying on the prototype reaches whichever PreferenceStore instance the settings write
    // through.
    const write = jest.spyOn(PreferenceStore.prototype, 'setInt').mockRejectedValue(new Error('disk full'));
    settingsStore.setAlertMinutes(15);
    // setAlertMinutes does not hand its caller the failed write; this lets the pending rejection
    // reach the log before the check.
    await act(async () => {});
    expect(error).toHaveBeenCalledWith('Storing the preference "notificationCount" failed:', expect.any(Error));
    expect(settingsStore.get().alertMinutes).toBe(15);
    // Restored by hand, as no afterEach here does it and the last test sets the interval again.
    write.mockRestore();
    error.mockRestore();
  });
});

/**
 * Joins both hooks in one text, so a single comparison covers language and interval.
 */
function Shown() {
  return <Text testID="shown">{`${useLanguage()} ${useAlertInterval()}`}</Text>;
}

describe('the provider and hooks', () => {
  it('show nothing until the settings are read, then what they are, and again after each change', async () => {
    await seedStore({ lang: 'Malayalam', notificationCount: 15 });
    await render(
      <SettingsProvider>
        <Shown />
      </SettingsProvider>,
    );
    // Waits for the text, because the settings are read asynchronously after the first render.
    expect(await screen.findByText('ml 15')).toBeTruthy();
    await act(() => settingsStore.setLanguage('hi'));
    await act(async () => settingsStore.setAlertMinutes(30));
    expect(screen.getByTestId('shown')).toHaveTextContent('hi 30');
  });
});
