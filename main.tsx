import { registerRootComponent } from 'expo';
import React from 'react';

import { backgroundFetchHeadlessTask } from './src/alerts/proximity_job';
import { reportFailure } from './src/lib/report_failure';
import { translationsLoaded } from './src/localization/app_translations';
import { handOverShell } from './src/platform/first_answer';
import { geofencing } from './src/platform/geofencing';
import { notificationService, registerBackgroundTaps } from './src/platform/notifications';
import { scheduler } from './src/platform/scheduler';
import { registerServiceWorker } from './src/platform/service_worker';
import { appState } from './src/state/app_state';
import { onAnyGeofenceEvent } from './src/tours/tour_startup';
import { startApp } from './src/ui/navigation/app_startup';
import { MyApp } from './src/ui/navigation/my_app';

function App() {
  return <MyApp onStart={startApp} />;
}

/**
 * Entry point: the geofence task (an event with the app closed starts this bundle without any
 * page, so the task must exist when it has loaded), the notification service and its handler for
 * taps with the app in the background (Android wants it before the app is registered), the
 * translation table's load (under way while the first frame renders), the root application, then
 * the headless alert task.
 */
export function main(): void {
  geofencing.defineTask(onAnyGeofenceEvent);
  appState.localNotifications = notificationService;
  registerBackgroundTaps();
  translationsLoaded().catch(reportFailure('Loading the translations'));
  registerRootComponent(App);
  handOverShell();
  registerServiceWorker();
  try {
    scheduler.registerHeadlessTask(backgroundFetchHeadlessTask);
  } catch (error) {
    reportFailure('Registering the headless alert task')(error); // the app runs on without it
  }
}

main();
