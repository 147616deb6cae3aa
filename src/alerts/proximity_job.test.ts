/*
 * Runs the background entry points, backgroundFetch, backgroundFetchHeadlessTask and
 * onGeofenceEvent, against mocked platform services, picture saving and list download, while
 * settings, app state, alert area and the check itself are not mocked here. A typical test seeds
 * the preference store, puts a list in use, starts a run and then looks at the notifications
 * shown, the regions registered, the ids stored and the task reported finished. Much of that state
 * lives in modules and outlasts a test, so beforeEach resets it, and seeding has to come before
 * the run that reads it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PoiListAnswer } from '../models/near_poi_model';
import type { GeofenceRegion } from '../platform/geofencing/types';
import type { NotificationService } from '../platform/notifications/types';
import { appState, resetAppState } from '../state/app_state';
import { resetPreferenceStoreInstance } from '../state/preference_store';
import { alertsOn, settingsStore } from '../state/settings_store';
import { CENTRE, poiAt, seedStore, settle, syntheticAlertLists, textsAt } from '../test_support/alerts';
import { deferred } from '../test_support/deferred';
import { clearKeptAnswers } from '../test_support/kept_content';

import { alertArea } from './alert_area';
import { MAX_POI_GEOFENCES, POI_REACH_M, REFRESH_REGION_ID } from './geofence_set';
import { onSelectNotification } from './notification_taps';
import { devicePoint, vincentyMetres } from './poi_distance';
import { ALERT_POSITION_RULE, backgroundFetch, backgroundFetchHeadlessTask, onGeofenceEvent, scheduledRunTimedOut } from './proximity_job';
import { GEOFENCE_RUN_BUDGET_MS, SCHEDULED_RUN_BUDGET_MS } from './run_deadline';

const mockService = {
  initialize: jest.fn<Promise<void>, Parameters<NotificationService['initialize']>>(async () => {}),
  show: jest.fn<Promise<void>, Parameters<NotificationService['show']>>(async () => {}),
};
const mockFinish = jest.fn();
const mockRecent = jest.fn();
const mockGeofences = { start: jest.fn<Promise<void>, [readonly GeofenceRegion[]]>(async () => {}), stop: jest.fn(async () => {}) };
const mockBackground = jest.fn(async () => 'granted');
const mockPermissions = jest.fn(async () => ({ notifications: 'granted', location: 'granted' }));
/**
 * Derives the address from the key, so an expected picture path also proves which key the run
 * asked for.
 */
const mockSaveImage = jest.fn(async (picture: { key: string }) => `file:///documents/${picture.key}.png`);
const mockFetchAlerts = jest.fn<Promise<PoiListAnswer>, unknown[]>();

jest.mock('../platform/notifications', () => ({
  // Read through a getter because the factory may run while the imports load, when mockService has
  // no value yet. The arrow functions in the mocks below put their reads off for the same reason.
  get notificationService() {
    return mockService;
  },
}));
jest.mock('./notification_picture', () => ({ saveNotificationPicture: (picture: { key: string }) => mockSaveImage(picture) }));
jest.mock('../platform/scheduler', () => ({ scheduler: { finish: (id: string) => mockFinish(id) } }));
jest.mock('../platform/location', () => ({ location: { getRecentPosition: (rule: unknown) => mockRecent(rule) } }));
jest.mock('../platform/geofencing', () => ({
  geofencing: {
    keptBySystem: true,
    // The alerts' own regions: replacing them with none removes them.
    replace: (_owns: unknown, regions: readonly GeofenceRegion[]) =>
      regions.length > 0 ? mockGeofences.start(regions) : mockGeofences.stop(),
  },
}));
// Joins two mocks into one answer, so that a test can deny the background location while
// notifications and the plain location stay granted.
jest.mock('../platform/alert_permissions', () => ({
  alertPermissions: { check: async () => ({ ...(await mockPermissions()), backgroundLocation: await mockBackground() }) },
}));
jest.mock('../blocs/notification_bloc', () => ({
  notificationBloc: () => ({ repository: { fetchNotification: (...args: unknown[]) => mockFetchAlerts(...args) } }),
}));

/**
 * The stored form of an alert list, as a headless run finds it. Museum at 300 m rounds to 0 km and
 * is near; the other at 9,000 m is not.
 */
const ALERT_LIST = JSON.stringify({
  status: '1',
  response: {
    poilist: [
      { id: '1', name: 'Museum', thumb: 'http://127.0.0.1/pictures/1.jpg', ...coordinates(textsAt(300)) },
      { id: '2', name: 'Far away', thumb: 'http://127.0.0.1/pictures/2.jpg', ...coordinates(textsAt(9000)) },
    ],
  },
});

/**
 * A function declaration, hence usable in ALERT_LIST above it; a const arrow function here would
 * throw while the module loads.
 */
function coordinates(p: { latitude: string; longitude: string }) {
  return { geolat: p.latitude, geolong: p.longitude };
}

/** The list in use, as if fetched around the centre in English: no new fetch is due there. */
function listInUse(pois = [poiAt('1', 100, { name: 'Museum' }), poiAt('2', 4000)]) {
  appState.alertPoiList = pois;
  alertArea.set({ lang: 'en', centre: CENTRE });
}

/**
 * One entry per call of show, so a notification posted again with its picture appears twice.
 */
const shownIds = () => mockService.show.mock.calls.map(([n]) => n.id);

let log: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  clearKeptAnswers();
  resetPreferenceStoreInstance();
  resetAppState();
  // The area lives in its own module; left over from an earlier test, it would decide whether the
  // next run fetches a list.
  alertArea.set(undefined);
  jest.clearAllMocks();
  // clearAllMocks forgets the calls but keeps the implementations, so each one a test may have
  // replaced is set again here.
  mockService.show.mockImplementation(async () => {});
  mockRecent.mockResolvedValue({ position: CENTRE });
  mockBackground.mockResolvedValue('granted');
  mockPermissions.mockResolvedValue({ notifications: 'granted', location: 'granted' });
  mockSaveImage.mockImplementation(async (picture: { key: string }) => `file:///documents/${picture.key}.png`);
  // Offline unless a test says otherwise: where a new list is due, the run has to go on with the
  // list it has.
  mockFetchAlerts.mockRejectedValue(new Error('offline'));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  error.mockRestore();
  // Done here rather than in the tests that fake the clock, so that a failing one does not leave
  // the fake timers to the next.
  jest.useRealTimers();
});

describe('backgroundFetch', () => {
  it.each([
    ['nothing stored', {}],
    ['an interval of 0', { notificationCount: 0 }],
  ])('with %s measures nothing, prints nothing and closes the run', async (_what, values) => {
    await seedStore(values);
    // A near POI is in use, so the silence comes from the alerts being off and not from an empty
    // list.
    listInUse();
    await backgroundFetch('task-1');
    expect(log).not.toHaveBeenCalled();
    expect(mockRecent).not.toHaveBeenCalled();
    expect(alertsOn(settingsStore.get())).toBe(false);
    expect(mockFinish).toHaveBeenCalledWith('task-1');
  });

  it('announces the near POIs through the notification service and reports the run finished', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    listInUse();
    await backgroundFetch('task-1');
    expect(log.mock.calls).toEqual([['[BackgroundFetch] Event start']]);
    expect(mockRecent).toHaveBeenCalledWith(ALERT_POSITION_RULE);
    expect(appState.sharedPrefs?.getStringList('Ids')).toEqual(['1']);
    expect(mockService.show.mock.calls[0]![0]).toMatchObject({
      id: 'poi-1',
      title: 'Near you: Museum',
      body: '100 m from you',
      details: { picture: 'file:///documents/poi-1.png' },
    });
    // POI 2 is 4,000 m away, so it is neither shown here nor recorded under "Ids" above.
    expect(shownIds()).toEqual(['poi-1']);
    expect(mockFinish).toHaveBeenCalledWith('task-1');
  });

  it('announces a burst together, and counts every place of it as announced for the day', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    // The id gives the distance: "1" lies at 150 m and "7" at 1,050 m, all within reach. The mixed
    // list order shows that the ids are stored nearest first and not as listed.
    const burst = ['7', '3', '5', '1', '6', '2', '4'].map((id) => poiAt(id, Number(id) * 150));
    listInUse([...burst, poiAt('far', 4000)]);
    await backgroundFetch('task-1');
    // Eight notifications for seven places: one each, and a summary named after the nearest. They
    // are sorted because the order of posting is not what this test is about.
    expect(shownIds().sort()).toEqual(['burst-poi-1', 'poi-1', 'poi-2', 'poi-3', 'poi-4', 'poi-5', 'poi-6', 'poi-7']);
    expect(mockService.show.mock.calls.find(([n]) => n.id === 'poi-1')![0].burst).toEqual({ kind: 'lead', burst: 'burst-poi-1' });
    expect(appState.sharedPrefs?.getStringList('Ids')).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    mockService.show.mockClear();
    // The same list on the same day: each id is already stored, so neither a place nor a summary
    // comes again.
    await backgroundFetch('task-2');
    expect(mockService.show).not.toHaveBeenCalled();
  });

  it('finishes the run when a notification cannot be shown, and says why on the console', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    mockService.show.mockRejectedValue(new Error('no channel'));
    listInUse([poiAt('1', 100)]);
    await backgroundFetch('task-2');
    expect(mockFinish).toHaveBeenCalledWith('task-2');
    expect(error).toHaveBeenCalledWith('Notification of POI "1" failed:', expect.any(Error));
  });

  it('posts the notification without its picture when the picture fails, still marked as announced', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    mockSaveImage.mockRejectedValue(new Error('Unable to resolve host'));
    listInUse([poiAt('1', 100, { name: 'Museum' })]);
    await backgroundFetch('task-2');
    // Comparing the whole call list also shows that there is no second, quiet post, as there is no
    // picture to add later.
    expect(mockService.show.mock.calls).toEqual([[expect.objectContaining({ id: 'poi-1', title: 'Near you: Museum', details: {} })]]);
    expect(appState.sharedPrefs?.getStringList('Ids')).toEqual(['1']);
    expect(mockFinish).toHaveBeenCalledWith('task-2');
  });

  it('with notifications blocked announces nothing and marks nothing as announced', async () => {
    await seedStore({ notificationCount: 15 });
    mockPermissions.mockResolvedValue({ notifications: 'denied', location: 'granted' });
    listInUse([poiAt('1', 100)]);
    await backgroundFetch('task-5');
    expect(mockService.show).not.toHaveBeenCalled();
    // Undefined means that "Ids" was not written at all, unlike the empty list a check without
    // near POIs would store. The POI can therefore still be announced today, once notifications
    // are allowed.
    expect(appState.sharedPrefs?.getStringList('Ids')).toBeUndefined();
    expect(log).toHaveBeenCalledWith('[Proximity] check skipped: notifications are blocked');
    expect(mockFinish).toHaveBeenCalledWith('task-5');
  });

  it('skips a run without a recent position, says why and closes it', async () => {
    await seedStore({ notificationCount: 15 });
    listInUse();
    // The reason travels as text from the location service into the log line expected below.
    mockRecent.mockResolvedValue({ unavailable: 'no position fix within 10 s' });
    await backgroundFetch('task-3');
    expect(mockService.show).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('[Proximity] check skipped: no position fix within 10 s');
    expect(mockFinish).toHaveBeenCalledWith('task-3');
  });
});

describe('a run is reported finished only when its work has settled', () => {
  // Starts a run and lets it go as far as it can, up to the promise that the test holds open.
  async function startRun() {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    listInUse([poiAt('1', 100), poiAt('2', 200)]);
    const run = backgroundFetch('t');
    await settle();
    return { run }; // not the run itself, which an async function would wait for
  }

  it('waits for every notification of the run to be posted', async () => {
    const shows = [deferred<void>(), deferred<void>()];
    // Each notification gets its own promise, so that the test can settle them one at a time and
    // in reverse order.
    mockService.show.mockImplementationOnce(() => shows[0]!.promise).mockImplementationOnce(() => shows[1]!.promise);
    const { run } = await startRun();
    await settle();
    expect(mockService.show).toHaveBeenCalledTimes(2);
    shows[1]!.resolve();
    await settle();
    expect(mockFinish).not.toHaveBeenCalled();
    // A failed notification counts as settled too: the rejection lets the run finish instead of
    // making it fail.
    shows[0]!.reject(new Error('no channel'));
    await run;
    expect(mockFinish.mock.calls).toEqual([['t']]);
  });

  it('waits for the announced ids to reach the store, and only then shows anything', async () => {
    const write = deferred<void>();
    // Just the first write hangs. The check waits for its writes together before it announces, so
    // one that is pending is enough to hold back the notifications.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(() => write.promise);
    const { run } = await startRun();
    await settle();
    expect(mockService.show).not.toHaveBeenCalled();
    expect(mockFinish).not.toHaveBeenCalled();
    write.resolve();
    await run;
    expect(setItem).toHaveBeenCalled();
    expect(mockFinish).toHaveBeenCalledWith('t');
  });

  it('is closed at the end of its budget when a notification never settles', async () => {
    // setImmediate stays real, so that code waiting on it goes on while the faked clock stands
    // still.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    mockService.show.mockImplementation(() => new Promise(() => {}));
    const { run } = await startRun();
    // The two steps pin the limit: one millisecond before the budget ends the run is still open,
    // and the next one closes it.
    await jest.advanceTimersByTimeAsync(SCHEDULED_RUN_BUDGET_MS - 1);
    expect(mockFinish).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(mockFinish).toHaveBeenCalledWith('t');
    expect(log).toHaveBeenCalledWith('[Proximity] run cut off at the end of its time budget');
  });
});

describe('backgroundFetchHeadlessTask', () => {
  it.each([
    ['nothing stored', {}],
    ['an interval of 0', { notificationCount: 0 }],
    ['a corrupt interval', { notificationCount: 'often' }],
  ])('with %s stays quiet and closes the run', async (_what, values) => {
    // The stored list holds a near POI, so a run that took the alerts for switched on would show
    // something.
    await seedStore({ ...values, notificationList: ALERT_LIST });
    await backgroundFetchHeadlessTask({ taskId: 'h1', timeout: false });
    expect(log).not.toHaveBeenCalled();
    expect(mockService.show).not.toHaveBeenCalled();
    expect(alertsOn(settingsStore.get())).toBe(false);
    expect(mockFinish).toHaveBeenCalledWith('h1');
  });

  it('with an interval chosen, announces the near POIs of the stored list', async () => {
    await seedStore({ notificationCount: 30, notificationList: ALERT_LIST });
    await backgroundFetchHeadlessTask({ taskId: 'h2', timeout: false });
    expect(log.mock.calls[0]).toEqual(['[BackgroundFetch] Event headless start']);
    // The test puts no service into the app state itself: the headless run does, and it registers
    // the tap handler, without which a tap on its notifications would open no page.
    expect(appState.localNotifications).toBe(mockService);
    expect(mockService.initialize).toHaveBeenCalledWith(onSelectNotification);
    expect(shownIds()).toEqual(['poi-1']);
    expect(mockFinish).toHaveBeenCalledWith('h2');
  });

  it.each([
    ['missing', undefined],
    ['not JSON', '{"status":'],
    ['not an alert list', '{"status":"1"}'],
    ['without results', '{"status":"0"}'],
  ])('with the stored list %s, checks nothing and closes the run', async (_what, list) => {
    // The key is left out altogether when there is no list, which is not the same as storing an
    // empty value. The download fails by default, so no list comes from there either.
    await seedStore({ notificationCount: 15, ...(list === undefined ? {} : { notificationList: list }) });
    await backgroundFetchHeadlessTask({ taskId: 'h3', timeout: false });
    expect(appState.alertPoiList).toEqual([]);
    expect(mockService.show).not.toHaveBeenCalled();
    expect(mockFinish).toHaveBeenCalledWith('h3');
  });

  it('closes a run that is out of time at once', async () => {
    await seedStore({ notificationCount: 30, notificationList: ALERT_LIST });
    // Alerts are on and a near POI is stored, so the timeout flag alone keeps the run from asking
    // for a position.
    await backgroundFetchHeadlessTask({ taskId: 'h4', timeout: true });
    expect(mockFinish).toHaveBeenCalledWith('h4');
    expect(mockRecent).not.toHaveBeenCalled();
  });
});

describe('every run is reported finished', () => {
  // Both entry points have to close the run themselves, so each failure below is tried with each
  // of them: two runs times two failures give four tests.
  const runs = {
    foreground: (taskId: string) => backgroundFetch(taskId),
    headless: (taskId: string) => backgroundFetchHeadlessTask({ taskId, timeout: false }),
  };
  // An unreadable store gives the defaults, in which alerts are off: the run checks nothing.
  const failures: [string, () => void, 'rejects' | 'checks nothing'][] = [
    ['location access revoked', () => mockRecent.mockRejectedValue(new Error('Not authorized to use location services')), 'rejects'],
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
    // Set up after the seeding, so that a failure meant to happen once is left for the run and not
    // used up before it.
    fail();
    if (outcome === 'rejects') {
      await expect(runs[run]('t')).rejects.toThrow();
    } else {
      await runs[run]('t');
      expect(mockRecent).not.toHaveBeenCalled();
    }
    // Exactly one report, also for a run that rejects: the error reaches the caller, but the task
    // is closed first.
    expect(mockFinish.mock.calls).toEqual([['t']]);
  });
});

describe('the runs follow what the stepper stored', () => {
  // What the Settings stepper leaves in the store after each press, from 0 upwards and back.
  it.each([0, 15, 30, 90])('with %p minutes stored, the foreground and the headless run decide alike', async (minutes) => {
    await seedStore({ notificationCount: minutes, notificationList: ALERT_LIST });
    listInUse([poiAt('1', 100)]);
    await backgroundFetch('fg');
    // A request for a position stands for "alerts are on", since a run with alerts off ends before
    // it asks for one.
    const foreground = mockRecent.mock.calls.length > 0;
    // Forgets what is held in memory but not what is stored, so the headless run has to read the
    // interval again, as a newly started process would.
    resetAppState();
    resetPreferenceStoreInstance();
    // Without this the calls of the foreground run would be counted as the headless run's.
    mockRecent.mockClear();
    await backgroundFetchHeadlessTask({ taskId: 'bg', timeout: false });
    const headless = mockRecent.mock.calls.length > 0;
    expect({ foreground, headless }).toEqual({ foreground: minutes > 0, headless: minutes > 0 });
    expect(mockFinish.mock.calls).toEqual([['fg'], ['bg']]);
  });
});

describe('the alert list around the visitor', () => {
  const answer = (pois = [poiAt('new', 200)]) => new PoiListAnswer(pois);

  // A list is kept while the visitor is within half its 30 km reach, that is 15 km: asked 14 km
  // away it still serves, 16 km away it is replaced. The language has to match, and a list without
  // a centre does not count as one around the visitor.
  it.each([
    ['none in use', () => undefined, true],
    ['a whole region’s list', () => alertArea.set({ lang: 'en' }), true],
    ['one asked in another language', () => alertArea.set({ lang: 'ml', centre: CENTRE }), true],
    ['one asked 14 km away (under half the 30 km reach)', () => alertArea.set({ lang: 'en', centre: atKm(14) }), false],
    ['one asked 16 km away', () => alertArea.set({ lang: 'en', centre: atKm(16) }), true],
  ])('with %s, asks around the position: %p', async (_what, setUp, asks) => {
    await seedStore({ notificationCount: 15 });
    // The old and the new POI are both near, so the id shown tells which of the two lists the
    // check used.
    appState.alertPoiList = [poiAt('old', 100)];
    setUp();
    mockFetchAlerts.mockResolvedValue(answer());
    await backgroundFetch('t');
    expect(mockFetchAlerts.mock.calls).toEqual(asks ? [[CENTRE, 'en']] : []);
    expect(appState.alertPoiList.map((p) => p.id)).toEqual(asks ? ['new'] : ['old']);
    expect(shownIds()).toEqual(asks ? ['poi-new'] : ['poi-old']);
  });

  it('keeps the list in use when the new one cannot be fetched', async () => {
    await seedStore({ notificationCount: 15 });
    // No area is set, so a new list is due, and the download fails as beforeEach arranged.
    appState.alertPoiList = [poiAt('old', 100)];
    await backgroundFetch('t');
    expect(shownIds()).toEqual(['poi-old']);
    expect(error).toHaveBeenCalledWith('Fetching the alert list around the position failed:', expect.any(Error));
  });
});

/**
 * Turns the coordinate texts made for a POI into the numbers a position needs; atKm(14) asks for
 * the point at 14,000 m.
 */
function atKm(km: number) {
  const { latitude, longitude } = textsAt(km * 1000, 0);
  return { latitude: Number(latitude), longitude: Number(longitude) };
}

describe('geofences', () => {
  // From 2,000 m for p0 to 13,900 m for p119, so the index order is the order of distance. None is
  // within the alert reach, so a run announces nothing and changes no ids by itself.
  const many = Array.from({ length: 120 }, (_, i) => poiAt(`p${i}`, 2000 + i * 100));

  async function runWith(pois = many, announced: string[] = []) {
    await seedStore({ notificationCount: 15, date: new Date().toISOString().slice(0, 10), Ids: announced });
    listInUse(pois);
    await backgroundFetch('t');
  }
  // The set sent last, which replaces the earlier ones. It throws when nothing was registered, so
  // tests that expect none look at the mock itself.
  const registered = () => mockGeofences.start.mock.calls.at(-1)![0];

  it('registers the nearest POIs not yet announced today, and a refresh region around the visitor', async () => {
    await runWith(many, ['p0', 'p3']);
    const regions = registered();
    // The POIs fill their limit, and the refresh region comes on top of it, as the last entry.
    expect(regions).toHaveLength(MAX_POI_GEOFENCES + 1);
    // p0 and p3 are announced already, so their places go to the next nearest ones.
    expect(regions.slice(0, 4).map((r) => r.id)).toEqual(['poi:p1', 'poi:p2', 'poi:p4', 'poi:p5']);
    // The radius is the distance below which a check calls a POI near. A POI's region reports the
    // entry, the refresh region the exit.
    expect(regions[0]).toMatchObject({ radiusM: 1500, notifyOnEnter: true, notifyOnExit: false });
    expect(regions.at(-1)).toMatchObject({ id: REFRESH_REGION_ID, ...CENTRE, notifyOnEnter: false, notifyOnExit: true });
  });

  it('registers none without the background location, and the run goes on as before', async () => {
    mockBackground.mockResolvedValue('denied');
    await runWith([poiAt('1', 100)]);
    expect(mockGeofences.start).not.toHaveBeenCalled();
    expect(shownIds()).toEqual(['poi-1']);
  });

  it('computes the set again when the visitor leaves the refresh region', async () => {
    await runWith();
    mockRecent.mockResolvedValue({ position: atKm(12) }); // outside the refresh region, as its exit says
    await onGeofenceEvent({ kind: 'exit', regionId: REFRESH_REGION_ID });
    // One registration from the first run and one from the exit. The 12 km are less than half the
    // list's reach, so no new list is due and just the regions are computed afresh.
    expect(mockGeofences.start).toHaveBeenCalledTimes(2);
    expect(registered().at(-1)).toMatchObject({ id: REFRESH_REGION_ID, ...atKm(12) });
  });

  it('announces an entered POI once, when its entry and a scheduled run come together', async () => {
    await seedStore({ notificationCount: 15 });
    // At 1,400 m the POI rounds to 1 km, so the scheduled run alone would announce it as well as
    // the entry does.
    listInUse([poiAt('7', 1400)]);
    await Promise.all([onGeofenceEvent({ kind: 'enter', regionId: 'poi:7' }), backgroundFetch('t')]);
    // A later entry on the same day finds the id stored and stays silent.
    await onGeofenceEvent({ kind: 'enter', regionId: 'poi:7' });
    expect(shownIds()).toEqual(['poi-7']);
    expect(appState.sharedPrefs?.getStringList('Ids')).toEqual(['7']);
  });

  it('announces an entered POI though measured just outside the reach, and though no position comes', async () => {
    await seedStore({ notificationCount: 15 });
    // 1,520 m rounds to 2 km, so a measurement would announce neither. The entry names "edge" and
    // that is enough; "other", equally far, shows that the rest of the list is not let through
    // with it.
    listInUse([poiAt('edge', 1520), poiAt('other', 1520)]);
    mockRecent.mockResolvedValue({ unavailable: 'no position fix within 10 s' });
    await onGeofenceEvent({ kind: 'enter', regionId: 'poi:edge' });
    // Posted at once, then given its picture without alerting again.
    expect(mockService.show.mock.calls.map(([n]) => [n.id, n.details.picture, n.quiet])).toEqual([
      ['poi-edge', undefined, undefined],
      ['poi-edge', 'file:///documents/poi-edge.png', true],
    ]);
  });

  it('removes the geofences on an event after alerts were turned off', async () => {
    // The system may still report a crossing when the interval is back at 0; the run then removes
    // the regions and measures nothing.
    await seedStore({ notificationCount: 0 });
    await onGeofenceEvent({ kind: 'enter', regionId: 'poi:7' });
    expect(mockGeofences.stop).toHaveBeenCalled();
    expect(mockRecent).not.toHaveBeenCalled();
  });

  it('checks a new position of the web’s watch as it is, without asking for another', async () => {
    await seedStore({ notificationCount: 15 });
    listInUse([poiAt('1', 100)]);
    // The event brings its own position, which the check uses in place of the recent one.
    await onGeofenceEvent({ kind: 'moved', position: CENTRE });
    expect(mockRecent).not.toHaveBeenCalled();
    expect(shownIds()).toEqual(['poi-1']);
  });
});

describe('a run in the system’s time', () => {
  it('a geofence run posts its alert and ends well inside the 15 s job, though the list download and the picture hang', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    listInUse([poiAt('7', 1400)]);
    // 20 km is past the 15 km at which a list is replaced, so a scheduled run would start a
    // download here.
    alertArea.set({ lang: 'en', centre: atKm(20) }); // a new list is due here
    mockFetchAlerts.mockReturnValue(new Promise(() => {}));
    mockSaveImage.mockReturnValue(new Promise(() => {}));
    let ended = false;
    const handled = onGeofenceEvent({ kind: 'enter', regionId: 'poi:7' }).then(() => (ended = true));
    // Lets pending promises run without moving the clock, so whatever is shown by now waited for
    // neither the picture nor the download.
    await jest.advanceTimersByTimeAsync(0);
    expect(mockService.show.mock.calls).toEqual([[expect.objectContaining({ id: 'poi-7', details: {} })]]);
    expect(mockGeofences.start).toHaveBeenCalledTimes(1); // not held up by the picture
    // The picture never arrives, so the budget is what ends the run.
    await jest.advanceTimersByTimeAsync(GEOFENCE_RUN_BUDGET_MS);
    await handled;
    expect(ended).toBe(true);
    expect(GEOFENCE_RUN_BUDGET_MS).toBeLessThan(15_000);
    expect(mockFetchAlerts).not.toHaveBeenCalled(); // left to the scheduled runs
  });

  it('a scheduled run ends at once when the system says its time is up, with the timers standing still', async () => {
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    // A notification that never settles would hold the run until its budget ends. The clock is not
    // moved, so nothing but the system's call can close the run here.
    mockService.show.mockReturnValue(new Promise(() => {}));
    listInUse([poiAt('1', 100)]);
    const run = backgroundFetch('t');
    await settle();
    expect(mockFinish).not.toHaveBeenCalled();
    scheduledRunTimedOut('t');
    await run;
    expect(mockFinish.mock.calls).toEqual([['t']]);
  });

  it('the geofence handler returns only when no run is left, a scheduled run under way included', async () => {
    const show = deferred<void>();
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    // Holds back the first notification, which belongs to the scheduled run started before the
    // event.
    mockService.show.mockReturnValueOnce(show.promise);
    listInUse([poiAt('1', 100)]);
    const scheduled = backgroundFetch('t');
    await settle();
    let returned = false;
    // Leaving a POI's region announces nothing by itself; the handler still has to wait, because
    // the system may stop the process once it returns.
    const handled = onGeofenceEvent({ kind: 'exit', regionId: 'poi:1' }).then(() => (returned = true));
    await settle();
    expect(returned).toBe(false);
    show.resolve();
    await Promise.all([scheduled, handled]);
    expect(returned).toBe(true);
  });
});

describe('registering geofences', () => {
  // Both lie beyond the alert reach: an announced POI would drop out of the set, and the second
  // run would then have a changed set to send.
  const pois = [poiAt('1', 2000), poiAt('2', 3000)];
  async function run(position = CENTRE) {
    mockRecent.mockResolvedValue({ position });
    await backgroundFetch('t');
  }
  // Runs after the beforeEach of the whole file, which empties the storage and the app state; the
  // other way round this seeding would be lost.
  beforeEach(async () => {
    await seedStore({ notificationCount: 15 });
    listInUse(pois);
  });

  it('sends an unchanged set once, and again when the visitor has left its refresh region', async () => {
    await run();
    await run();
    // The second run works out the same regions from the same position and list, so it does not
    // send them again.
    expect(mockGeofences.start).toHaveBeenCalledTimes(1);
    await run(atKm(16)); // past the 15 km refresh region
    expect(mockGeofences.start).toHaveBeenCalledTimes(2);
  });

  it('with the position only approximate registers none, and still announces', async () => {
    // Just the location differs from the other tests: the background permission stays granted, so
    // the approximate position alone is what keeps the regions away.
    mockPermissions.mockResolvedValue({ notifications: 'granted', location: 'approximate' });
    listInUse([poiAt('1', 100)]);
    await run();
    expect(mockGeofences.start).not.toHaveBeenCalled();
    expect(shownIds()).toEqual(['poi-1']);
  });

  it('on the system’s error, notes it, runs a normal check that registers them again, and a crossing clears the note', async () => {
    await run();
    await onGeofenceEvent({ kind: 'error', message: 'GEOFENCE_NOT_AVAILABLE' });
    expect(appState.sharedPrefs?.getString('geofenceError')).toBe('GEOFENCE_NOT_AVAILABLE');
    expect(mockRecent).toHaveBeenCalledTimes(2);
    // The set is the same as before, yet it is sent again: after an error the system can no longer
    // be assumed to hold it.
    expect(mockGeofences.start).toHaveBeenCalledTimes(2);
    // A reported crossing proves that the regions work again, which is why it removes the note.
    await onGeofenceEvent({ kind: 'enter', regionId: 'poi:1' });
    expect(appState.sharedPrefs?.getString('geofenceError')).toBeUndefined();
  });
});

describe('the alert list follows a visitor through a dense region', () => {
  it('is asked again before the visitor passes the edge it covers, so every POI in reach is in it', async () => {
    const lists = syntheticAlertLists(100_000);
    mockFetchAlerts.mockImplementation(async (position, lang) => lists(position as typeof CENTRE, lang as 'en'));
    await seedStore({ notificationCount: 15 });
    appState.localNotifications = mockService;
    const { pois: all } = lists(CENTRE, 'en'); // what the server knows within its first list's reach, for the check below
    // Guards the checks below: with no POIs there would be nothing to miss, and they would pass
    // without proving anything.
    expect(all.length).toBe(300);
    // 25 positions 300 m apart, from the centre out to 7.2 km.
    const walk = Array.from({ length: 25 }, (_, i) => atKm(i * 0.3));
    for (const position of walk) {
      mockRecent.mockResolvedValue({ position });
      // Noted before the run, to tell below whether this very run registered a new set.
      const registrations = mockGeofences.start.mock.calls.length;
      // The runs come one after another, since each starts from the list, area and regions that
      // the one before it left.
      await backgroundFetch('t');
      const area = alertArea.get()!;
      const fromCentre = vincentyMetres(devicePoint(area.centre!)!, devicePoint(position)!);
      // A POI within reach of the visitor lies at most this far from the list's centre. While the
      // sum stays below the covered distance, the list cannot lack such a POI.
      expect(fromCentre! + POI_REACH_M).toBeLessThan(area.coveredM!);
      // A refresh region registered now ends where the list still holds every POI within reach.
      if (mockGeofences.start.mock.calls.length > registrations) {
        // The visitor may go the whole radius of this region before its exit starts a run, so the
        // radius is added to the distance from the centre.
        const refresh = mockGeofences.start.mock.calls.at(-1)![0].find((r) => r.id === REFRESH_REGION_ID)!;
        expect(fromCentre! + refresh.radiusM + POI_REACH_M).toBeLessThanOrEqual(area.coveredM!);
      }
      // Every POI the server has within the alert reach is in the list in use.
      const inReach = lists(position, 'en').pois.filter((poi) => {
        // The list carries coordinates as texts, while a position has numbers.
        const place = devicePoint({ latitude: Number(poi.latitude), longitude: Number(poi.longitude) });
        return vincentyMetres(devicePoint(position)!, place!)! < POI_REACH_M;
      });
      const inUse = new Set(appState.alertPoiList!.map((poi) => poi.id));
      expect(inReach.filter((poi) => !inUse.has(poi.id))).toEqual([]);
    }
    // With a single download the whole walk would have stayed inside the first list, and the
    // change to a new one would not have been tried.
    expect(mockFetchAlerts.mock.calls.length).toBeGreaterThan(1);
    expect(mockGeofences.start).toHaveBeenCalled();
  });
});
