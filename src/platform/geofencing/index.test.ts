/*
 * Drives the geofencing module over fake task and location services that share one piece of state,
 * mockOptions. Starting stores the regions there, stopping sets it back to null, and the two task
 * queries read it, so each replace finds what the one before registered. Executors are kept by
 * task name, which lets a test define the task and then run it with a body of its own.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { GEOFENCE_TASK, geofencing } from '.';

// expo-task-manager keeps the mockExecutors by name and calls one with { data, error, executionInfo }.
const mockExecutors = new Map<string, (body: unknown) => Promise<unknown>>();
// The task's options as the task manager keeps them: what the last start registered.
let mockOptions: { regions: unknown[] } | null = null;

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, executor: (body: unknown) => Promise<unknown>) => mockExecutors.set(name, executor)),
  isTaskRegisteredAsync: jest.fn(async () => mockOptions !== null),
  getTaskOptionsAsync: jest.fn(async () => mockOptions),
}));
jest.mock('expo-location', () => ({
  GeofencingEventType: { Enter: 1, Exit: 2 },
  startGeofencingAsync: jest.fn(async (_task: string, regions: unknown[]) => {
    mockOptions = { regions };
  }),
  stopGeofencingAsync: jest.fn(async () => {
    mockOptions = null;
  }),
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the factories, which the shared
  // state depends on.
  jest.clearAllMocks();
  mockExecutors.clear();
  mockOptions = null;
});

const region = (id: string) => ({ id, latitude: 8.5, longitude: 76.9, radiusM: 1500, notifyOnEnter: true, notifyOnExit: false });
const isTour = (id: string) => id.startsWith('tour:');
/**
 * The exact complement of isTour, so every id has one owner and "refresh" counts as an alert
 * region.
 */
const isAlert = (id: string) => !isTour(id);
/**
 * Needs a registered set: after a stop there is no array to map.
 */
const registeredIds = () => (mockOptions?.regions as { identifier: string }[]).map((region) => region.identifier);

const onEvent = jest.fn(async () => {});
const run = (body: unknown) => mockExecutors.get(GEOFENCE_TASK)!(body);
const executionInfo = { eventId: 'e1', taskName: GEOFENCE_TASK };

describe('geofencing', () => {
  it.each([
    [1, { kind: 'enter', regionId: 'poi:7' }],
    [2, { kind: 'exit', regionId: 'poi:7' }],
  ])('hands an event of type %p (GeofencingTaskConsumer\u2019s "eventType" and "region") over as %j', async (eventType, event) => {
    // The task must be defined first, since run looks its executor up by name.
    geofencing.defineTask(onEvent);
    await run({
      data: { eventType, region: { identifier: 'poi:7', latitude: 8.5, longitude: 76.9, radius: 1500, state: 1 } },
      error: null,
      executionInfo,
    });
    expect(onEvent).toHaveBeenCalledWith(event);
  });

  it('hands the system\u2019s error over as an event, for the app to act on', async () => {
    geofencing.defineTask(onEvent);
    // The error is looked at before the data, so null data does not end in the missing region
    // failure.
    await run({ data: null, error: { code: 1000, message: 'GEOFENCE_NOT_AVAILABLE' }, executionInfo });
    expect(onEvent).toHaveBeenCalledWith({ kind: 'error', message: 'GEOFENCE_NOT_AVAILABLE' });
  });

  it.each([
    ['no region', { data: { eventType: 1 }, error: null, executionInfo }, /without its region/],
    ['an unknown type', { data: { eventType: 9, region: { identifier: 'x' } }, error: null, executionInfo }, /unknown type 9/],
  ])('rejects a task run with %s, which the task manager logs', async (_what, body, message) => {
    geofencing.defineTask(onEvent);
    // The executor is async, so what geofenceEvent throws arrives as a rejection, before onEvent
    // is reached.
    await expect(run(body)).rejects.toThrow(message);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('registers the regions in expo-location\u2019s form', async () => {
    await geofencing.replace(isAlert, [region('poi:1')]);
    expect(Location.startGeofencingAsync).toHaveBeenCalledWith(GEOFENCE_TASK, [
      { identifier: 'poi:1', latitude: 8.5, longitude: 76.9, radius: 1500, notifyOnEnter: true, notifyOnExit: false },
    ]);
  });

  it('replaces one owner\u2019s regions and keeps the others\u2019 as the task manager holds them', async () => {
    await geofencing.replace(isAlert, [region('poi:1'), region('refresh')]);
    await geofencing.replace(isTour, [region('tour:w:0')]);
    // The registered set is now poi:1, refresh and tour:w:0. The alert owner's two are dropped,
    // the tour region is kept, and the new alert regions follow it.
    await geofencing.replace(isAlert, [region('poi:2'), region('refresh')]);
    expect(registeredIds()).toEqual(['tour:w:0', 'poi:2', 'refresh']);
    // An empty list removes only this owner's regions; two remain, so the task is started again
    // with them rather than stopped.
    await geofencing.replace(isTour, []);
    expect(registeredIds()).toEqual(['poi:2', 'refresh']);
  });

  it('stops only a registered task, once its last region goes', async () => {
    // Nothing is registered and nothing is wanted, so replace neither starts nor stops the task.
    await geofencing.replace(isAlert, []);
    expect(Location.stopGeofencingAsync).not.toHaveBeenCalled();
    await geofencing.replace(isAlert, [region('poi:1')]);
    // The set becomes empty while one region is still registered, which is the one case that stops
    // the task.
    await geofencing.replace(isAlert, []);
    expect(TaskManager.getTaskOptionsAsync).toHaveBeenCalledWith(GEOFENCE_TASK);
    expect(Location.stopGeofencingAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['more than Android\u2019s 100 in all', Array.from({ length: 100 }, (_, i) => region(`poi:${i}`)), /101 geofences/],
    ['a region its owner does not claim', [region('tour:w:0')], /not its registrar/],
  ])('refuses %s and changes nothing', async (_what, regions, message) => {
    // This one region plus the 100 of the first case makes 101, so the limit applies across
    // owners, not to each list.
    await geofencing.replace(isTour, [region('tour:w:1')]);
    // The refusal comes while the new set is being worked out, before anything is started, so the
    // earlier registration stands.
    await expect(geofencing.replace(isAlert, regions)).rejects.toThrow(message);
    expect(registeredIds()).toEqual(['tour:w:1']);
  });
});
