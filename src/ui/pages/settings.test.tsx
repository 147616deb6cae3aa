/*
 * These tests open Settings from a small home page inside a real navigator and check what the rest
 * of the app would notice: stored values, scheduler calls, fetches and the return to the home
 * page. Spies write most of these into one shared `events` list, so a test can check their order
 * as well as their presence. The permission prompts and the scheduler are mocked, while the
 * settings store and the storage beneath it do their real work. Stored values have to be written
 * before `openSettings`, which loads them and then empties the list.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { bloc } from '../../blocs/category_bloc';
import { resetBlocsForTests } from '../../blocs/lazy_holder';
import { notificationBloc } from '../../blocs/notification_bloc';
import { currentLanguage } from '../../localization/current_language';
import { LANGUAGES } from '../../localization/languages';
import { PoiListAnswer } from '../../models/near_poi_model';
import { alertPermissions, type AlertPermissions } from '../../platform/alert_permissions';
import { scheduler } from '../../platform/scheduler';
import { appState, resetAppState } from '../../state/app_state';
import { PreferenceStore, resetPreferenceStoreInstance } from '../../state/preference_store';
import { alertsOn, settingsStore } from '../../state/settings_store';
import { tightTexts } from '../../test_support/line_heights';
import { fetchOnLanguageChange } from '../navigation/first_requests';

import { Settings } from './settings';

// Bare mocks return `undefined`; the setup gives them working answers before each test.
// `runsWhileClosed` is a plain value and stays true throughout.
jest.mock('../../platform/alert_permissions', () => ({
  alertPermissions: { runsWhileClosed: true, check: jest.fn(), request: jest.fn(), openSystemSettings: jest.fn() },
}));
jest.mock('../../platform/scheduler', () => ({
  scheduler: { configure: jest.fn(), start: jest.fn(), stop: jest.fn(), finish: jest.fn(), registerHeadlessTask: jest.fn() },
}));

const start = scheduler.start as jest.Mock;
const checkPermissions = jest.mocked(alertPermissions.check);
const requestPermissions = jest.mocked(alertPermissions.request);
const openSystemSettings = jest.mocked(alertPermissions.openSystemSettings);
/**
 * The default answer. Tests spread it and change one field, so that field alone explains the
 * outcome.
 */
const ALL_GRANTED: AlertPermissions = { notifications: 'granted', location: 'granted', backgroundLocation: 'granted' };
/**
 * Taken before the spies replace these methods on the prototype, so that a spy can note the call
 * and still store the value.
 */
const realSetInt = PreferenceStore.prototype.setInt;
const realSetString = PreferenceStore.prototype.setString;
const stop = scheduler.stop as jest.Mock;

/** Everything the page does that other parts see, in the order it happened. */
let events: string[] = [];
/**
 * Whatever is pushed here is restored after the test, including spies that a single test adds.
 */
const spies: jest.SpyInstance[] = [];
let fetchCategories: jest.SpyInstance;
let log: jest.SpyInstance;
let stopFetchingOnLanguageChange: () => void;

type Pages = { Home: undefined; Settings: undefined };
const Stack = createNativeStackNavigator<Pages>();

/** Stands in for the Dashboard: opens Settings, and notes when it is shown again. */
function Home({ navigation }: NativeStackScreenProps<Pages, 'Home'>) {
  // Focus also fires when Home first appears, which is why `openSettings` clears the list at its
  // end. `addListener` returns its own remover, and the effect passes that on as its clean-up.
  useEffect(() => navigation.addListener('focus', () => events.push('closed')), [navigation]);
  return (
    <Pressable testID="open-settings" onPress={() => navigation.navigate('Settings')}>
      <Text>Home</Text>
    </Pressable>
  );
}

/**
 * Writes straight to storage with the key prefix and JSON form that the preference store uses, so
 * the page finds the values as if an earlier session had left them.
 */
async function storeBefore(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(`solvenna.${key}`, JSON.stringify(value));
}

/** Opens Settings from the stand-in home page, the settings read as the app does before any page. */
async function openSettings() {
  // Loaded before the render, so the first frame already shows the stored interval and language.
  await act(() => settingsStore.load());
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Settings" component={Settings} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByTestId('open-settings'));
  await flush();
  // Drops Home's first focus and anything noted while opening, so a test sees only what its own
  // presses cause.
  events = [];
}

async function flush() {
  await act(async () => {
    // A zero timeout runs after the promise callbacks already queued, so short chains of awaits
    // finish here. `act` then applies the state updates they made.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

const shownMinutes = () => screen.getByTestId('alert-minutes').props.children as string;
/**
 * A key that was never written gives `null`, which tells "not stored" apart from a stored 0. It
 * parses any JSON, so the language name is read through it too.
 */
const storedInt = async (key: string) => JSON.parse((await AsyncStorage.getItem(`solvenna.${key}`)) ?? 'null') as unknown;
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
};
/**
 * Sorted, because the order in which the two language values are written is left open.
 */
const stores = () => events.filter((event) => event.startsWith('store ')).sort();
/**
 * Keeps the order of events, since fetching before closing is part of what is tested.
 */
const notStores = () => events.filter((event) => !event.startsWith('store '));
const alertsAreOn = () => alertsOn(settingsStore.get());
/**
 * Takes the index from the last character of the test id, so "language-option-2" gives 2. This
 * works for indexes of one digit.
 */
const checkedRadios = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => Number(String(radio.props.testID).slice(-1)));

beforeEach(async () => {
  // The resets come first because the spies below attach to the instances that `bloc()` and
  // `notificationBloc()` return. A reset after that would leave the page using instances without
  // spies.
  resetAppState();
  resetBlocsForTests();
  resetPreferenceStoreInstance();
  await AsyncStorage.clear();
  // Tests match pieces of these texts, such as "sent nowhere" and "blocked", so a change of
  // wording here has to be made there too.
  appState.translationTable = {
    tittle_logo: 'title_en.png',
    notification_update: 'Notification Update',
    notification_msg: 'Alerts near places',
    update_language: 'Update Language',
    alerts_permission_title: 'Alerts near places',
    alerts_permission_text: 'Your location is sent nowhere.',
    alerts_permission_continue: 'Continue',
    alerts_permission_not_now: 'Not now',
    alerts_background_refused: 'Alerts come only while the app is open.',
    alerts_notifications_blocked: 'Notifications are blocked, so alerts are paused.',
    alerts_location_approximate: 'Only your approximate location is allowed.',
    alerts_geofences_stopped: 'The phone stopped watching for places.',
    open_settings: 'Open settings',
  };
  events = [];
  // Connects a change of language to the fetches, which the language tests rely on. It returns the
  // function that disconnects it again.
  stopFetchingOnLanguageChange = fetchOnLanguageChange();
  // The 2 and the `true` below turn up again in the expected log lines.
  start.mockReset().mockResolvedValue(2);
  stop.mockReset().mockResolvedValue(true);
  checkPermissions.mockReset().mockResolvedValue(ALL_GRANTED);
  requestPermissions.mockReset().mockResolvedValue(ALL_GRANTED);
  openSystemSettings.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  spies.push(log);
  spies.push(
    jest.spyOn(PreferenceStore.prototype, 'setInt').mockImplementation(function (this: PreferenceStore, key, value) {
      // Noted before the real method runs, so the entry marks when storing was asked for, not when
      // it finished.
      events.push(`store ${key}=${value}`);
      return realSetInt.call(this, key, value);
    }),
    jest.spyOn(PreferenceStore.prototype, 'setString').mockImplementation(function (this: PreferenceStore, key, value) {
      events.push(`store ${key}=${value}`);
      return realSetString.call(this, key, value);
    }),
  );
  // Each request names the language it is asked in.
  fetchCategories = jest.spyOn(bloc(), 'fetchCategories').mockImplementation(async () => {
    // The language is read at the moment of the request, so a fetch sent before the switch would
    // show the old code.
    events.push(`fetch categories ${currentLanguage().code}`);
  });
  spies.push(fetchCategories);
  spies.push(
    jest.spyOn(notificationBloc(), 'fetchNotification').mockImplementation(async () => {
      events.push(`fetch alerts ${currentLanguage().code}`);
      return new PoiListAnswer([]);
    }),
  );
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the spies over, so none is restored a second time
  // after a later test.
  spies.splice(0).forEach((spy) => spy.mockRestore());
  stopFetchingOnLanguageChange();
});

describe('Settings: alert-interval stepper', () => {
  it('steps 0 → 15 → 30 → 15 → 0 → 0, starting the scheduler once and stopping it whenever 0 shows', async () => {
    await openSettings();
    // `starts` and `stops` are running totals since the page opened, not counts for the single
    // press.
    type Row = [press: string, shown: string, stored: number, enabled: boolean, starts: number, stops: number];
    // Going from 15 to 30 adds no start, because the scheduler runs already. Reaching 0 stops it,
    // and pressing again at 0 stops it once more, so the last total is 2.
    const rows: Row[] = [
      ['alert-increment', '15', 15, true, 1, 0],
      ['alert-increment', '30', 30, true, 1, 0],
      ['alert-decrement', '15', 15, true, 1, 0],
      ['alert-decrement', '0', 0, false, 1, 1],
      ['alert-decrement', '0', 0, false, 1, 2],
    ];
    for (const [button, shown, stored, enabled, starts, stops] of rows) {
      await press(button);
      expect([shownMinutes(), await storedInt('notificationCount'), alertsAreOn()]).toEqual([shown, stored, enabled]);
      expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([starts, stops]);
      expect(settingsStore.get().alertMinutes).toBe(stored);
    }
    expect(log.mock.calls).toEqual([
      ['[BackgroundFetch] start success: 2'],
      ['[BackgroundFetch] stop success: true'],
      ['[BackgroundFetch] stop success: true'],
    ]);
  });

  it('does nothing at all on an increment at 90', async () => {
    // 90 is the highest step. An increment there must not store the same value again either, hence
    // the check for no events.
    await storeBefore({ notificationCount: 90 });
    await openSettings();
    await press('alert-increment');
    expect(shownMinutes()).toBe('90');
    expect(events).toEqual([]);
    expect(start).not.toHaveBeenCalled();
    expect(settingsStore.get().alertMinutes).toBe(90);
  });

  it('with 45 stored, alerts are on: a decrement to 30 leaves the scheduler running as it was configured', async () => {
    await storeBefore({ notificationCount: 45 });
    await openSettings();
    expect([shownMinutes(), alertsAreOn()]).toEqual(['45', true]);
    await press('alert-decrement');
    expect([shownMinutes(), alertsAreOn(), await storedInt('notificationCount')]).toEqual(['30', true, 30]);
    // No start on opening and none on the step: going from 45 to 30 stays above 0, so the
    // scheduler is left alone.
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([0, 0]);
  });

  it('prints the start failure and keeps alerts enabled', async () => {
    start.mockRejectedValue(new Error('not permitted'));
    await openSettings();
    await press('alert-increment');
    expect(log.mock.calls).toEqual([['[BackgroundFetch] start FAILURE: Error: not permitted']]);
    // A scheduler that fails to start does not undo the choice; the failure is only logged.
    expect(alertsAreOn()).toBe(true);
  });

  it('gives each new interval to the settings, whose listeners (the alerts) hear of it', async () => {
    const heard: number[] = [];
    // Subscribed before the page opens, so the expected list also shows that opening alone
    // announces nothing.
    const stopListening = settingsStore.subscribe((now) => heard.push(now.alertMinutes));
    await openSettings();
    for (const button of ['alert-increment', 'alert-increment', 'alert-decrement', 'alert-decrement', 'alert-decrement']) {
      await press(button);
    }
    stopListening();
    expect(heard).toEqual([15, 30, 15, 0]); // the last press leaves 0 as it was
  });
});

describe('Settings: permissions for the alerts', () => {
  // Two permissions are missing, enough to bring up the explanation before the system is asked.
  const MISSING: AlertPermissions = { notifications: 'denied', location: 'granted', backgroundLocation: 'denied' };

  it('asks nothing at all when every permission is there already', async () => {
    await openSettings();
    await press('alert-increment');
    expect(shownMinutes()).toBe('15');
    expect(screen.queryByTestId('alert-permission-explanation')).toBeNull();
    expect(requestPermissions).not.toHaveBeenCalled();
  });

  it('turning alerts on explains first, then asks the system, then turns them on', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    await openSettings();
    await press('alert-increment');
    expect(screen.getByTestId('alert-permission-explanation')).toHaveTextContent(/sent nowhere/);
    // With only the explanation on screen, the interval is still 0, the system has not been asked
    // and nothing has started.
    expect([shownMinutes(), requestPermissions.mock.calls.length, start.mock.calls.length]).toEqual(['0', 0, 0]);
    // `null` and not 0: the press has written nothing so far.
    expect(await storedInt('notificationCount')).toBeNull();

    await press('alert-permission-continue');
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    // The interval that was asked for before the explanation takes effect now, without a second
    // press on the stepper.
    expect([shownMinutes(), await storedInt('notificationCount'), alertsAreOn(), start.mock.calls.length]).toEqual(['15', 15, true, 1]);
    expect(screen.queryByTestId('alert-permission-explanation')).toBeNull();
  });

  it('"not now" leaves alerts off and asks the system nothing', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    await openSettings();
    await press('alert-increment');
    await press('alert-permission-not-now');
    // The interval is not held over either: declining leaves 0 showing.
    expect([shownMinutes(), requestPermissions.mock.calls.length, start.mock.calls.length]).toEqual(['0', 0, 0]);
    expect(screen.queryByTestId('alert-permission-explanation')).toBeNull();
  });

  /** The system's prompts answer `answers`, which it then holds. */
  const promptsAnswer = (answers: AlertPermissions) =>
    requestPermissions.mockImplementation(async () => {
      // Later checks have to agree with the prompt. Otherwise a check after it would still report
      // the permissions that were missing before.
      checkPermissions.mockResolvedValue(answers);
      return answers;
    });

  it('with notifications refused at the prompt, alerts stay off and the notice says how to allow them', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    // Both position permissions are granted here, so the refused notifications alone keep the
    // alerts off.
    promptsAnswer({ ...ALL_GRANTED, notifications: 'denied' });
    await openSettings();
    await press('alert-increment');
    await press('alert-permission-continue');
    // The stored value is still `null`, so the refusal came before anything was written.
    expect([shownMinutes(), await storedInt('notificationCount'), alertsAreOn(), start.mock.calls.length]).toEqual(['0', null, false, 0]);
    expect(screen.getByTestId('alerts_notifications_blocked')).toHaveTextContent(/blocked/);
    await press('alert-conditions-settings');
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
  });

  // Each row gives a permission answer, a geofence error to store if there is one, and the test id
  // of the notice expected. The third row has every permission, so its notice can come only from
  // the stored error.
  it.each([
    ['notifications blocked', { ...ALL_GRANTED, notifications: 'denied' }, undefined, 'alerts_notifications_blocked'],
    ['the position only approximate', { ...ALL_GRANTED, location: 'approximate' }, undefined, 'alerts_location_approximate'],
    ['the geofences stopped by the system', ALL_GRANTED, 'GEOFENCE_NOT_AVAILABLE', 'alerts_geofences_stopped'],
  ] as const)('opened with alerts on and %s, says so', async (_what, answers, geofenceError, notice) => {
    // Spreading `undefined` adds no key, so the first two rows store just the interval.
    await storeBefore({ notificationCount: 30, ...(geofenceError && { geofenceError }) });
    checkPermissions.mockResolvedValue(answers);
    await openSettings();
    await flush();
    expect(screen.getByTestId('alert-conditions-notice')).toBeTruthy();
    expect(screen.getByTestId(notice)).toBeTruthy();
  });

  it('with the background position refused, alerts still go on and one line says they come only while open', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    // Unlike refused notifications, a refused background position does not keep the alerts off; it
    // only adds a notice.
    promptsAnswer({ ...ALL_GRANTED, backgroundLocation: 'denied' });
    await openSettings();
    await press('alert-increment');
    await press('alert-permission-continue');
    expect([shownMinutes(), alertsAreOn()]).toEqual(['15', true]);
    expect(screen.getByTestId('alerts_background_refused')).toHaveTextContent(/only while the app is open/);
    await press('alert-conditions-settings');
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
  });

  // The last two rows each change one condition of the first, which shows that the notice needs
  // both alerts that are on and a refused background position.
  it.each([
    [30, 'denied', true],
    [30, 'granted', false],
    [0, 'denied', false], // alerts off: nothing to say
  ] as const)('opened with %p minutes stored and the background position %p: notice shown %p', async (minutes, background, shown) => {
    await storeBefore({ notificationCount: minutes });
    checkPermissions.mockResolvedValue({ ...ALL_GRANTED, backgroundLocation: background });
    await openSettings();
    await flush();
    expect(screen.queryByTestId('alerts_background_refused') !== null).toBe(shown);
  });

  it('stepping down to 0 takes the notice away', async () => {
    // 15 is a single step above 0, so one decrement turns the alerts off.
    await storeBefore({ notificationCount: 15 });
    checkPermissions.mockResolvedValue({ ...ALL_GRANTED, backgroundLocation: 'denied' });
    await openSettings();
    await flush();
    await press('alert-decrement');
    expect(screen.queryByTestId('alerts_background_refused')).toBeNull();
  });
});

describe('Settings: reading', () => {
  it.each(['hi', 'ml'] as const)('sets every text that may run over one line 1.6 times its size apart in %s', async (code) => {
    settingsStore.resetForTests({ language: code });
    await openSettings();
    // The helper returns the texts set too tightly, so an empty list is a pass and a failure names
    // the culprits.
    expect(tightTexts(screen.UNSAFE_getByType(Settings), 1.6)).toEqual([]);
  });
});

describe('Settings: language', () => {
  it.each([
    [0, 'en', 'English'],
    [1, 'hi', 'Hindi'],
    [2, 'ml', 'Malayalam'],
  ])('update with radio %p stores the language, fetches in it, then closes', async (index, code, name) => {
    // Each row starts from a language other than the one it picks, so the update is a real change:
    // English is chosen from Malayalam, the other two from English.
    await storeBefore({ lang: index === 0 ? 'Malayalam' : 'English' });
    await openSettings();
    await press(`language-option-${index}`);
    expect(checkedRadios()).toEqual([index]);
    expect(events).toEqual([]); // choosing alone stores nothing
    await press('update-language-button');
    expect(stores()).toEqual([`store code=${index}`, `store lang=${name}`]);
    // Both fetches carry the new code, so the language was switched before they were sent, and the
    // page closed only after them.
    expect(notStores()).toEqual([`fetch alerts ${code}`, `fetch categories ${code}`, 'closed']);
    expect(settingsStore.get().language).toBe(code);
    expect([await storedInt('code'), await storedInt('lang')]).toEqual([index, name]);
  });

  it('is busy, and cannot be pressed again, until the categories have been fetched; then it closes', async () => {
    // The promise's executor assigns this once the fetch is called. The `!` tells TypeScript that
    // it is set before use.
    let deliver!: () => void;
    // The fetch stays open until `deliver` is called, which holds the page in its busy state for
    // the checks.
    fetchCategories.mockImplementation(() => new Promise<void>((resolve) => (deliver = resolve)));
    await openSettings();
    await press('update-language-button');
    expect(screen.getByTestId('update-language-busy')).toBeTruthy();
    await press('update-language-button'); // busy: a second press starts nothing
    expect(fetchCategories).toHaveBeenCalledTimes(1);
    expect(events).not.toContain('closed');
    deliver();
    await flush();
    expect(events.at(-1)).toBe('closed');
  });

  it('stays open, saying what failed, when the category fetch fails, with the language already stored', async () => {
    // Replaces the spy from the setup, so this entry carries no language code.
    fetchCategories.mockImplementation(async () => {
      events.push('fetch categories');
      throw new Error('Failed to load Category');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Added to the shared list so that `console.error` is restored even when a check fails.
    spies.push(error);
    await openSettings();
    await press('language-option-1');
    await press('update-language-button');
    // There is no "closed" at the end, so the page is still open.
    expect(notStores()).toEqual(['fetch alerts hi', 'fetch categories']);
    // The language is stored before the fetch, and a failed fetch does not take it back.
    expect(await storedInt('lang')).toBe('Hindi');
    expect(screen.getByTestId('update-language-button')).toBeTruthy();
    // The busy mark has gone, so the button is ready for another try.
    expect(screen.queryByTestId('update-language-busy')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to load Category' }));
  });

  it('the back arrow closes the page and keeps an unsaved choice unstored', async () => {
    await openSettings();
    await press('language-option-2');
    await press('back-button');
    // One entry in all: leaving by the arrow neither stores nor fetches.
    expect(events).toEqual(['closed']);
    expect(settingsStore.get().language).toBe('en'); // as it was opened
    expect(await storedInt('code')).toBeNull();
  });

  it('shows the stored language and interval', async () => {
    // The language is stored both as a name and as an index; here the two agree on Malayalam.
    await storeBefore({ lang: 'Malayalam', code: 2, notificationCount: 60 });
    await openSettings();
    expect([checkedRadios(), shownMinutes()]).toEqual([[2], '60']);
  });

  it('offers a radio button per language, each named in its own language', async () => {
    await openSettings();
    const names = screen.getAllByRole('radio').map((radio) => screen.getByTestId(radio.props.testID).children);
    // Compared with the app's own list of languages, so a language added there needs its radio
    // button here.
    expect(names).toHaveLength(LANGUAGES.length);
    for (const name of ['English', 'हिन्दी', 'മലയാളം']) expect(screen.getByRole('radio', { name })).toBeTruthy();
  });
});
