import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import type { GeofenceEvent, GeofenceRegion, Geofencing } from './types';

export type { GeofenceEvent, GeofenceRegion, Geofencing } from './types';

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
  // (GeofencingTaskConsumer.setOptions).
  start: (regions) => Location.startGeofencingAsync(GEOFENCE_TASK, regions.map(locationRegion)),
  // Stopping asks for the background permission; a task never registered needs no stopping.
  stop: async () => {
    if (await TaskManager.isTaskRegisteredAsync(GEOFENCE_TASK)) await Location.stopGeofencingAsync(GEOFENCE_TASK);
  },
};
