/*
 * Drives a walk through the guide and checks which regions the system is left watching, what is
 * announced and what the walk store keeps. The guide and the geofencing code run for real over
 * fake Expo libraries, whose registered regions live in one variable that the helpers read back.
 * That variable, the walk store and the mocks' call records outlive a test, so they are reset
 * before each one.
 */
import * as Location from 'expo-location';
import { AppState } from 'react-native';

import { geofenceSet, isAlertRegion } from '../alerts/geofence_set';
import { geofencing, MAX_GEOFENCES } from '../platform/geofencing';
import { CENTRE, poiAt } from '../test_support/alerts';
import { clearKeptAnswers } from '../test_support/kept_content';
import { eastOfCentre, tourText } from '../test_support/tours';

import { MIN_GEOFENCE_M } from './tour_geofence';
import { TourGuide } from './tour_guide';
import { tourWalks } from './tour_walk_store';

// The two libraries as the device keeps them: the task's options are what the last start registered.
let mockOptions: { regions: Location.LocationRegion[] } | null = null;
// Jest lifts these factories above the imports and lets them use outer variables only when the
// name starts with "mock". The variable is read inside the functions, so it is not touched before
// its declaration has run.
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => mockOptions !== null),
  getTaskOptionsAsync: jest.fn(async () => mockOptions),
}));
jest.mock('expo-location', () => ({
  GeofencingEventType: { Enter: 1, Exit: 2 },
  startGeofencingAsync: jest.fn(async (_task: string, regions: Location.LocationRegion[]) => {
    // Each start overwrites the whole list, so a caller that left out the alerts' regions would
    // lose them here, and the tests would show it.
    mockOptions = { regions };
  }),
  stopGeofencingAsync: jest.fn(async () => {
    mockOptions = null;
  }),
}));
jest.mock('../platform/alert_permissions', () => ({
  alertPermissions: { check: async () => ({ notifications: 'granted', location: 'granted', backgroundLocation: 'granted' }) },
}));
const mockShow = jest.fn(async (_notification: { body: string; quiet?: boolean; details: { picture?: string } }) => {});
// The arrow function puts off reading mockShow until notifications are asked for; read directly in
// the factory, it could still be uninitialised while the imports load.
jest.mock('../alerts/proximity_job', () => ({ instanceNotifications: () => ({ show: mockShow }) }));
jest.mock('../alerts/notification_picture', () => ({
  saveNotificationPicture: async (picture: { key: string }) => `file:///documents/${picture.key}.png`,
}));

const appStateBefore = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
/**
 * The property stays configurable so that it can be defined again by a later call and put back by
 * the afterEach.
 */
const appIs = (state: string) => Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });
afterEach(() => Object.defineProperty(AppState, 'currentState', appStateBefore));

const registered = () => (mockOptions?.regions ?? []).map((region) => region.identifier!);
const tourRegions = () => registered().filter((id) => id.startsWith('tour:'));

beforeEach(() => {
  mockOptions = null;
  clearKeptAnswers();
  tourWalks.forget();
  // Clears the recorded calls but keeps the implementations, so the fakes go on updating
  // mockOptions.
  jest.clearAllMocks();
});

describe('the next stop as a geofence', () => {
  it('is registered beside the alerts\u2019 within Android\u2019s 100, replaced on arrival and removed on Stop', async () => {
    const pois = Array.from({ length: 150 }, (_, i) => poiAt(`p${i}`, 2000 + i * 50));
    await geofencing.replace(isAlertRegion, geofenceSet(pois, CENTRE, new Set(), 15_000));
    const alerts = registered();
    const guide = new TourGuide();
    const { walk } = await guide.start(tourText(4), { lang: 'en', triggerM: 50, now: Date.now() });

    // The walk starts with stop 0 as its next, and its region joins the alerts' list without
    // displacing any of them.
    expect(registered()).toEqual([...alerts, `tour:${walk.walkId}:0`]);
    expect(registered().length).toBeLessThanOrEqual(MAX_GEOFENCES);
    // The walk's trigger of 50 metres is raised to the minimum: max(50, 100) gives a radius of
    // 100.
    expect(mockOptions!.regions.at(-1)).toMatchObject({ radius: MIN_GEOFENCE_M, notifyOnEnter: true, notifyOnExit: false });

    // A position 5 metres from the centre, within the 50 metre trigger, counts as reaching stop 0,
    // so stop 1 becomes the one watched. The enter event below moves the walk on in the same way
    // with no position given.
    await guide.moved(eastOfCentre(5));
    expect(tourRegions()).toEqual([`tour:${walk.walkId}:1`]);
    await guide.onGeofenceEvent({ kind: 'enter', regionId: `tour:${walk.walkId}:1` });
    expect(tourRegions()).toEqual([`tour:${walk.walkId}:2`]);
    expect(registered().filter(isAlertRegion)).toEqual(alerts);

    // The alerts' next set leaves the tour's region where it is.
    await geofencing.replace(isAlertRegion, geofenceSet(pois, eastOfCentre(400), new Set(), 15_000));
    expect(tourRegions()).toEqual([`tour:${walk.walkId}:2`]);

    await guide.stop();
    expect(tourRegions()).toEqual([]);
    // Stopping takes away only the tour's region; the alerts' count is what it was before the
    // walk.
    expect(registered()).toHaveLength(alerts.length);
    expect(await tourWalks.load()).toBeNull();
  });

  it('announces an entered stop with the app closed once, and not one passed by or of another walk', async () => {
    appIs('background');
    const guide = new TourGuide();
    const { walk } = await guide.start(tourText(4), { lang: 'ml', triggerM: 50, now: Date.now() });
    // Stop 2 is entered while stop 0 is still next, so stops 0 and 1 become passed. The three
    // events after it must change nothing: a repeat, a stop already passed, and a region whose
    // walk id is not this walk's.
    await guide.onGeofenceEvent({ kind: 'enter', regionId: `tour:${walk.walkId}:2` });
    await guide.onGeofenceEvent({ kind: 'enter', regionId: `tour:${walk.walkId}:2` });
    await guide.onGeofenceEvent({ kind: 'enter', regionId: `tour:${walk.walkId}:1` });
    await guide.onGeofenceEvent({ kind: 'enter', regionId: 'tour:another-walk:3' });
    // Posted at once, then quietly given its picture: one announcement.
    const posted = mockShow.mock.calls.map(([n]) => n);
    // Quiet posts only update the notification with its picture, so they are left out of the
    // count. The text numbers stops from 1, so index 2 reads as 3, and it is in Malayalam because
    // the walk was started with "ml".
    expect(posted.filter((n) => !n.quiet).map((n) => n.body)).toEqual(['യാത്രയിലെ നിറുത്തം 3: Stop 2']);
    expect(posted.at(-1)!.details.picture).toMatch(/\.png$/);
    expect((await tourWalks.load())!.walk.stops).toEqual(['passed', 'passed', 'seen', 'ahead']);
    expect(tourRegions()).toEqual([`tour:${walk.walkId}:3`]);
  });

  it('posts nothing with the app on the screen, where the guide shows the arrival', async () => {
    appIs('active');
    const guide = new TourGuide();
    await guide.start(tourText(3), { lang: 'en', triggerM: 50, now: Date.now() });
    await guide.here();
    expect(mockShow).not.toHaveBeenCalled();
    expect((await tourWalks.load())!.walk.lastArrival).toMatchObject({ index: 0 });
  });

  it('ends with the last stop: nothing left to watch', async () => {
    const guide = new TourGuide();
    await guide.start(tourText(2), { lang: 'en', triggerM: 50, now: Date.now() });
    // Two stops need two arrivals by hand: the first moves the walk to stop 1, the second ends it.
    // No alerts are registered in this test, so the empty set leaves nothing to watch and
    // geofencing is stopped altogether.
    await guide.here();
    await guide.here();
    expect(tourRegions()).toEqual([]);
    expect(Location.stopGeofencingAsync).toHaveBeenCalled();
  });
});
