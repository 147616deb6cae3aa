import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { GEOFENCE_TASK, geofencing } from '.';

// expo-task-manager keeps the mockExecutors by name and calls one with { data, error, executionInfo }.
const mockExecutors = new Map<string, (body: unknown) => Promise<unknown>>();
let mockRegistered = false;

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, executor: (body: unknown) => Promise<unknown>) => mockExecutors.set(name, executor)),
  isTaskRegisteredAsync: jest.fn(async () => mockRegistered),
}));
jest.mock('expo-location', () => ({
  GeofencingEventType: { Enter: 1, Exit: 2 },
  startGeofencingAsync: jest.fn(async () => {}),
  stopGeofencingAsync: jest.fn(async () => {}),
}));

beforeEach(() => {
  jest.clearAllMocks();
  mockExecutors.clear();
});

const onEvent = jest.fn(async () => {});
const run = (body: unknown) => mockExecutors.get(GEOFENCE_TASK)!(body);
const executionInfo = { eventId: 'e1', taskName: GEOFENCE_TASK };

describe('geofencing', () => {
  it.each([
    [1, { kind: 'enter', regionId: 'poi:7' }],
    [2, { kind: 'exit', regionId: 'poi:7' }],
  ])('hands an event of type %p (GeofencingTaskConsumer\u2019s "eventType" and "region") over as %j', async (eventType, event) => {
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
    await run({ data: null, error: { code: 1000, message: 'GEOFENCE_NOT_AVAILABLE' }, executionInfo });
    expect(onEvent).toHaveBeenCalledWith({ kind: 'error', message: 'GEOFENCE_NOT_AVAILABLE' });
  });

  it.each([
    ['no region', { data: { eventType: 1 }, error: null, executionInfo }, /without its region/],
    ['an unknown type', { data: { eventType: 9, region: { identifier: 'x' } }, error: null, executionInfo }, /unknown type 9/],
  ])('rejects a task run with %s, which the task manager logs', async (_what, body, message) => {
    geofencing.defineTask(onEvent);
    await expect(run(body)).rejects.toThrow(message);
    expect(onEvent).not.toHaveBeenCalled();
  });

  it('registers the regions in expo-location\u2019s form, replacing the set', async () => {
    await geofencing.start([{ id: 'poi:1', latitude: 8.5, longitude: 76.9, radiusM: 1500, notifyOnEnter: true, notifyOnExit: false }]);
    expect(Location.startGeofencingAsync).toHaveBeenCalledWith(GEOFENCE_TASK, [
      { identifier: 'poi:1', latitude: 8.5, longitude: 76.9, radius: 1500, notifyOnEnter: true, notifyOnExit: false },
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('stops only a registered task (registered: %p)', async (isRegistered, stops) => {
    mockRegistered = isRegistered;
    await geofencing.stop();
    expect(TaskManager.isTaskRegisteredAsync).toHaveBeenCalledWith(GEOFENCE_TASK);
    expect(Location.stopGeofencingAsync).toHaveBeenCalledTimes(stops);
  });
});
