import { AppState } from 'react-native';

import { showImageNotification } from '../alerts/local_notifications';
import { notificationKey } from '../alerts/notification_key';
import { notificationPayload } from '../alerts/notification_payload';
import { instanceNotifications } from '../alerts/proximity_job';
import { GEOFENCE_RUN_BUDGET_MS, RunDeadline } from '../alerts/run_deadline';
import { reportFailure } from '../lib/report_failure';
import { fillIn } from '../localization/text_template';
import { tourText } from '../localization/tour_texts';
import type { GeofenceEvent } from '../platform/geofencing';
import type { Position } from '../platform/location/types';

import { decodeTour } from './tour';
import { stopOfRegion, watchNextStop } from './tour_geofence';
import { arriveAt, arriveHere, back, moved, skip, startWalk, withTrigger, type Moved, type TourWalk, type WalkStart } from './tour_walk';
import { tourWalks, type ActiveWalk, type TourWalkStore } from './tour_walk_store';

/** The text of an arrival's notification, in the walk's language (a headless instance has no table loaded). */
export function arrivalText(active: ActiveWalk, index: number): string {
  return fillIn(tourText(active.walk.lang, 'tour_arrived_notice'), { number: index + 1, name: active.tour.stops[index]!.poi.name ?? '' });
}

/**
 * Posted at once and given its picture when it comes, within the few seconds a geofence event's
 * run has before the system ends it (as an alert's arrival is).
 */
async function notifyArrival(active: ActiveWalk, index: number): Promise<void> {
  const poi = active.tour.stops[index]!.poi;
  const payload = notificationPayload(poi);
  const deadline = new RunDeadline(GEOFENCE_RUN_BUDGET_MS);
  const wait = { postFirst: true, within: <T>(work: Promise<T>) => deadline.within(work) };
  const picture = { address: poi.thumb ?? '', key: notificationKey(poi, payload) };
  await showImageNotification(instanceNotifications(), arrivalText(active, index), active.walk.lang, payload, picture, wait);
}

/**
 * With the app on the screen the guide shows the arrival from the kept walk, whenever it is
 * opened; in the background, or closed (a headless instance), a notification tells of it.
 */
function announce(active: ActiveWalk, index: number): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return notifyArrival(active, index);
}

/**
 * The guide of the one walk under way: every change goes through the kept walk, one at a time,
 * so that a position, a geofence entry and a tap that come together announce a stop once.
 */
export class TourGuide {
  constructor(private readonly walks: TourWalkStore = tourWalks) {}

  /** Starts walking the tour whose answer is `tourText`, ending any other walk. */
  async start(tourText: string, options: Omit<WalkStart, 'walkId'>): Promise<ActiveWalk> {
    const walkId = `${options.now.toString(36)}${Math.floor(Math.random() * 0xffff).toString(36)}`;
    const walk = startWalk(decodeTour(tourText), { ...options, walkId });
    const active = await this.walks.start(tourText, walk);
    await watchNextStop(active).catch(reportFailure('Watching the next stop'));
    return active;
  }

  /** A new position of the visitor. */
  moved(position: Position, now = Date.now()): Promise<void> {
    return this.change((walk, tour) => moved(walk, tour, position, now));
  }

  /** The system saw the visitor enter a stop's geofence (or, on the web, a new position). */
  async onGeofenceEvent(event: GeofenceEvent, now = Date.now()): Promise<void> {
    if (event.kind === 'moved') return this.moved(event.position, now);
    const stop = event.kind === 'enter' ? stopOfRegion(event.regionId) : undefined;
    if (!stop) return;
    return this.change((walk) => (walk.walkId === stop.walkId ? arriveAt(walk, stop.index, now) : { walk }));
  }

  /** "I'm here": the next stop is reached, whatever the position says. */
  here(now = Date.now()): Promise<void> {
    return this.change((walk) => arriveHere(walk, now));
  }

  skip(now = Date.now()): Promise<void> {
    return this.change((walk) => ({ walk: skip(walk, now) }));
  }

  back(): Promise<void> {
    return this.change((walk) => ({ walk: back(walk) }));
  }

  setTrigger(metres: number): Promise<void> {
    return this.change((walk) => ({ walk: withTrigger(walk, metres) }));
  }

  /** Stop: the walk ends and nothing of it stays, neither kept nor watched. */
  async stop(): Promise<void> {
    await this.walks.stop();
    await watchNextStop(null);
  }

  private async change(step: (walk: TourWalk, tour: ActiveWalk['tour']) => Moved): Promise<void> {
    let arrived: number | undefined;
    let newRegion = false;
    const after = await this.walks.update((walk, tour) => {
      const result = step(walk, tour);
      arrived = result.arrived;
      newRegion = result.walk.next !== walk.next || result.walk.triggerM !== walk.triggerM;
      return result.walk;
    });
    if (!after) return;
    if (newRegion) await watchNextStop(after).catch(reportFailure('Watching the next stop'));
    if (arrived !== undefined) await announce(after, arrived).catch(reportFailure('Announcing a tour stop'));
  }
}

export const tourGuide = new TourGuide();
