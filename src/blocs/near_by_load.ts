import type { PoiListAnswer } from '../models/near_poi_model';
import { location, type Position } from '../platform/location';

import { nearBloc } from './category_near_bloc';
import { Loader, type LoadState, type Observable } from './loader';

/** Why a near-by page has nothing to ask the server for. */
export type PositionProblem = 'denied' | 'deniedForever' | 'noPosition';

export type NearByState =
  | { readonly kind: 'locating' }
  | { readonly kind: 'noPosition'; readonly problem: PositionProblem }
  | { readonly kind: 'located'; readonly position: Position; readonly list: LoadState<PoiListAnswer> };

export const CURRENT_POSITION_TIMEOUT_MS = 10_000;

class PositionTimeoutError extends Error {
  override name = 'PositionTimeoutError';
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new PositionTimeoutError(`No position fix within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * The device's position for a near-by page: the last known one, else one fresh fix within the
 * time-out. Never asks for the permission by itself; that is the visitor's button.
 */
export async function findPosition(): Promise<Position | PositionProblem> {
  const permission = await location.checkPermission();
  if (permission === 'denied' || permission === 'deniedForever') return permission;
  try {
    return (await location.getLastKnownPosition()) ?? (await withinTime(location.getCurrentPosition(), CURRENT_POSITION_TIMEOUT_MS));
  } catch (error) {
    console.error('No position for the near-by POIs:', error);
    return 'noPosition';
  }
}

/**
 * One near-by page's content: first the position, then the POIs around it. Each page holds its
 * own, so an answer for another page's position never shows here.
 */
export class NearByLoad implements Observable<NearByState> {
  private locating: NearByState = { kind: 'locating' };
  private readonly list = new Loader<PoiListAnswer>();
  private readonly listeners = new Set<() => void>();
  private snapshot: NearByState = this.locating;

  constructor() {
    this.list.subscribe(() => this.changed());
  }

  state(): NearByState {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Finds the position and asks for the POIs around it. */
  async start(): Promise<void> {
    this.locating = { kind: 'locating' };
    this.changed();
    const found = await findPosition();
    if (typeof found === 'string') {
      this.locating = { kind: 'noPosition', problem: found };
      this.changed();
      return;
    }
    this.locating = { kind: 'located', position: found, list: this.list.state() };
    this.changed();
    await this.fetch(found);
  }

  /** The same request again, for the same position. */
  async retry(): Promise<void> {
    const state = this.snapshot;
    if (state.kind === 'located') await this.fetch(state.position);
    else await this.start();
  }

  /** Asks for the permission (the system dialog), then starts again. */
  async askPermission(): Promise<void> {
    await location.requestPermission();
    await this.start();
  }

  private fetch(position: Position): Promise<void> {
    return this.list.load('near', nearBloc().nearListSource(position));
  }

  private changed(): void {
    const locating = this.locating;
    this.snapshot = locating.kind === 'located' ? { ...locating, list: this.list.state() } : locating;
    this.listeners.forEach((listener) => listener());
  }
}
