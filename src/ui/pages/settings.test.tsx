import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { bloc } from '../../blocs/category_bloc';
import { resetBlocsForTests } from '../../blocs/lazy_holder';
import { notificationBloc } from '../../blocs/notification_bloc';
import { AppTranslations } from '../../localization/app_translations';
import { currentLanguageIndex, LANGUAGES } from '../../localization/languages';
import { PoiListAnswer } from '../../models/near_poi_model';
import { alertPermissions, type AlertPermissions } from '../../platform/alert_permissions';
import { scheduler } from '../../platform/scheduler';
import { setAlertIntervalListener } from '../../state/alert_interval';
import { appState, resetAppState } from '../../state/app_state';
import { PreferenceStore, resetPreferenceStoreInstance } from '../../state/preference_store';
import { tightTexts } from '../../test_support/line_heights';
import { pushForResult } from '../navigation/page_result';

import { Settings } from './settings';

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
const ALL_GRANTED: AlertPermissions = { notifications: 'granted', location: 'granted', backgroundLocation: 'granted' };
const realSetInt = PreferenceStore.prototype.setInt;
const realSetString = PreferenceStore.prototype.setString;
const stop = scheduler.stop as jest.Mock;

/** Everything the page does that other parts see, in the order it happened. */
let events: string[] = [];
const spies: jest.SpyInstance[] = [];
let fetchCategories: jest.SpyInstance;
let log: jest.SpyInstance;

type Pages = { Home: undefined; Settings: undefined };
const Stack = createNativeStackNavigator<Pages>();

/** Stands in for the Dashboard: opens Settings and shows the result it closes with. */
function Home({ navigation }: NativeStackScreenProps<Pages, 'Home'>) {
  const [result, setResult] = useState('none');
  const open = () =>
    void pushForResult(navigation, 'Settings').then((value) => {
      events.push(`closed ${JSON.stringify(value)}`);
      setResult(JSON.stringify(value));
    });
  return (
    <Pressable testID="open-settings" onPress={open}>
      <Text testID="settings-result">{result}</Text>
    </Pressable>
  );
}

async function storeBefore(values: Record<string, unknown>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(`solvenna.${key}`, JSON.stringify(value));
}

/** Opens Settings from the stand-in home page and lets the preference store load. */
async function openSettings() {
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
}

async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Keeps the preference store loading until the returned function is called. */
function holdStoreLoad(): () => void {
  const getAllKeys = AsyncStorage.getAllKeys as jest.Mock;
  const original = getAllKeys.getMockImplementation() ?? (async () => []);
  let release!: () => void;
  getAllKeys.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(original()))));
  return () => release();
}

const shownMinutes = () => screen.getByTestId('alert-minutes').props.children as string;
const storedInt = async (key: string) => JSON.parse((await AsyncStorage.getItem(`solvenna.${key}`)) ?? 'null') as unknown;
const press = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
  await flush();
};
const checkedRadios = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => Number(String(radio.props.testID).slice(-1)));

beforeEach(async () => {
  resetAppState();
  resetBlocsForTests();
  resetPreferenceStoreInstance();
  await AsyncStorage.clear();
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
  appState.languageCode = 'en';
  events = [];
  start.mockReset().mockResolvedValue(2);
  stop.mockReset().mockResolvedValue(true);
  checkPermissions.mockReset().mockResolvedValue(ALL_GRANTED);
  requestPermissions.mockReset().mockResolvedValue(ALL_GRANTED);
  openSystemSettings.mockReset().mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  spies.push(log);
  spies.push(
    jest.spyOn(PreferenceStore.prototype, 'setInt').mockImplementation(function (this: PreferenceStore, key, value) {
      events.push(`store ${key}=${value}`);
      return realSetInt.call(this, key, value);
    }),
    jest.spyOn(PreferenceStore.prototype, 'setString').mockImplementation(function (this: PreferenceStore, key, value) {
      events.push(`store ${key}=${value}`);
      return realSetString.call(this, key, value);
    }),
  );
  spies.push(
    jest.spyOn(AppTranslations, 'load').mockImplementation(async (locale) => {
      events.push(`reload ${locale?.languageCode}`);
      return new AppTranslations();
    }),
  );
  fetchCategories = jest.spyOn(bloc(), 'fetchCategories').mockImplementation(async () => {
    events.push('fetch categories');
  });
  spies.push(fetchCategories);
  spies.push(
    jest.spyOn(notificationBloc(), 'fetchNotification').mockImplementation(async () => {
      events.push('fetch alerts');
      return new PoiListAnswer([]);
    }),
  );
});

afterEach(() => {
  spies.splice(0).forEach((spy) => spy.mockRestore());
  setAlertIntervalListener(undefined);
});

describe('Settings: alert-interval stepper', () => {
  it('steps 0 → 15 → 30 → 15 → 0 → 0, starting the scheduler once and stopping it whenever 0 shows', async () => {
    await openSettings();
    type Row = [press: string, shown: string, stored: number, enabled: boolean, starts: number, stops: number];
    const rows: Row[] = [
      ['alert-increment', '15', 15, true, 1, 0],
      ['alert-increment', '30', 30, true, 1, 0],
      ['alert-decrement', '15', 15, true, 1, 0],
      ['alert-decrement', '0', 0, false, 1, 1],
      ['alert-decrement', '0', 0, false, 1, 2],
    ];
    for (const [button, shown, stored, enabled, starts, stops] of rows) {
      await press(button);
      expect([shownMinutes(), await storedInt('notificationCount'), appState.alertsEnabled]).toEqual([shown, stored, enabled]);
      expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([starts, stops]);
      expect(appState.alertIntervalMinutes).toBe(stored);
    }
    expect(log.mock.calls).toEqual([
      ['[BackgroundFetch] start success: 2'],
      ['[BackgroundFetch] stop success: true'],
      ['[BackgroundFetch] stop success: true'],
    ]);
  });

  it('does nothing at all on an increment at 90', async () => {
    await storeBefore({ notificationCount: 90 });
    await openSettings();
    events = [];
    await press('alert-increment');
    expect(shownMinutes()).toBe('90');
    expect(events).toEqual([]);
    expect(start).not.toHaveBeenCalled();
    expect([appState.alertsEnabled, appState.alertIntervalMinutes]).toEqual([false, 15]);
  });

  it('with 45 stored but the scheduler not started in this instance, a decrement starts it', async () => {
    await storeBefore({ notificationCount: 45 });
    await openSettings();
    expect([shownMinutes(), appState.alertsEnabled]).toEqual(['45', false]);
    await press('alert-decrement');
    expect([shownMinutes(), appState.alertsEnabled, await storedInt('notificationCount')]).toEqual(['30', true, 30]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('prints the start failure and keeps alerts enabled', async () => {
    start.mockRejectedValue(new Error('not permitted'));
    await openSettings();
    await press('alert-increment');
    expect(log.mock.calls).toEqual([['[BackgroundFetch] start FAILURE: Error: not permitted']]);
    expect(appState.alertsEnabled).toBe(true);
  });

  it('ignores presses until the preference store has loaded', async () => {
    const release = holdStoreLoad();
    await openSettings();
    await press('alert-increment');
    expect([shownMinutes(), start.mock.calls.length, appState.alertsEnabled]).toEqual(['0', 0, false]);
    release();
    await flush();
    await press('alert-increment');
    expect(shownMinutes()).toBe('15');
  });

  it('reports each new interval to the registered listener', async () => {
    const listener = jest.fn();
    setAlertIntervalListener(listener);
    await openSettings();
    for (const button of ['alert-increment', 'alert-increment', 'alert-decrement', 'alert-decrement', 'alert-decrement']) {
      await press(button);
    }
    // 15 is already the interval at start; the last press leaves 0 as it was
    expect(listener.mock.calls).toEqual([[30], [15], [0]]);
  });
});

describe('Settings: permissions for the alerts', () => {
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
    expect([shownMinutes(), requestPermissions.mock.calls.length, start.mock.calls.length]).toEqual(['0', 0, 0]);
    expect(await storedInt('notificationCount')).toBeNull();

    await press('alert-permission-continue');
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    expect([shownMinutes(), await storedInt('notificationCount'), appState.alertsEnabled, start.mock.calls.length]).toEqual([
      '15',
      15,
      true,
      1,
    ]);
    expect(screen.queryByTestId('alert-permission-explanation')).toBeNull();
  });

  it('"not now" leaves alerts off and asks the system nothing', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    await openSettings();
    await press('alert-increment');
    await press('alert-permission-not-now');
    expect([shownMinutes(), requestPermissions.mock.calls.length, start.mock.calls.length]).toEqual(['0', 0, 0]);
    expect(screen.queryByTestId('alert-permission-explanation')).toBeNull();
  });

  /** The system's prompts answer `answers`, which it then holds. */
  const promptsAnswer = (answers: AlertPermissions) =>
    requestPermissions.mockImplementation(async () => {
      checkPermissions.mockResolvedValue(answers);
      return answers;
    });

  it('with notifications refused at the prompt, alerts stay off and the notice says how to allow them', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    promptsAnswer({ ...ALL_GRANTED, notifications: 'denied' });
    await openSettings();
    await press('alert-increment');
    await press('alert-permission-continue');
    expect([shownMinutes(), await storedInt('notificationCount'), appState.alertsEnabled, start.mock.calls.length]).toEqual([
      '0',
      null,
      false,
      0,
    ]);
    expect(screen.getByTestId('alerts_notifications_blocked')).toHaveTextContent(/blocked/);
    await press('alert-conditions-settings');
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['notifications blocked', { ...ALL_GRANTED, notifications: 'denied' }, undefined, 'alerts_notifications_blocked'],
    ['the position only approximate', { ...ALL_GRANTED, location: 'approximate' }, undefined, 'alerts_location_approximate'],
    ['the geofences stopped by the system', ALL_GRANTED, 'GEOFENCE_NOT_AVAILABLE', 'alerts_geofences_stopped'],
  ] as const)('opened with alerts on and %s, says so', async (_what, answers, geofenceError, notice) => {
    await storeBefore({ notificationCount: 30, ...(geofenceError && { geofenceError }) });
    checkPermissions.mockResolvedValue(answers);
    await openSettings();
    await flush();
    expect(screen.getByTestId('alert-conditions-notice')).toBeTruthy();
    expect(screen.getByTestId(notice)).toBeTruthy();
  });

  it('with the background position refused, alerts still go on and one line says they come only while open', async () => {
    checkPermissions.mockResolvedValue(MISSING);
    promptsAnswer({ ...ALL_GRANTED, backgroundLocation: 'denied' });
    await openSettings();
    await press('alert-increment');
    await press('alert-permission-continue');
    expect([shownMinutes(), appState.alertsEnabled]).toEqual(['15', true]);
    expect(screen.getByTestId('alerts_background_refused')).toHaveTextContent(/only while the app is open/);
    await press('alert-conditions-settings');
    expect(openSystemSettings).toHaveBeenCalledTimes(1);
  });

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
    appState.languageCode = code;
    await openSettings();
    expect(tightTexts(screen.UNSAFE_getByType(Settings), 1.6)).toEqual([]);
  });
});

describe('Settings: language', () => {
  it.each([
    [0, 'en', ['store lang=English', 'store code=0']],
    [1, 'hi', ['store code=1', 'store lang=Hindi']],
    [2, 'ml', ['store code=2', 'store lang=Malayalam']],
  ])('update with radio %p stores, reloads, fetches, then closes with "is_back"', async (index, code, stores) => {
    await storeBefore({ code: index === 0 ? 2 : 0 });
    await openSettings();
    events = [];
    await press(`language-option-${index}`);
    expect(checkedRadios()).toEqual([index]);
    expect(events).toEqual([]); // choosing alone stores nothing
    await press('update-language-button');
    expect(events).toEqual([...stores, `reload ${code}`, 'fetch alerts', 'fetch categories', 'closed "is_back"']);
    expect([currentLanguageIndex(), appState.languageCode]).toEqual([index, code]);
    expect(screen.getByTestId('settings-result')).toHaveTextContent('"is_back"');
    expect(await storedInt('code')).toBe(index);
  });

  it('asks for the alerts and the categories only once the new language is loaded, so they come in it', async () => {
    let loaded!: () => void;
    jest.mocked(AppTranslations.load).mockImplementation(
      (locale) =>
        new Promise((resolve) => {
          events.push(`reload ${locale?.languageCode}`);
          loaded = () => {
            events.push('reloaded');
            resolve(new AppTranslations());
          };
        }),
    );
    await openSettings();
    await press('language-option-2');
    events = [];
    await press('update-language-button');
    expect(events).toEqual(['store code=2', 'store lang=Malayalam', 'reload ml']);
    loaded();
    await flush();
    expect(events).toEqual([
      'store code=2',
      'store lang=Malayalam',
      'reload ml',
      'reloaded',
      'fetch alerts',
      'fetch categories',
      'closed "is_back"',
    ]);
  });

  it('is busy, and cannot be pressed again, until the categories have been fetched; then it closes', async () => {
    let deliver!: () => void;
    fetchCategories.mockImplementation(() => new Promise<void>((resolve) => (deliver = resolve)));
    await openSettings();
    await press('update-language-button');
    expect(screen.getByTestId('update-language-busy')).toBeTruthy();
    await press('update-language-button'); // busy: a second press starts nothing
    expect(fetchCategories).toHaveBeenCalledTimes(1);
    expect(events).not.toContain('closed "is_back"');
    deliver();
    await flush();
    expect(events.at(-1)).toBe('closed "is_back"');
  });

  it('stays open, saying what failed, when the category fetch fails, with the language already stored', async () => {
    fetchCategories.mockImplementation(async () => {
      events.push('fetch categories');
      throw new Error('Failed to load Category');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    spies.push(error);
    await openSettings();
    await press('language-option-1');
    await press('update-language-button');
    expect(events).toEqual(['store code=1', 'store lang=Hindi', 'reload hi', 'fetch alerts', 'fetch categories']);
    expect(screen.getByTestId('update-language-button')).toBeTruthy();
    expect(screen.queryByTestId('update-language-busy')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(error).toHaveBeenCalledWith(expect.objectContaining({ message: 'Failed to load Category' }));
  });

  it('the back arrow closes with true and keeps an unsaved choice unstored', async () => {
    await openSettings();
    await press('language-option-2');
    await press('back-button');
    expect(events).toEqual(['closed true']);
    expect(appState.languageCode).toBe('en'); // as it was opened
    expect(await storedInt('code')).toBeNull();
  });

  it('shows the current language until the store has loaded, then the stored index', async () => {
    await storeBefore({ code: 2, notificationCount: 60 });
    appState.languageCode = 'hi';
    const release = holdStoreLoad();
    await openSettings();
    expect([checkedRadios(), shownMinutes()]).toEqual([[1], '0']);
    release();
    await flush();
    expect([checkedRadios(), shownMinutes()]).toEqual([[2], '60']);
  });

  it.each([LANGUAGES.length, -1, 99])('a stored index of %p selects no radio and makes the update button do nothing', async (stored) => {
    await storeBefore({ code: stored });
    await openSettings();
    expect(checkedRadios()).toEqual([]);
    events = [];
    await press('update-language-button');
    expect(events).toEqual([]);
    expect(fetchCategories).not.toHaveBeenCalled();
    expect(screen.getByTestId('update-language-button')).toBeTruthy();
  });

  it('offers a radio button per language, each named in its own language', async () => {
    await openSettings();
    const names = screen.getAllByRole('radio').map((radio) => screen.getByTestId(radio.props.testID).children);
    expect(names).toHaveLength(LANGUAGES.length);
    for (const name of ['English', 'हिन्दी', 'മലയാളം']) expect(screen.getByRole('radio', { name })).toBeTruthy();
  });
});
