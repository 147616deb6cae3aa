import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { replacedSet, type GeofenceEvent, type GeofenceRegion, type Geofencing } from './types';

export { MAX_GEOFENCES, type GeofenceEvent, type GeofenceOwner, type GeofenceRegion, type Geofencing } from './types';

export const GEOFENCE_TASK = 'solvenna-geofences';

type GeofenceTaskData = { eventType: Location.GeofencingEventType; region: Location.LocationRegion };

/**
 * The event in the task's data (GeofencingTaskConsumer's "eventType" and "region"), or the
 * system's error (the consumer's didReceiveBroadcast hands it on without data).
 */
export function geofenceEvent(body: TaskManager.TaskManagerTaskBody<unknown>): GeofenceEvent {
  if (body.error) return { kind: 'error', message: body.error.message };
  const { eventType, region } = (body.data ?? {}) as Partial<GeofenceTaskData>;
  if (typeof region?.identifier !== 'string') throw new Error('A geofence event without its region');
  if (eventType === Location.GeofencingEventType.Enter) return { kind: 'enter', regionId: region.identifier };
  if (eventType === Location.GeofencingEventType.Exit) return { kind: 'exit', regionId: region.identifier };
  throw new Error(`A geofence event of unknown type ${String(eventType)}`);
}

function locationRegion(region: GeofenceRegion): Location.LocationRegion {
  return {
    identifier: region.id,
    latitude: region.latitude,
    longitude: region.longitude,
    radius: region.radiusM,
    notifyOnEnter: region.notifyOnEnter,
    notifyOnExit: region.notifyOnExit,
  };
}

/**
 * The regions registered now, as the task manager keeps them: the options the task was started
 * with (TaskService.getTaskOptions gives the options bundle that startGeofencingAsync registered,
 * LocationModule.kt "startGeofencingAsync"). A headless instance knows no other owner's regions,
 * so it reads them there rather than from memory.
 */
async function registeredRegions(): Promise<GeofenceRegion[]> {
  if (!(await TaskManager.isTaskRegisteredAsync(GEOFENCE_TASK))) return [];
  const options = await TaskManager.getTaskOptionsAsync<{ regions?: Location.LocationRegion[] } | null>(GEOFENCE_TASK);
  return (options?.regions ?? []).flatMap((region) =>
    typeof region.identifier === 'string'
      ? [
          {
            id: region.identifier,
            latitude: region.latitude,
            longitude: region.longitude,
            radiusM: region.radius,
            notifyOnEnter: region.notifyOnEnter ?? true,
            notifyOnExit: region.notifyOnExit ?? true,
          },
        ]
      : [],
  );
}

let changes: Promise<unknown> = Promise.resolve();

/** One change of the set at a time in an instance: each reads what the one before registered. */
function oneAtATime(change: () => Promise<void>): Promise<void> {
  const done = changes.then(change);
  changes = done.catch(() => undefined); // its caller hears of the failure
  return done;
}

/**
 * expo-location's geofencing through an expo-task-manager task. The task manager keeps the
 * registered set across restarts of the app and of the phone (its TaskBroadcastReceiver hears
 * BOOT_COMPLETED and registers the stored regions again) and starts the JavaScript headless when
 * an event comes with the app closed; the task must then be defined when the bundle loads.
 */
export const geofencing: Geofencing = {
  keptBySystem: true,
  // The task manager awaits the executor before it reports the job finished, and logs a rejection
  // (TaskManager.ts, the EVENT_NAME listener).
  defineTask: (onEvent) => {
    TaskManager.defineTask(GEOFENCE_TASK, async (body) => onEvent(geofenceEvent(body)));
  },
  // Registering again replaces the task's options, which stops the old geofences first
  // (GeofencingTaskConsumer.setOptions). Stopping asks for the background permission; a task
  // never registered needs no stopping.
  replace: (owns, regions) =>
    oneAtATime(async () => {
      const registered = await registeredRegions();
      const set = replacedSet(registered, owns, regions);
      if (set.length > 0) await Location.startGeofencingAsync(GEOFENCE_TASK, set.map(locationRegion));
      else if (registered.length > 0) await Location.stopGeofencingAsync(GEOFENCE_TASK);
    }),
};
