/*
 * Exercises the alerts' start-up with the scheduler, location, notification and geofencing
 * platforms mocked and the proximity job replaced by spies, so the tests see which work is started
 * and with what arguments. Stored values travel from AsyncStorage through the preference store
 * into the settings and the app state, and all of these are emptied before each test. The start-up
 * module itself is loaded once for all tests: its flags for "started" and for the interval
 * subscription carry over from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetBlocsForTests } from '../blocs/lazy_holder';
import { notificationBloc } from '../blocs/notification_bloc';
import { PoiListAnswer } from '../models/near_poi_model';
import type { SchedulerCallbacks, SchedulerConfig } from '../platform/scheduler/types';
import { appState, resetAppState } from '../state/app_state';
import { resetPreferenceStoreInstance } from '../state/preference_store';
import { alertsOn, settingsStore } from '../state/settings_store';
import { poiAt, seedStore, settle } from '../test_support/alerts';
import { clearKeptAnswers } from '../test_support/kept_content';

import { followAlertListFetches, initData, initNotifications, initPlatformState, startAlerts } from './alert_startup';
import { onSelectNotification } from './notification_taps';
import { backgroundFetch, refreshAlerts, scheduledRunTimedOut } from './proximity_job';

const mockConfigure = jest.fn<Promise<number>, [SchedulerConfig, SchedulerCallbacks]>();
const mockStop = jest.fn<Promise<boolean>, []>();
const mockFinish = jest.fn();
// Jest lifts this call above the imports, so the factory can run before the constants above have
// their values. The arrow functions put off reading them until the scheduler is used, and the
// "mock" prefix is what Jest's check on factory variables accepts.
jest.mock('../platform/scheduler', () => ({
  scheduler: {
    configure: (...args: [SchedulerConfig, SchedulerCallbacks]) => mockConfigure(...args),
    stop: () => mockStop(),
    finish: (taskId: string) => mockFinish(taskId),
  },
}));
jest.mock('../platform/location', () => ({ location: { getLastKnownPosition: async () => null } }));
jest.mock('../platform/notifications', () => ({ notificationService: undefined }));
// backgroundFetch must return a promise because the start-up chains a catch on it; the other two
// are called for their effect alone, so plain spies do.
jest.mock('./proximity_job', () => ({
  backgroundFetch: jest.fn(async () => {}),
  refreshAlerts: jest.fn(),
  scheduledRunTimedOut: jest.fn(),
}));
const mockGeofencesStop = jest.fn(async () => {});
// Geofences are removed by replacing them with an empty list, so a call with no regions is what
// counts as a removal; a call with regions does nothing here.
jest.mock('../platform/geofencing', () => ({
  geofencing: { replace: async (_owns: unknown, regions: unknown[]) => (regions.length === 0 ? mockGeofencesStop() : undefined) },
}));

/**
 * Deliberately uneven entries: 'b' alone has coordinates, under the keys "lat" and "log" that come
 * back as latitude and longitude, and 'c' has an extra field. None of this may cost an entry or
 * change the order.
 */
const THREE_POIS = JSON.stringify({
  status: '1',
  response: {
    poilist: [
      { id: 'a', name: 'A' },
      { id: 'b', lat: '8.5', log: '76.9' },
      { id: 'c', extra: true },
    ],
  },
});

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearKeptAnswers();
  resetPreferenceStoreInstance();
  resetAppState();
  resetBlocsForTests();
  settingsStore.resetForTests({}, false);
  jest.clearAllMocks();
  // Set again for each test because clearAllMocks forgets recorded calls but keeps
  // implementations; the rejection one test installs would otherwise leak into the next.
  mockConfigure.mockResolvedValue(2);
  mockStop.mockResolvedValue(true);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  error.mockRestore();
});

/**
 * The interval of each configure call in call order, so an expected list also proves how often the
 * scheduler was configured.
 */
const configuredIntervals = () => mockConfigure.mock.calls.map(([config]) => config.minimumFetchInterval);

describe('initPlatformState', () => {
  it('configures the scheduler for periodic runs that go on in the background and after a restart', async () => {
    await initPlatformState();
    // initPlatformState resolves without waiting for the scheduler, so the log line is written
    // only after pending promises have run.
    await settle();
    expect(mockConfigure).toHaveBeenCalledWith(
      {
        minimumFetchInterval: 15,
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        requiresBatteryNotLow: false,
        requiresCharging: false,
      },
      { onEvent: expect.any(Function), onTimeout: expect.any(Function) },
    );
    expect(log).toHaveBeenCalledWith('[BackgroundFetch] configure success: 2');
  });

  it('prints the error when configuration fails', async () => {
    mockConfigure.mockRejectedValue(new Error('no scheduler here'));
    // This must resolve although configure rejects: the failure ends in the log and does not reach
    // the caller.
    await initPlatformState();
    await settle();
    expect(log).toHaveBeenCalledWith('[BackgroundFetch] configure ERROR: Error: no scheduler here');
  });

  it('hands each scheduled run to the proximity job with its task id', async () => {
    await initPlatformState();
    // The first configure call was recorded as [config, callbacks], so [0]![1] is the callbacks
    // object, used here the way the system would use it.
    mockConfigure.mock.calls[0]![1].onEvent('task-9');
    expect(backgroundFetch).toHaveBeenCalledWith('task-9');
  });

  it('closes a run that is out of time at once', async () => {
    await initPlatformState();
    mockConfigure.mock.calls[0]![1].onTimeout('task-10');
    expect(scheduledRunTimedOut).toHaveBeenCalledWith('task-10');
    expect(backgroundFetch).not.toHaveBeenCalled();
  });

  // Values under 15 are raised to 15 and 45 passes unchanged. Even 0 configures, since this
  // function does not look at whether alerts are on; the caller stops the scheduler afterwards.
  it.each([
    [0, 15],
    [10, 15],
    [45, 45],
  ])('with an interval of %p minutes asks for %p', async (minutes, expected) => {
    settingsStore.resetForTests({ alertMinutes: minutes });
    await initPlatformState();
    expect(configuredIntervals()).toEqual([expected]);
  });
});

describe('initData', () => {
  it('on a fresh install keeps the store, leaves the list unset, alerts off and configures 15 minutes', async () => {
    await initData();
    expect(appState.sharedPrefs).toBeDefined();
    expect(appState.alertPoiList).toBeUndefined();
    expect(alertsOn(settingsStore.get())).toBe(false);
    expect(configuredIntervals()).toEqual([15]);
    // A list that was never stored is a normal state and must not be reported as a failed restore.
    expect(error).not.toHaveBeenCalled();
  });

  it('restores a stored list of three POIs in their order', async () => {
    await seedStore({ notificationList: THREE_POIS });
    await initData();
    expect(appState.alertPoiList?.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(appState.alertPoiList?.[1]).toMatchObject({ latitude: '8.5', longitude: '76.9' });
  });

  // The last column says whether a failure is reported. Status "0" means no results, so its odd
  // response of 5 is not complained about; the four malformed answers give one report each. In
  // every case the start-up goes on to configure the scheduler.
  it.each([
    ['without results', '{"status":"0","response":5}', false],
    ['that is not JSON', '{"status":', true],
    ['that is a JSON array', '[]', true],
    ['without a response', '{"status":"1"}', true],
    ['with a numeric id', '{"status":"1","response":{"poilist":[{"id":7}]}}', true],
  ])('keeps the list it has for a stored answer %s, and still configures', async (_what, text, reported) => {
    const earlier = [poiAt('kept', 10)];
    appState.alertPoiList = earlier;
    await seedStore({ notificationList: text, Ids: 'x', code: 'Hindi' });
    await initData();
    expect(appState.alertPoiList).toBe(earlier);
    expect(configuredIntervals()).toEqual([15]);
    expect(error).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  // Configuring comes before the check for alerts being off, so an interval is recorded in all
  // four cases. With -15 stored, alerts count as off, the scheduler is configured with 15 and then
  // stopped once; with 45 it is configured with 45 and left running.
  it.each([
    [undefined, false, 15],
    [0, false, 15],
    [45, true, 45],
    [-15, false, 15],
  ])('with %p stored as the interval: alerts on %p, scheduler every %p minutes, stopped unless on', async (count, enabled, interval) => {
    if (count !== undefined) await seedStore({ notificationCount: count });
    await initData();
    await settle();
    expect(alertsOn(settingsStore.get())).toBe(enabled);
    expect(configuredIntervals()).toEqual([interval]);
    expect(mockStop).toHaveBeenCalledTimes(enabled ? 0 : 1);
    if (!enabled) expect(log).toHaveBeenCalledWith('[BackgroundFetch] stop success: true');
  });
});

describe('followAlertListFetches', () => {
  it.each([
    ['nothing was restored', undefined],
    ['a list was restored at start', THREE_POIS],
  ])('makes every fetched alert list the one the job checks, when %s', async (_when, stored) => {
    if (stored) await seedStore({ notificationList: stored });
    await initData();
    expect(appState.alertPoiList?.length).toBe(stored ? 3 : undefined);
    // Blocs are rebuilt before each test, so the listener has to be attached to the new stream
    // here; one attached in an earlier test would hear nothing.
    followAlertListFetches();
    const fetched = [poiAt('new', 100)];
    // The stub sits below the bloc, so the bloc's own step of passing the answer on to the stream
    // still runs, and that stream is what the start-up listens to.
    jest.spyOn(notificationBloc().repository, 'fetchNotification').mockResolvedValue(new PoiListAnswer(fetched));
    await notificationBloc().fetchNotification();
    await settle();
    // Compared by content, because the listener stores a copy of the answer's array.
    expect(appState.alertPoiList).toEqual(fetched);
  });

  it('wins over the stored copy when it arrives while the store is loading', async () => {
    await seedStore({ notificationList: THREE_POIS });
    followAlertListFetches();
    // Not awaited on purpose: initData runs up to its first await, for the preference store, and
    // the fresh list is added while it is held there. When it goes on, it finds a list already set
    // and leaves the stored one aside.
    const restoring = initData();
    notificationBloc().alertPoiStream.add(new PoiListAnswer([poiAt('fresh', 100)]));
    await restoring;
    await settle();
    expect(appState.alertPoiList?.map((p) => p.id)).toEqual(['fresh']);
  });
});

describe('a new alert interval', () => {
  // initData makes sure the settings subscription exists. Its own configure and stop calls are
  // allowed to finish and are then cleared, so the tests count only what a change of interval
  // causes.
  beforeEach(async () => {
    await initData();
    await settle();
    jest.clearAllMocks();
  });

  it('reconfigures the scheduler with each new interval, but leaves it alone at 0', () => {
    [15, 45, 0, 90].forEach((minutes) => settingsStore.setAlertMinutes(minutes));
    // No settling is needed: the subscriber runs within setAlertMinutes, and configure is called
    // before anything is awaited. The 0 leaves no entry between 45 and 90.
    expect(configuredIntervals()).toEqual([15, 45, 90]);
  });

  it('registers the geofences with alerts turned on, and removes them with alerts turned off', async () => {
    settingsStore.setAlertMinutes(15);
    expect(jest.mocked(refreshAlerts)).toHaveBeenCalledTimes(1);
    settingsStore.setAlertMinutes(0);
    // Removal first waits for the preference store, unlike the refresh above, which happens at
    // once.
    await settle();
    expect(mockGeofencesStop).toHaveBeenCalledTimes(1);
    expect(jest.mocked(refreshAlerts)).toHaveBeenCalledTimes(1);
  });
});

describe('the geofences follow', () => {
  it('a newly fetched alert list, with alerts on', async () => {
    followAlertListFetches();
    // The listener reads the setting when a list arrives, so alerts must be on before the next
    // line adds one; with alerts off the list would be stored without a refresh.
    settingsStore.resetForTests({ alertMinutes: 15 });
    notificationBloc().alertPoiStream.add(new PoiListAnswer([poiAt('fresh', 100)]));
    await settle();
    expect(jest.mocked(refreshAlerts)).toHaveBeenCalledWith('a new alert list');
  });

  // Exactly one of the two happens at start: 45 stored minutes give one refresh and no removal, 0
  // gives one removal and no refresh.
  it.each([
    [45, 'the start', 0],
    [0, undefined, 1],
  ])('the start, with %p minutes stored (run: %p, geofences removed: %p)', async (minutes, run, removed) => {
    await seedStore({ notificationCount: minutes });
    await initData();
    await settle();
    expect(jest.mocked(refreshAlerts).mock.calls).toEqual(run ? [[run]] : []);
    expect(mockGeofencesStop).toHaveBeenCalledTimes(removed);
  });
});

describe('initNotifications', () => {
  it('fails clearly without a notification service', async () => {
    // The missing service gives a rejected promise, not a synchronous throw, so startAlerts can
    // report it through its catch while the rest of the start-up goes on.
    await expect(initNotifications()).rejects.toThrow('The notification service is not set up');
  });
});

describe('startAlerts', () => {
  it('starts everything once, with the tap handler, and waits for none of it', async () => {
    const initialize = jest.fn(async () => {});
    appState.localNotifications = { initialize, show: jest.fn() };
    startAlerts();
    // Returns at once because of the module's "started" flag. Nothing resets that flag, so a
    // further test calling startAlerts in this file would see it do nothing.
    startAlerts();
    // Checked before settling: the notification set-up is called in the same turn, without waiting
    // for the stored data to be restored.
    expect(initialize).toHaveBeenCalledTimes(1);
    expect(initialize).toHaveBeenCalledWith(onSelectNotification);
    await settle();
    expect(configuredIntervals()).toEqual([15]);
    settingsStore.setAlertMinutes(30);
    // A single 30 shows that one settings subscription exists, although initData has run many
    // times by now; a second would configure twice.
    expect(configuredIntervals()).toEqual([15, 30]);
  });
});
