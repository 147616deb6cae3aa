import { notificationBloc } from '../blocs/notification_bloc';
import { reportFailure } from '../lib/report_failure';
import { scheduler, type SchedulerConfig } from '../platform/scheduler';
import { appState } from '../state/app_state';
import { getPreferenceStore, type PreferenceStore } from '../state/preference_store';
import { alertsOn, settingsStore } from '../state/settings_store';

import { alertArea, areaOfList } from './alert_area';
import { removeGeofences } from './geofence_registration';
import { onSelectNotification } from './notification_taps';
import { backgroundFetch, refreshAlerts, scheduledRunTimedOut } from './proximity_job';
import { schedulerIntervalMinutes, storedAlertList } from './stored_alerts';

function runJob(taskId: string): void {
  backgroundFetch(taskId).catch(reportFailure('Proximity check'));
}

/**
 * Configures the scheduler with the current alert interval (never below Android's floor) and
 * returns without waiting for its answer.
 */
export async function initPlatformState(): Promise<void> {
  const config: SchedulerConfig = {
    minimumFetchInterval: schedulerIntervalMinutes(settingsStore.get().alertMinutes),
    stopOnTerminate: false,
    startOnBoot: true,
    enableHeadless: true,
    requiresBatteryNotLow: false,
    requiresCharging: false,
  };
  // The system is about to end a run: it must be closed now, whatever the job is doing.
  scheduler.configure(config, { onEvent: runJob, onTimeout: scheduledRunTimedOut }).then(
    (status) => console.log('[BackgroundFetch] configure success: ' + status),
    (error: unknown) => console.log('[BackgroundFetch] configure ERROR: ' + error),
  );
}

/** Ends the periodic runs: alerts are off. */
function stopScheduler(): void {
  scheduler.stop().then((status) => console.log('[BackgroundFetch] stop success: ' + status), reportFailure('Stopping the scheduler'));
}

/**
 * Restores what Settings chose (alerts on or off, the interval) and the cached alert list, then
 * configures the scheduler, and stops it again when alerts are off (it may still run from an
 * earlier start, or after the phone restarted).
 */
export async function initData(): Promise<void> {
  const store = await getPreferenceStore();
  appState.sharedPrefs = store;
  await settingsStore.load();
  rescheduleOnIntervalChange();
  const stored = await storedAlertList(store, reportFailure('Restoring the stored alert list'));
  // A list fetched while the store was loading is newer than the stored copy.
  if (stored && appState.alertPoiList === undefined) {
    appState.alertPoiList = stored.pois;
    alertArea.set(areaOfList(stored.lang, stored.centre, stored.pois, stored.coveredMetres));
  }
  void initPlatformState();
  if (alertsOn(settingsStore.get())) refreshAlerts('the start');
  else {
    stopScheduler();
    stopGeofences(store);
  }
}

/** Removes the geofences: alerts are off. */
function stopGeofences(store: PreferenceStore): void {
  removeGeofences(store).catch(reportFailure('Removing the geofences'));
}

/** Every alert list fetched from now on becomes the list the job checks, and its geofences follow. */
export function followAlertListFetches(): void {
  notificationBloc()
    .alertPoiStream.stream()
    .listen((response) => {
      appState.alertPoiList = [...response.pois];
      if (alertsOn(settingsStore.get())) refreshAlerts('a new alert list');
    });
}

let rescheduling = false;

/**
 * A new interval from the Settings stepper reaches the scheduler and the geofences: 0 (alerts
 * off) leaves the scheduler alone, which Settings stops itself, and removes the geofences.
 */
function rescheduleOnIntervalChange(): void {
  if (rescheduling) return;
  rescheduling = true;
  settingsStore.subscribe((now, before) => {
    if (now.alertMinutes === before.alertMinutes) return;
    if (alertsOn(now)) {
      void initPlatformState();
      refreshAlerts('alerts were turned on');
    } else getPreferenceStore().then(stopGeofences, reportFailure('Removing the geofences'));
  });
}

export function initNotifications(): Promise<void> {
  const service = appState.localNotifications;
  if (!service) return Promise.reject(new Error('The notification service is not set up'));
  return service.initialize(onSelectNotification);
}

let started = false;

/** The root application's start-up work for the alerts; runs once per instance, waits for nothing. */
export function startAlerts(): void {
  if (started) return;
  started = true;
  followAlertListFetches();
  initData().catch(reportFailure('Restoring the alerts'));
  initNotifications().catch(reportFailure('Notification set-up'));
}
