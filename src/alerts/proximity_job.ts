import { notificationBloc } from '../blocs/notification_bloc';
import { reportFailure } from '../lib/report_failure';
import type { PoiListItem } from '../models/poi_list_item';
import { alertPermissions } from '../platform/alert_permissions';
import { geofencing, type GeofenceEvent } from '../platform/geofencing';
import { location, type Position, type RecentPositionRule } from '../platform/location';
import { notificationService, type NotificationService } from '../platform/notifications';
import { scheduler, type HeadlessTaskEvent } from '../platform/scheduler';
import { appState } from '../state/app_state';
import { getPreferenceStore, type PreferenceStore } from '../state/preference_store';
import { alertsOn, settingsStore } from '../state/settings_store';

import { alertArea, nearByReachM, needsNewList } from './alert_area';
import { geofenceSet, isAlertRegion, poiIdOfRegion, REFRESH_REGION_ID } from './geofence_set';
import { showImageNotification } from './local_notifications';
import { notificationKey } from './notification_key';
import { onSelectNotification } from './notification_taps';
import { announcedToday, checkNearPois, type ProximityEnvironment } from './proximity_check';
import { OVERTAKEN, RunDeadline } from './run_deadline';
import { storedAlertList } from './stored_alerts';

/**
 * A remembered fix counts when at most 10 minutes old and 500 m accurate (the alert reach is
 * 1.5 km); else one new fix is awaited for at most 10 s.
 */
export const ALERT_POSITION_RULE: RecentPositionRule = { maxAgeMs: 10 * 60_000, accuracyM: 500, fixTimeoutMs: 10_000 };
/** Of a run's budget, what a new alert list's download leaves for the notifications' pictures. */
const ANNOUNCE_RESERVE_MS = 10_000;

function notifyPoi(poi: PoiListItem, payload: string): Promise<void> {
  const picture = { address: poi.thumb ?? '', key: notificationKey(poi, payload) };
  return showImageNotification(appState.localNotifications, poi.name ?? '', payload, picture).catch(
    reportFailure(`Notification of POI "${poi.id ?? ''}"`),
  );
}

const appEnvironment: ProximityEnvironment = { now: () => new Date(), notify: notifyPoi };

/** What starts a run: a scheduled run, a geofence crossing (entering a POI's), or a new position. */
type Trigger = { readonly position?: Position; readonly entered?: string };

let runs: Promise<unknown> = Promise.resolve();

/**
 * One run at a time in an instance: a geofence entry and a scheduled run that come together
 * would otherwise both read "Ids" before either stored it, and announce the same POI twice. The
 * next run waits for this one at most until its deadline, when it is abandoned.
 */
function oneAtATime(work: () => Promise<void>, deadline: RunDeadline): Promise<void> {
  const run = runs.then(work);
  runs = deadline.within(run).catch(() => undefined); // the run's own caller hears of its failure
  return run;
}

/** The preference store when Settings has alerts on; an instance of its own has read nothing yet. */
async function alertPreferences(): Promise<PreferenceStore | undefined> {
  const store = await getPreferenceStore();
  appState.sharedPrefs = store;
  await settingsStore.load();
  return alertsOn(settingsStore.get()) ? store : undefined;
}

/** The notification service of this instance, set up on first use in an instance of its own (headless). */
export function instanceNotifications(): NotificationService {
  if (!appState.localNotifications) {
    appState.localNotifications = notificationService;
    notificationService.initialize(onSelectNotification).catch(reportFailure('Notification set-up'));
  }
  return appState.localNotifications;
}

/** A headless instance starts with nothing: the notification service and the saved alert list. */
async function prepareInstance(store: PreferenceStore): Promise<void> {
  instanceNotifications();
  if (appState.alertPoiList === undefined) {
    const saved = await storedAlertList(store, reportFailure('Reading the stored alert list'));
    appState.alertPoiList = saved?.pois ?? [];
    if (saved) alertArea.set({ lang: saved.lang, ...(saved.centre && { centre: saved.centre }) });
  }
}

/**
 * The alert list for a visitor at `position`: asked again (around the position, in the chosen
 * language) once the visitor has moved half the reach from where it was asked. A download that
 * fails or takes too long leaves the list as it was.
 */
async function alertListAt(position: Position, deadline: RunDeadline): Promise<readonly PoiListItem[]> {
  const lang = settingsStore.get().language;
  if (needsNewList(alertArea.get(), position, lang)) {
    const fetched = notificationBloc()
      .repository.fetchNotification(position, lang)
      .then((answer) => {
        appState.alertPoiList = [...answer.pois];
        alertArea.set({ lang, centre: { latitude: position.latitude, longitude: position.longitude } });
      }, reportFailure('Fetching the alert list around the position'));
    if ((await deadline.within(fetched, ANNOUNCE_RESERVE_MS)) === OVERTAKEN)
      console.log('[Proximity] the new alert list came too late for this run');
  }
  return appState.alertPoiList ?? [];
}

/**
 * The geofences for a visitor at `position`, replacing the registered ones; Android accepts them
 * only with the position allowed all the time, and without it the scheduled runs alone check.
 */
async function registerGeofences(store: PreferenceStore, pois: readonly PoiListItem[], position: Position): Promise<void> {
  if ((await alertPermissions.check()).backgroundLocation === 'denied') return;
  const lang = settingsStore.get().language;
  const regions = geofenceSet(pois, position, announcedToday(store, new Date()), nearByReachM(lang) / 2);
  await geofencing.replace(isAlertRegion, regions);
}

/** A run: a position recent enough, the list around it, its announcements, then the geofences around it. */
async function proximityRun(store: PreferenceStore, trigger: Trigger, deadline: RunDeadline): Promise<void> {
  let position = trigger.position;
  if (!position) {
    const rule = {
      ...ALERT_POSITION_RULE,
      fixTimeoutMs: Math.min(ALERT_POSITION_RULE.fixTimeoutMs, deadline.remainingMs(ANNOUNCE_RESERVE_MS)),
    };
    const found = await location.getRecentPosition(rule);
    if ('unavailable' in found) {
      console.log(`[Proximity] check skipped: ${found.unavailable}`);
      return;
    }
    position = found.position;
  }
  const pois = await alertListAt(position, deadline);
  await checkNearPois(store, pois, position, appEnvironment, trigger.entered);
  await registerGeofences(store, pois, position).catch(reportFailure('Registering the geofences'));
}

/**
 * A whole run within the budget, one at a time; true when it ran, false when alerts are off. The
 * returned promise settles when the run has, or at the deadline (the run is then abandoned: the
 * system is about to stop it).
 */
async function budgetedRun(trigger: Trigger, deadline = new RunDeadline(), startLine?: string): Promise<boolean> {
  const store = await alertPreferences();
  if (!store) return false;
  if (startLine) console.log(startLine);
  await prepareInstance(store);
  const run = oneAtATime(() => proximityRun(store, trigger, deadline), deadline);
  if ((await deadline.within(run)) === OVERTAKEN) {
    run.catch(reportFailure('The abandoned proximity run'));
    console.log('[Proximity] run cut off at the end of its time budget');
  }
  return true;
}

/**
 * The scheduler's run while the app is open. It follows the same rule as a headless run: the
 * interval stored by Settings, 0 meaning off. The run is reported finished whatever happens, but
 * only once its notifications and store writes have settled (or its budget is spent).
 */
export async function backgroundFetch(taskId: string): Promise<void> {
  try {
    await budgetedRun({}, new RunDeadline(), '[BackgroundFetch] Event start');
  } finally {
    scheduler.finish(taskId);
  }
}

/**
 * The scheduler's run while the app is not running, in an instance of its own: only the
 * preference store tells it whether alerts are on and which POIs to check. Reported finished
 * whatever happens (a run left open would be cut off by the system later); a headless task ends
 * when it is reported finished (HeadlessTask.java of the scheduler), so that comes last.
 */
export async function backgroundFetchHeadlessTask(event: HeadlessTaskEvent): Promise<void> {
  try {
    if (event.timeout) return; // out of time: the system wants the run closed at once
    await budgetedRun({}, new RunDeadline(), '[BackgroundFetch] Event headless start');
  } finally {
    scheduler.finish(event.taskId);
  }
}

/**
 * A geofence crossing (or, on the web, a new position): entering a POI's region announces it by
 * the same rule as a scheduled run; leaving the refresh region computes the set again. With alerts
 * off, the stale geofences are removed.
 */
export async function onGeofenceEvent(event: GeofenceEvent): Promise<void> {
  let ran: boolean;
  if (event.kind === 'moved') ran = await budgetedRun({ position: event.position });
  else if (event.kind === 'exit' && event.regionId === REFRESH_REGION_ID) ran = await budgetedRun({});
  else {
    const entered = event.kind === 'enter' ? poiIdOfRegion(event.regionId) : undefined;
    if (entered === undefined) return;
    ran = await budgetedRun({ entered });
  }
  if (!ran) await geofencing.replace(isAlertRegion, []);
}

/** A run for an event of the running app (start, a new list, another language); not waited for. */
export function refreshAlerts(why: string): void {
  budgetedRun({}).catch(reportFailure(`The proximity run after ${why}`));
}
