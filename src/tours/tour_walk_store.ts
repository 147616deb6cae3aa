import { isLanguageCode } from '../localization/languages';
import { contentStore } from '../platform/content_store';
import type { ContentStore } from '../platform/content_store/types';

import { decodeTour, type Tour } from './tour';
import type { StopState, TourWalk } from './tour_walk';

/** The walk under way, with the tour it walks (as its answer's text, read back by the same decoder). */
export type ActiveWalk = { readonly walk: TourWalk; readonly tour: Tour; readonly tourText: string };

export const TOUR_WALK_KEY = 'tour_walk';

const STOP_STATES: readonly StopState[] = ['ahead', 'seen', 'passed', 'skipped'];

function isPosition(value: unknown): boolean {
  const p = value as { latitude?: unknown; longitude?: unknown } | null;
  return typeof p === 'object' && p !== null && typeof p.latitude === 'number' && typeof p.longitude === 'number';
}

/** The kept walk, checked against its tour; a walk that does not fit fails with the reason. */
export function decodeActiveWalk(text: string): ActiveWalk {
  const kept = JSON.parse(text) as { walk?: Partial<TourWalk>; tour?: unknown };
  const walk = kept.walk;
  if (typeof kept.tour !== 'string') throw new Error('The kept walk has no tour');
  const tour = decodeTour(kept.tour);
  const fine =
    typeof walk === 'object' &&
    walk !== null &&
    typeof walk.walkId === 'string' &&
    typeof walk.lang === 'string' &&
    isLanguageCode(walk.lang) &&
    walk.tourId === tour.id &&
    typeof walk.triggerM === 'number' &&
    walk.triggerM > 0 &&
    typeof walk.startedAt === 'number' &&
    typeof walk.walkedMetres === 'number' &&
    Array.isArray(walk.stops) &&
    walk.stops.length === tour.stops.length &&
    walk.stops.every((s) => STOP_STATES.includes(s)) &&
    Number.isInteger(walk.next) &&
    walk.next! >= 0 &&
    walk.next! <= tour.stops.length &&
    (walk.countedFrom === undefined || isPosition(walk.countedFrom)) &&
    (walk.endedAt === undefined || typeof walk.endedAt === 'number') &&
    (walk.lastArrival === undefined ||
      (Number.isInteger(walk.lastArrival.index) &&
        walk.lastArrival.index >= 0 &&
        walk.lastArrival.index < tour.stops.length &&
        typeof walk.lastArrival.at === 'number'));
  if (!fine) throw new Error('The kept walk does not fit its tour');
  return { walk: walk as TourWalk, tour, tourText: kept.tour };
}

type Listener = (active: ActiveWalk | null) => void;

/**
 * The one tour walk under way, kept on the device so that it resumes after a restart and a
 * headless instance (a geofence entered with the app closed) sees the same walk. Changes are
 * made one after another, each on the walk the one before left.
 */
export class TourWalkStore {
  private active: ActiveWalk | null | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: ContentStore) {}

  /** The walk under way, read once; null when there is none or what is kept no longer reads (logged). */
  load(): Promise<ActiveWalk | null> {
    return this.serial(() => this.read());
  }

  /** What is known without reading: undefined before the first load. */
  current(): ActiveWalk | null | undefined {
    return this.active;
  }

  /** Starts a walk of the tour, ending any other: one tour at a time. */
  start(tourText: string, walk: TourWalk): Promise<ActiveWalk> {
    const tour = decodeTour(tourText);
    return this.serial(async () => {
      const active = { walk, tour, tourText };
      await this.write(active);
      return active;
    });
  }

  /** Changes the walk under way; null (and no change) when there is none. */
  update(change: (walk: TourWalk, tour: Tour) => TourWalk): Promise<ActiveWalk | null> {
    return this.serial(async () => {
      const active = await this.read();
      if (!active) return null;
      const walk = change(active.walk, active.tour);
      if (walk === active.walk) return active;
      const next = { ...active, walk };
      await this.write(next);
      return next;
    });
  }

  /** Ends the walk: nothing is kept of it. */
  stop(): Promise<void> {
    return this.serial(async () => {
      await this.store.remove(TOUR_WALK_KEY);
      this.set(null);
    });
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets what was read, as a newly started instance would (tests). */
  forget(): void {
    this.active = undefined;
  }

  private async read(): Promise<ActiveWalk | null> {
    if (this.active !== undefined) return this.active;
    const text = await this.store.read(TOUR_WALK_KEY);
    let active: ActiveWalk | null = null;
    if (text !== null) {
      try {
        active = decodeActiveWalk(text);
      } catch (error) {
        console.error('The kept tour walk no longer reads and is dropped:', error);
      }
    }
    this.active = active;
    return active;
  }

  private async write(active: ActiveWalk): Promise<void> {
    await this.store.write(TOUR_WALK_KEY, JSON.stringify({ walk: active.walk, tour: active.tourText }));
    this.set(active);
  }

  private set(active: ActiveWalk | null): void {
    this.active = active;
    this.listeners.forEach((listener) => listener(active));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const done = this.queue.then(work);
    this.queue = done.catch(() => undefined); // the caller hears of its own failure
    return done;
  }
}

export const tourWalks = new TourWalkStore(contentStore);
