import type { PoiListItem } from '../models/poi_list_item';
import { location } from '../platform/location';
import { notificationService } from '../platform/notifications';
import { scheduler, type HeadlessTaskEvent } from '../platform/scheduler';
import { appState } from '../utils/app_state';
import { showImageNotification } from '../utils/local_notifications';
import { getPreferenceStore } from '../utils/preference_store';

import { notificationKey } from './notification_key';
import { onSelectNotification } from './notification_taps';
import { checkNearPois, type ProximityEnvironment } from './proximity_check';
import { reportFailure } from './report_failure';
import { alertsChosen, storedAlertList } from './stored_alerts';

function notifyPoi(poi: PoiListItem, payload: string): void {
  const picture = { address: poi.thumb ?? '', key: notificationKey(poi, payload) };
  showImageNotification(appState.localNotifications, poi.name ?? '', payload, picture).catch(
    reportFailure(`Notification of POI "${poi.id ?? ''}"`),
  );
}

const appEnvironment: ProximityEnvironment = {
  lastKnownPosition: () => location.getLastKnownPosition(),
  now: () => new Date(),
  notify: notifyPoi,
};

/**
 * The scheduler's run while the app is open. It follows the same rule as a headless run: the
 * interval stored by Settings, 0 meaning off. The run is reported finished whatever happens.
 */
export async function backgroundFetch(taskId: string): Promise<void> {
  try {
    const store = await getPreferenceStore();
    appState.sharedPrefs = store;
    appState.alertsEnabled = alertsChosen(store);
    if (!appState.alertsEnabled) return;
    console.log('[BackgroundFetch] Event start');
    await checkNearPois(store, appState.alertPoiList ?? [], appEnvironment);
  } finally {
    scheduler.finish(taskId);
  }
}

/**
 * The scheduler's run while the app is not running, in an instance of its own: only the
 * preference store tells it whether alerts are on and which POIs to check. Reported finished
 * whatever happens (a run left open would be cut off by the system later).
 */
export async function backgroundFetchHeadlessTask(event: HeadlessTaskEvent): Promise<void> {
  try {
    if (event.timeout) return; // out of time: the system wants the run closed at once
    const store = await getPreferenceStore();
    appState.sharedPrefs = store;
    appState.alertsEnabled = alertsChosen(store);
    if (!appState.alertsEnabled) return;
    console.log('[BackgroundFetch] Event headless start');
    appState.localNotifications = notificationService;
    notificationService.initialize(onSelectNotification).catch(reportFailure('Notification set-up'));
    appState.alertPoiList = (await storedAlertList(store, reportFailure('Reading the stored alert list'))) ?? [];
    await checkNearPois(store, appState.alertPoiList, appEnvironment);
  } finally {
    scheduler.finish(event.taskId);
  }
}
