import AsyncStorage from '@react-native-async-storage/async-storage';

import type { NotificationService } from '../platform/notifications_types';
import { CENTRE, poiAt, seedStore, settle } from '../test_support/alerts';
import { clearSavedContent } from '../test_support/saved_content';
import { appState, resetAppState } from '../utils/app_state';
import { resetPreferenceStoreInstance } from '../utils/preference_store';

import { onSelectNotification } from './notification_taps';
import { backgroundFetch, backgroundFetchHeadlessTask } from './proximity_job';

const mockService = {
  initialize: jest.fn<Promise<void>, Parameters<NotificationService['initialize']>>(async () => {}),
  show: jest.fn<Promise<void>, Parameters<NotificationService['show']>>(async () => {}),
};
const mockFinish = jest.fn();
const mockLastKnown = jest.fn();

jest.mock('../platform/notifications', () => ({
  get notificationService() {
    return mockService;
  },
}));
jest.mock('../utils/utils', () => ({
  saveImage: async (picture: { key: string }) => `file:///documents/${picture.key}.png`,
}));
jest.mock('../platform/scheduler', () => ({ scheduler: { finish: (id: string) => mockFinish(id) } }));
jest.mock('../platform/location', () => ({ location: { getLastKnownPosition: () => mockLastKnown() } }));

const ALERT_LIST = JSON.stringify({
  status: '1',
  response: {
    poilist: [
      { id: '1', name: 'Museum', thumb: 'http://127.0.0.1/pictures/1.jpg', ...coordinates(poiAt('1', 300)) },
      { id: '2', name: 'Far away', thumb: 'http://127.0.0.1/pictures/2.jpg', ...coordinates(poiAt('2', 9000)) },
    ],
  },
});

function coordinates(p: { latitude: string | undefined; longitude: string | undefined }) {
  return { geolat: p.latitude, geolong: p.longitude };
}

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearSavedContent();
  resetPreferenceStoreInstance();
  resetAppState();
  jest.clearAllMocks();
  mockLastKnown.mockResolvedValue(CENTRE);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  error.mockRestore();
});

describe('backgroundFetch', () => {
  it.each([
    ['nothing stored', {}],
    ['an interval of 0', { notificationCount: 0 }],
  ])('with %s measures nothing, prints nothing and closes the run', async (_what, values) => {
    await seedStore(values);
    appState.alertsEnabled = true; // a stale flag must not win over what Settings stored
    appState.alertPoiList = [poiAt('1', 100)];
    await backgroundFetch('task-1');
    expect(log).not.toHaveBeenCalled();
    expect(mockLastKnown).not.toHaveBeenCalled();
    expect(appState.alertsEnabled).toBe(false);
    expect(mockFinish).toHaveBeenCalledWith('task-1');
  });

  it('announces the near POIs through the notification service and reports the run finished', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    appState.alertPoiList = [poiAt('1', 100, { name: 'Museum' }), poiAt('2', 4000)];
    await backgroundFetch('task-1');
    await settle();
    expect(log.mock.calls).toEqual([['[BackgroundFetch] Event start']]);
    expect(appState.sharedPrefs?.getStringList('Ids')).toEqual(['1']);
    expect(mockService.show).toHaveBeenCalledTimes(1);
    expect(mockService.show.mock.calls[0]![0]).toMatchObject({
      id: 'poi-1',
      title: 'Solvenna',
      body: 'Museum',
      details: { picture: 'file:///documents/poi-1.png' },
    });
    expect(mockFinish).toHaveBeenCalledWith('task-1');
  });

  it('finishes the run when a notification cannot be shown, and says why on the console', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    appState.alertPoiList = [poiAt('1', 100, { thumb: '' })];
    await backgroundFetch('task-2');
    await settle();
    expect(mockService.show).not.toHaveBeenCalled();
    expect(mockFinish).toHaveBeenCalledWith('task-2');
    expect(error).toHaveBeenCalledWith('Notification of POI "1" failed:', expect.any(Error));
  });

  it('runs with an unset alert list and without a position', async () => {
    await seedStore({ notificationCount: 15 });
    mockLastKnown.mockResolvedValue(null);
    await backgroundFetch('task-3');
    expect(mockFinish).toHaveBeenCalledWith('task-3');
  });
});

describe('backgroundFetchHeadlessTask', () => {
  it.each([
    ['nothing stored', {}],
    ['an interval of 0', { notificationCount: 0 }],
    ['a corrupt interval', { notificationCount: 'often' }],
  ])('with %s stays quiet and closes the run', async (_what, values) => {
    await seedStore({ ...values, notificationList: ALERT_LIST });
    await backgroundFetchHeadlessTask({ taskId: 'h1', timeout: false });
    expect(log).not.toHaveBeenCalled();
    expect(mockService.show).not.toHaveBeenCalled();
    expect(appState.alertsEnabled).toBe(false);
    expect(mockFinish).toHaveBeenCalledWith('h1');
  });

  it('with an interval chosen, announces the near POIs of the stored list', async () => {
    await seedStore({ notificationCount: 30, notificationList: ALERT_LIST });
    await backgroundFetchHeadlessTask({ taskId: 'h2', timeout: false });
    await settle();
    expect(log.mock.calls).toEqual([['[BackgroundFetch] Event headless start']]);
    expect(appState.localNotifications).toBe(mockService);
    expect(mockService.initialize).toHaveBeenCalledWith(onSelectNotification);
    expect(appState.alertPoiList?.map((p) => [p.id, p.distanceKm])).toEqual([
      ['1', '0.0'],
      ['2', '9.0'],
    ]);
    expect(mockService.show.mock.calls.map(([n]) => n.id)).toEqual(['poi-1']);
    expect(mockFinish).toHaveBeenCalledWith('h2');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"status":'],
    ['not an alert list', '{"status":"1"}'],
    ['without results', '{"status":"0"}'],
  ])('with the stored list %s, checks nothing and closes the run', async (_what, list) => {
    await seedStore({ notificationCount: 15, ...(list === undefined ? {} : { notificationList: list }) });
    await backgroundFetchHeadlessTask({ taskId: 'h3', timeout: false });
    expect(appState.alertPoiList).toEqual([]);
    expect(mockService.show).not.toHaveBeenCalled();
    expect(mockFinish).toHaveBeenCalledWith('h3');
  });

  it('closes a run that is out of time at once', async () => {
    await seedStore({ notificationCount: 30, notificationList: ALERT_LIST });
    await backgroundFetchHeadlessTask({ taskId: 'h4', timeout: true });
    expect(mockFinish).toHaveBeenCalledWith('h4');
    expect(mockLastKnown).not.toHaveBeenCalled();
  });
});

describe('every run is reported finished', () => {
  const runs = {
    foreground: (taskId: string) => backgroundFetch(taskId),
    headless: (taskId: string) => backgroundFetchHeadlessTask({ taskId, timeout: false }),
  };
  // An unreadable store gives the defaults, in which alerts are off: the run checks nothing.
  const failures: [string, () => void, 'rejects' | 'checks nothing'][] = [
    ['location access revoked', () => mockLastKnown.mockRejectedValue(new Error('Not authorized to use location services')), 'rejects'],
    [
      'the store failing to load',
      () => jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk error')),
      'checks nothing',
    ],
  ];

  it.each(
    Object.keys(runs).flatMap((run) => failures.map(([what, fail, outcome]) => [run as keyof typeof runs, what, fail, outcome] as const)),
  )('%s run with %s %s and still finishes', async (run, _what, fail, outcome) => {
    await seedStore({ notificationCount: 15, notificationList: ALERT_LIST });
    appState.alertPoiList = [poiAt('1', 100)];
    fail();
    if (outcome === 'rejects') {
      await expect(runs[run]('t')).rejects.toThrow();
    } else {
      await runs[run]('t');
      expect(mockLastKnown).not.toHaveBeenCalled();
    }
    expect(mockFinish.mock.calls).toEqual([['t']]);
  });
});

describe('the runs follow what the stepper stored', () => {
  // What the Settings stepper leaves in the store after each press, from 0 upwards and back.
  it.each([0, 15, 30, 90])('with %p minutes stored, the foreground and the headless run decide alike', async (minutes) => {
    await seedStore({ notificationCount: minutes, notificationList: ALERT_LIST });
    appState.alertPoiList = [poiAt('1', 100)];
    await backgroundFetch('fg');
    const foreground = mockLastKnown.mock.calls.length > 0;
    resetAppState();
    resetPreferenceStoreInstance();
    mockLastKnown.mockClear();
    await backgroundFetchHeadlessTask({ taskId: 'bg', timeout: false });
    const headless = mockLastKnown.mock.calls.length > 0;
    expect({ foreground, headless }).toEqual({ foreground: minutes > 0, headless: minutes > 0 });
    expect(mockFinish.mock.calls).toEqual([['fg'], ['bg']]);
  });
});
