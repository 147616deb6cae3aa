import { travelSeconds } from '../../shared/tour_pace';
import { courseFromDevice, metresBetween, type Course } from '../lib/geodesy';
import type { Position } from '../platform/location/types';
import type { LanguageCode } from '../state/app_state';

import type { Tour, TourMode } from './tour';

/** How near a stop counts as arrived, by default: a few steps on foot, a car park by car. */
export const DEFAULT_TRIGGER_M: Readonly<Record<TourMode, number>> = { walk: 50, drive: 300 };
/** The trigger distances a visitor may choose from, in metres. */
export const TRIGGER_CHOICES_M: readonly number[] = [25, 50, 100, 200, 300, 500];

/**
 * What became of a stop on this walk: still ahead, seen (arrived, or "I'm here"), passed by (a
 * later stop was reached first) or skipped. Only a stop ahead is ever announced.
 */
export type StopState = 'ahead' | 'seen' | 'passed' | 'skipped';

/** One walk of a tour, from Start to its end or Stop: what the device keeps to resume it. */
export type TourWalk = {
  /** New for every Start: a stop is announced once per walk. */
  readonly walkId: string;
  readonly tourId: string;
  /** The language the tour was read in: its announcements speak it, with the app closed too. */
  readonly lang: LanguageCode;
  readonly triggerM: number;
  /** Milliseconds since the epoch. */
  readonly startedAt: number;
  /** The stop the visitor is guided to; the number of stops once the walk has ended. */
  readonly next: number;
  readonly stops: readonly StopState[];
  readonly walkedMetres: number;
  /** Where the walked distance was last counted from. */
  readonly countedFrom?: Position;
  readonly endedAt?: number;
  /** The stop last arrived at, and when: what the guide shows, whenever it is opened. */
  readonly lastArrival?: { readonly index: number; readonly at: number };
};

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** Steps shorter than this are a fix wandering on the spot, not walking. */
const COUNTED_STEP_M = 10;

export type WalkStart = { readonly lang: LanguageCode; readonly triggerM: number; readonly now: number; readonly walkId: string };

export function startWalk(tour: Pick<Tour, 'id' | 'stops'>, { lang, triggerM, now, walkId }: WalkStart): TourWalk {
  return { walkId, tourId: tour.id, lang, triggerM, startedAt: now, next: 0, stops: tour.stops.map(() => 'ahead'), walkedMetres: 0 };
}

function firstAhead(stops: readonly StopState[], from: number): number {
  for (let i = from; i < stops.length; i++) if (stops[i] === 'ahead') return i;
  return stops.length;
}

/** The walk with stop `index` marked `state` and the guide moved on to the next stop still ahead. */
function settle(walk: TourWalk, index: number, state: StopState, now: number): TourWalk {
  const stops = walk.stops.map((s, i) => (i === index ? state : s));
  const next = firstAhead(stops, index + 1);
  return { ...walk, stops, next, ...(next >= stops.length ? { endedAt: now } : {}) };
}

export function hasEnded(walk: TourWalk): boolean {
  return walk.next >= walk.stops.length;
}

/** The outcome of a new position: the walk after it, and the stop it arrived at, if any. */
export type Moved = { readonly walk: TourWalk; readonly arrived?: number };

/**
 * A new position on the walk. The first stop still ahead within the trigger distance, from the
 * next stop on, is arrived at; the stops ahead before it were passed by and are never announced.
 */
export function moved(walk: TourWalk, tour: Pick<Tour, 'stops'>, position: Position, now: number): Moved {
  let counted: TourWalk = walk;
  const step = walk.countedFrom ? metresBetween(walk.countedFrom, position) : 0;
  if (!walk.countedFrom || (step !== undefined && step >= COUNTED_STEP_M))
    counted = { ...walk, walkedMetres: walk.walkedMetres + (step ?? 0), countedFrom: position };
  if (hasEnded(walk)) return { walk: counted };
  for (let i = walk.next; i < walk.stops.length; i++) {
    if (walk.stops[i] !== 'ahead') continue;
    const poi = tour.stops[i]!.poi;
    const course = courseFromDevice(position, poi.latitude, poi.longitude);
    if (course && course.metres <= walk.triggerM) return arriveAt(counted, i, now);
  }
  return { walk: counted };
}

/**
 * Arrival at stop `index` (a position within reach, or its geofence entered): the stops ahead
 * before it were passed by. Nothing happens for a stop that is not ahead any more.
 */
export function arriveAt(walk: TourWalk, index: number, now: number): Moved {
  if (index < walk.next || walk.stops[index] !== 'ahead') return { walk };
  const stops = walk.stops.map((s, j): StopState => (j >= walk.next && j < index && s === 'ahead' ? 'passed' : s));
  return { walk: { ...settle({ ...walk, stops }, index, 'seen', now), lastArrival: { index, at: now } }, arrived: index };
}

/** "I'm here": the next stop counts as arrived at. */
export function arriveHere(walk: TourWalk, now: number): Moved {
  return arriveAt(walk, walk.next, now);
}

/** The next stop is left out; the guide moves on. */
export function skip(walk: TourWalk, now: number): TourWalk {
  return hasEnded(walk) ? walk : settle(walk, walk.next, 'skipped', now);
}

/** Back to the stop before the next one, whatever became of it: it is ahead again. */
export function back(walk: TourWalk): TourWalk {
  const previous = walk.next - 1;
  if (previous < 0) return walk;
  const stops = walk.stops.map((s, i): StopState => (i === previous ? 'ahead' : s));
  const again: Mutable<TourWalk> = { ...walk, stops, next: previous };
  delete again.endedAt;
  return again;
}

export function withTrigger(walk: TourWalk, triggerM: number): TourWalk {
  return { ...walk, triggerM };
}

/** How far the next stop is, which way, and how long it takes at the tour's pace. */
export type NextStopCourse = Course & { readonly seconds: number };

export function nextStopCourse(walk: TourWalk, tour: Pick<Tour, 'stops' | 'mode'>, position: Position): NextStopCourse | undefined {
  const stop = tour.stops[walk.next];
  if (!stop) return undefined;
  const course = courseFromDevice(position, stop.poi.latitude, stop.poi.longitude);
  return course && { ...course, seconds: travelSeconds(tour.mode, course.metres) };
}

/** What the end of a walk shows. */
export type WalkSummary = { readonly seen: number; readonly stops: number; readonly metres: number; readonly seconds: number };

export function walkSummary(walk: TourWalk, now: number): WalkSummary {
  return {
    seen: walk.stops.filter((s) => s === 'seen').length,
    stops: walk.stops.length,
    metres: walk.walkedMetres,
    seconds: Math.max(0, Math.round(((walk.endedAt ?? now) - walk.startedAt) / 1000)),
  };
}
