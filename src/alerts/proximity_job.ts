import { notificationBloc } from '../blocs/notification_bloc';
import { reportFailure } from '../lib/report_failure';
import type { PoiListItem } from '../models/poi_list_item';
import { alertPermissions, type AlertPermissions } from '../platform/alert_permissions';
import type { GeofenceEvent } from '../platform/geofencing';
import { location, type Position, type RecentPositionRule } from '../platform/location';
import { notificationService, type NotificationService } from '../platform/notifications';
import { scheduler, type HeadlessTaskEvent } from '../platform/scheduler';
import { appState, type LanguageCode } from '../state/app_state';
import { PrefKeys } from '../state/preference_keys';
import { getPreferenceStore, type PreferenceStore } from '../state/preference_store';
import { alertsOn, settingsStore } from '../state/settings_store';

import { alertArea, areaOfList, coveredAheadM, nearByReachM, needsNewList } from './alert_area';
import { showAnnouncements } from './burst_notifications';
import { forgetGeofences, geofenceTrouble, registerGeofences, removeGeofences } from './geofence_registration';
import { geofenceSet, poiIdOfRegion, REFRESH_REGION_ID } from './geofence_set';
import { onSelectNotification } from './notification_taps';
import { announcedToday, announceNew, checkNearPois, type ProximityEnvironment } from './proximity_check';
import { GEOFENCE_RUN_BUDGET_MS, OVERTAKEN, RunDeadline, SCHEDULED_RUN_BUDGET_MS } from './run_deadline';
import { storedAlertList } from './stored_alerts';

/**
 * A remembered fix counts when at most 10 minutes old and 500 m accurate (the alert reach is
 * 1.5 km); else one new fix is awaited for at most 10 s.
 */
export const ALERT_POSITION_RULE: RecentPositionRule = { maxAgeMs: 10 * 60_000, accuracyM: 500, fixTimeoutMs: 10_000 };
/** Of a scheduled run's budget, what a new alert list's download leaves for the notifications. */
const ANNOUNCE_RESERVE_MS = 10_000;
/** What closing a run (its store writes, its report) keeps of the budget. */
const CLOSING_RESERVE_MS = 1_000;

/**
 * How a run of each kind spends its time. A scheduled run may download a new list and waits for
 * pictures; a geofence run is short (its job's 15 s include starting the bundle), checks the list
 * in use and posts at once, adding the picture when it comes.
 */
type RunKind = { readonly budgetMs: number; readonly fetchesList: boolean; readonly postFirst: boolean };
const SCHEDULED: RunKind = { budgetMs: SCHEDULED_RUN_BUDGET_MS, fetchesList: true, postFirst: false };
const GEOFENCE: RunKind = { budgetMs: GEOFENCE_RUN_BUDGET_MS, fetchesList: false, postFirst: true };

/** What starts a run besides the clock: a new position (the web's watch), or entering a POI's geofence. */
type Trigger = { readonly position?: Position; readonly entered?: string };

function environment(kind: RunKind, deadline: RunDeadline): ProximityEnvironment {
  const wait = { postFirst: kind.postFirst, within: <T>(work: Promise<T>) => deadline.within(work, CLOSING_RESERVE_MS) };
  return {
    now: () => new Date(),
    // The names are in the language the alert list was asked in, and so are the texts around them.
    announce: (places) =>
      showAnnouncements(appState.localNotifications, places, alertArea.get()?.lang ?? settingsStore.get().language, wait),
  };
}

let runs: Promise<unknown> = Promise.resolve();

/**
 * One run at a time in an instance: a geofence entry and a scheduled run that come together
 * would otherwise both read "Ids" before either stored it, and announce the same POI twice. The
 * next run waits for this one at most until its deadline, when it is abandoned; a run whose own
 * deadline passed while it waited does nothing.
 */
function oneAtATime(work: () => Promise<void>, deadline: RunDeadline): Promise<void> {
  const run = runs.then(() => {
    if (deadline.passed(CLOSING_RESERVE_MS)) console.log('[Proximity] run dropped: its time passed while another ran');
    else return work();
  });
  runs = deadline.within(run).catch(() => undefined); // the run's own caller hears of its failure
  return run;
}

/** Settles when no run is left in this instance, including runs queued meanwhile. */
async function runsSettled(): Promise<void> {
  for (let current = runs; ; current = runs) {
    await current;
    if (runs === current) return;
  }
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
    if (saved) alertArea.set(areaOfList(saved.lang, saved.centre, saved.pois, saved.coveredMetres));
  }
}

/**
 * The alert list for a visitor at `position`: asked again (around the position, in the chosen
 * language) once the visitor has moved half the reach from where it was asked or nears the edge of
 * what it covers; only a scheduled run downloads it. A download that fails or takes too long
 * leaves the list as it was.
 */
async function alertListAt(position: Position, lang: LanguageCode, kind: RunKind, deadline: RunDeadline): Promise<readonly PoiListItem[]> {
  if (needsNewList(alertArea.get(), position, lang)) {
    if (!kind.fetchesList) console.log('[Proximity] a new alert list is due: the next scheduled run asks for it');
    else {
      const fetched = notificationBloc()
        .repository.fetchNotification(position, lang)
        .then((answer) => {
          appState.alertPoiList = [...answer.pois];
          alertArea.set(
            areaOfList(lang, { latitude: position.latitude, longitude: position.longitude }, answer.pois, answer.coveredMetres),
          );
        }, reportFailure('Fetching the alert list around the position'));
      if ((await deadline.within(fetched, ANNOUNCE_RESERVE_MS)) === OVERTAKEN)
        console.log('[Proximity] the new alert list came too late for this run');
    }
  }
  return appState.alertPoiList ?? [];
}

/**
 * The geofences for a visitor at `position`. Android's geofences need the precise position, and
 * the position all the time; without them the scheduled runs alone check. The refresh region stays
 * where the list holds every POI.
 */
async function updateGeofences(
  store: PreferenceStore,
  pois: readonly PoiListItem[],
  position: Position,
  lang: LanguageCode,
  permissions: AlertPermissions,
): Promise<void> {
  if (permissions.location !== 'granted' || permissions.backgroundLocation === 'denied') {
    console.log(`[Proximity] no geofences: the position is ${permissions.location}, in the background ${permissions.backgroundLocation}`);
    return;
  }
  const maxRefreshM = Math.min(nearByReachM(lang) / 2, coveredAheadM(alertArea.get(), position));
  const regions = geofenceSet(pois, position, announcedToday(store, new Date()), maxRefreshM);
  await registerGeofences(store, regions, position);
}

/** A position recent enough, waited for no longer than the run can. */
async function runPosition(deadline: RunDeadline): Promise<Position | undefined> {
  const rule = {
    ...ALERT_POSITION_RULE,
    fixTimeoutMs: Math.min(ALERT_POSITION_RULE.fixTimeoutMs, deadline.remainingMs(CLOSING_RESERVE_MS)),
  };
  const found = await deadline.within(location.getRecentPosition(rule), CLOSING_RESERVE_MS);
  if (found !== OVERTAKEN && 'position' in found) return found.position;
  console.log(`[Proximity] check skipped: ${found === OVERTAKEN ? 'out of time' : found.unavailable}`);
  return undefined;
}

/**
 * A run: the entered POI first (it needs no position), then a position recent enough, the list
 * around it, its announcements, then the geofences around it. Announcing marks the POIs in the
 * store's copy at once, so the geofences need not wait for the notifications, whose pictures may
 * take the run's time; the run ends when they have settled too. With notifications blocked
 * nothing is announced, so nothing is marked as announced either.
 */
async function proximityRun(store: PreferenceStore, trigger: Trigger, kind: RunKind, deadline: RunDeadline): Promise<void> {
  const permissions = await alertPermissions.check();
  if (permissions.notifications === 'denied') {
    console.log('[Proximity] check skipped: notifications are blocked');
    return;
  }
  const lang = settingsStore.get().language;
  const env = environment(kind, deadline);
  const announcing = (near: Promise<unknown>) => near.then(() => undefined, reportFailure('Announcing the near POIs'));
  const entered = trigger.entered === undefined ? undefined : appState.alertPoiList?.find((poi) => poi.id === trigger.entered);
  const announcements = entered ? [announcing(announceNew(store, [{ poi: entered }], env))] : [];
  const position = trigger.position ?? (await runPosition(deadline));
  if (position) {
    const pois = await alertListAt(position, lang, kind, deadline);
    announcements.push(announcing(checkNearPois(store, pois, position, env)));
    if (!deadline.passed(CLOSING_RESERVE_MS))
      await updateGeofences(store, pois, position, lang, permissions).catch(reportFailure('Registering the geofences'));
  }
  await Promise.all(announcements);
}

/** The deadlines of the scheduler's runs under way, by task id, for the system's notice that one is out of time. */
const scheduledRuns = new Map<string, RunDeadline>();

/**
 * A whole run within its kind's budget, one at a time; true when it ran, false when alerts are
 * off. The returned promise settles when the run has, or at the deadline (the run is then
 * abandoned: the system is about to stop it).
 */
async function budgetedRun(
  trigger: Trigger,
  kind: RunKind,
  deadline = new RunDeadline(kind.budgetMs),
  startLine?: string,
): Promise<boolean> {
  const store = await alertPreferences();
  if (!store) return false;
  if (startLine) console.log(startLine);
  await prepareInstance(store);
  const run = oneAtATime(() => proximityRun(store, trigger, kind, deadline), deadline);
  if ((await deadline.within(run)) === OVERTAKEN) {
    run.catch(reportFailure('The abandoned proximity run'));
    console.log('[Proximity] run cut off at the end of its time budget');
  }
  return true;
}

/** A scheduled run under the task id, reported finished whatever happens; the report comes last. */
async function scheduledRun(taskId: string, startLine: string): Promise<void> {
  const deadline = new RunDeadline(SCHEDULED.budgetMs);
  scheduledRuns.set(taskId, deadline);
  try {
    await budgetedRun({}, SCHEDULED, deadline, startLine);
  } finally {
    scheduledRuns.delete(taskId);
    scheduler.finish(taskId);
  }
}

/**
 * The scheduler's run while the app is alive, in the foreground or the background (the
 * scheduler's module emits its event to the running app whenever there is one, and starts the
 * headless task only once the app is gone). It follows the same rule as a headless run: the
 * interval stored by Settings, 0 meaning off. Reported finished once its notifications and store
 * writes have settled, its budget is spent, or the system says its time is up.
 */
export function backgroundFetch(taskId: string): Promise<void> {
  return scheduledRun(taskId, '[BackgroundFetch] Event start');
}

/**
 * The system says a scheduled run is out of time: it ends at once, and is reported finished.
 * With the app in the background this notice may be the only clock left that runs.
 */
export function scheduledRunTimedOut(taskId: string): void {
  const deadline = scheduledRuns.get(taskId);
  if (deadline)
    deadline.expire(); // the run settles now, and reports itself finished
  else scheduler.finish(taskId);
}

/**
 * The scheduler's run while the app is not running, in an instance of its own: only the
 * preference store tells it whether alerts are on and which POIs to check. Reported finished
 * whatever happens (a run left open would be cut off by the system later); a headless task ends
 * when it is reported finished (HeadlessTask.java of the scheduler), so that comes last.
 */
export async function backgroundFetchHeadlessTask(event: HeadlessTaskEvent): Promise<void> {
  if (event.timeout) {
    scheduledRunTimedOut(event.taskId); // out of time: the system wants the run closed at once
    return;
  }
  await scheduledRun(event.taskId, '[BackgroundFetch] Event headless start');
}

async function onGeofenceError(message: string): Promise<boolean> {
  console.log(`[Proximity] the system stopped the geofences: ${message}`);
  const store = await getPreferenceStore();
  await Promise.all([store.setString(PrefKeys.geofenceError, message), forgetGeofences(store)]);
  // A normal check in their place, which registers them again.
  return budgetedRun({}, GEOFENCE);
}

async function runForCrossing(event: GeofenceEvent): Promise<boolean> {
  if (event.kind === 'moved') return budgetedRun({ position: event.position }, SCHEDULED);
  if (event.kind === 'error') return onGeofenceError(event.message);
  const entered = event.kind === 'enter' ? poiIdOfRegion(event.regionId) : undefined;
  const refresh = event.kind === 'exit' && event.regionId === REFRESH_REGION_ID;
  if (entered === undefined && !refresh) return true;
  const store = await getPreferenceStore();
  if (geofenceTrouble(store) !== undefined) await store.remove(PrefKeys.geofenceError); // a crossing: they work again
  return budgetedRun(refresh ? {} : { entered }, GEOFENCE);
}

/**
 * A geofence crossing (or, on the web, a new position): entering a POI's region announces it by
 * the same rule as a scheduled run; leaving the refresh region computes the set again. With alerts
 * off, the stale geofences are removed. It returns only once no run is left: the task manager
 * tears its JavaScript host down 2 s after the last event has settled, a scheduled run with it.
 */
export async function onGeofenceEvent(event: GeofenceEvent): Promise<void> {
  try {
    if (!(await runForCrossing(event))) await removeGeofences(await getPreferenceStore());
  } finally {
    await runsSettled();
  }
}

/** A run for an event of the running app (start, a new list, another language); not waited for. */
export function refreshAlerts(why: string): void {
  budgetedRun({}, SCHEDULED).catch(reportFailure(`The proximity run after ${why}`));
}
