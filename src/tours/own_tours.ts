import { tourSeconds, travelSeconds } from '../../shared/tour_pace';
import type { TourDetailWire, TourStopWire } from '../../shared/wire/tours';
import { devicePoint, pointOf, vincentyMetres, type LatLon } from '../lib/geodesy';
import { contentStore } from '../platform/content_store';
import type { ContentStore } from '../platform/content_store/types';
import type { Position } from '../platform/location/types';
import { decodeSavedPlaces, textsIn, type SavedPlace } from '../saved_places/saved_places';
import type { LanguageCode } from '../state/app_state';

/** A tour the visitor made of saved places, kept on the device. Its id starts with "own-". */
export type OwnTour = { readonly id: string; readonly name: string; readonly places: readonly SavedPlace[] };

export const OWN_TOURS_KEY = 'own_tours';

/** Places that can be stops: those with a position. */
export function withPosition(places: readonly SavedPlace[]): SavedPlace[] {
  return places.filter((place) => pointOf(place.latitude ?? undefined, place.longitude ?? undefined));
}

function pointOfPlace(place: SavedPlace): LatLon {
  const point = pointOf(place.latitude ?? undefined, place.longitude ?? undefined);
  if (!point) throw new Error(`Place ${place.id} has no position`);
  return point;
}

function metres(a: LatLon, b: LatLon): number {
  return vincentyMetres(a, b) ?? Infinity;
}

/**
 * The places in the order a visitor would walk them taking the nearest next each time, from
 * `from` (or from the first place when the position is unknown).
 */
export function nearestNextOrder(places: readonly SavedPlace[], from: Position | null): SavedPlace[] {
  const left = withPosition(places);
  const order: SavedPlace[] = [];
  let here = (from && devicePoint(from)) ?? (left[0] ? pointOfPlace(left[0]) : undefined);
  while (left.length > 0 && here) {
    const at = here;
    let best = 0;
    left.forEach((place, i) => {
      if (metres(at, pointOfPlace(place)) < metres(at, pointOfPlace(left[best]!))) best = i;
    });
    const [next] = left.splice(best, 1);
    order.push(next!);
    here = pointOfPlace(next!);
  }
  return order;
}

/** The tour in the form the server sends one: straight legs between the stops, at a walking pace. */
export function ownTourWire(tour: OwnTour, lang: LanguageCode, summary: string): TourDetailWire {
  const places = withPosition(tour.places);
  const points = places.map(pointOfPlace);
  const stops: TourStopWire[] = places.map((place, i) => {
    const texts = textsIn(place, lang);
    const poi = {
      id: place.id,
      name: texts.name,
      thumb: place.thumb ?? '',
      description: texts.description ?? '',
      vrimages: texts.videoUrl ?? '',
      geolat: place.latitude!,
      geolong: place.longitude!,
    };
    if (i === 0) return { poi };
    const length = Math.round(metres(points[i - 1]!, points[i]!));
    return { poi, leg: { lengthMetres: length, durationSeconds: travelSeconds('walk', length) } };
  });
  const lengthMetres = stops.reduce((total, stop) => total + (stop.leg?.lengthMetres ?? 0), 0);
  return {
    id: tour.id,
    title: tour.name,
    summary,
    mode: 'walk',
    stopCount: stops.length,
    lengthMetres,
    durationSeconds: tourSeconds('walk', lengthMetres, stops.length),
    picture: places[0]?.thumb ?? '',
    stops,
    route: {
      type: 'MultiLineString',
      coordinates: points.slice(1).map((to, i) => [
        [points[i]!.lon, points[i]!.lat],
        [to.lon, to.lat],
      ]),
    },
  };
}

function decodeOwnTours(text: string): OwnTour[] {
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('The kept tours are not a list');
  return json.map((value: unknown, i) => {
    const tour = value as { id?: unknown; name?: unknown; places?: unknown };
    if (typeof tour.id !== 'string' || typeof tour.name !== 'string' || !Array.isArray(tour.places))
      throw new Error(`Kept tour ${i + 1} is not a tour`);
    return { id: tour.id, name: tour.name, places: decodeSavedPlaces(JSON.stringify(tour.places)) };
  });
}

type Listener = (tours: readonly OwnTour[]) => void;

/** The visitor's own tours on the device, newest first; changes are written one after another. */
export class OwnTours {
  private tours: readonly OwnTour[] | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();

  constructor(private readonly store: ContentStore) {}

  async load(): Promise<readonly OwnTour[]> {
    if (this.tours) return this.tours;
    const text = await this.store.read(OWN_TOURS_KEY);
    this.tours ??= text === null ? [] : decodeOwnTours(text);
    return this.tours;
  }

  async find(id: string): Promise<OwnTour | undefined> {
    return (await this.load()).find((tour) => tour.id === id);
  }

  /** Keeps the tour, replacing the one of the same id; it comes first. */
  async keep(tour: OwnTour): Promise<void> {
    const tours = await this.load();
    await this.change([tour, ...tours.filter((other) => other.id !== tour.id)]);
  }

  async remove(id: string): Promise<void> {
    await this.change((await this.load()).filter((tour) => tour.id !== id));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private change(next: readonly OwnTour[]): Promise<void> {
    this.tours = next;
    this.listeners.forEach((listener) => listener(next));
    const written = this.writes.then(() => this.store.write(OWN_TOURS_KEY, JSON.stringify(next)));
    this.writes = written.catch(() => undefined);
    return written;
  }
}

export const ownTours = new OwnTours(contentStore);

const OWN_PREFIX = 'own-';

/** A new own tour's id. */
export function newOwnTourId(now = Date.now()): string {
  return `${OWN_PREFIX}${now.toString(36)}`;
}

/** Whether a tour is one of the visitor's own rather than the region's. */
export function isOwnTourId(id: string): boolean {
  return id.startsWith(OWN_PREFIX);
}
