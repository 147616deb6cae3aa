// The region's own features for the map: its places, its towns and, when it has them, its tours.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Dataset } from '../../server/region/dataset';
import { LANGUAGE_CODES, type Localized } from '../../shared/languages';

import type { Town } from './towns';

type Properties = Record<string, string | number>;
type Position = [number, number];

/** `name` (English, the fallback), then `name:<code>` in each language's own script. */
export function nameProperties(name: Localized): Properties {
  return { name: name.en, ...Object.fromEntries(LANGUAGE_CODES.map((code) => [`name:${code}`, name[code]])) };
}

const point = (lon: number, lat: number, properties: Properties): GeoJSON.Feature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [lon, lat] },
  properties,
});

/** Places show from this zoom on, as points of interest of a basemap do. */
export const POI_MIN_ZOOM = 12;

export function poiFeatures(dataset: Dataset): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: dataset.pois.map((poi) =>
      point(poi.lng, poi.lat, {
        kind: 'attraction',
        id: poi.id,
        category: poi.categoryId,
        min_zoom: POI_MIN_ZOOM,
        ...nameProperties(poi.name),
      }),
    ),
  };
}

export function townFeatures(towns: readonly Town[]): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: towns.map((town) =>
      point(town.lon, town.lat, {
        kind: 'locality',
        kind_detail: town.kind,
        population_rank: town.rank,
        min_zoom: town.kind === 'city' ? 6 : 9,
        ...nameProperties(town.name),
      }),
    ),
  };
}

export const TOURS_FILE = 'tours.json';

/**
 * The region's tours as lines, from tours.json when the folder has one: each tour's own route
 * (a GeoJSON LineString or MultiLineString, or a Feature of one, under `route`) or else straight
 * legs from stop to stop (`stops`: POI ids, or objects with a `poi` id). A tour that gives neither is reported and left out.
 */
export function tourFeatures(folder: string, dataset: Dataset, report: (message: string) => void): GeoJSON.FeatureCollection {
  const empty: GeoJSON.FeatureCollection = { type: 'FeatureCollection', features: [] };
  const file = path.join(folder, TOURS_FILE);
  if (!existsSync(file)) return empty;
  const read = JSON.parse(readFileSync(file, 'utf8')) as unknown;
  const tours = Array.isArray(read) ? read : (read as { tours?: unknown })?.tours;
  if (!Array.isArray(tours)) {
    report(`${TOURS_FILE}: no list of tours in it; the map has no tours`);
    return empty;
  }
  const places = new Map(dataset.pois.map((poi) => [poi.id, [poi.lng, poi.lat] as Position]));
  const features = tours.flatMap((tour: Record<string, unknown>, index): GeoJSON.Feature[] => {
    const lines = tourLines(tour, places);
    const name = localizedOf(tour);
    if (!lines || !name) {
      report(`${TOURS_FILE}: tour ${index}: neither a route nor stops of known places, or no title in every language; left off the map`);
      return [];
    }
    return [
      {
        type: 'Feature',
        geometry: { type: 'MultiLineString', coordinates: lines },
        properties: { id: String(tour.id ?? index), ...nameProperties(name) },
      },
    ];
  });
  return { type: 'FeatureCollection', features };
}

function tourLines(tour: Record<string, unknown>, places: ReadonlyMap<string, Position>): Position[][] | undefined {
  const given = tour.route as GeoJSON.Geometry | GeoJSON.Feature | undefined;
  const route = given?.type === 'Feature' ? given.geometry : given;
  if (route?.type === 'LineString') return [route.coordinates as Position[]];
  if (route?.type === 'MultiLineString') return route.coordinates as Position[][];
  if (!Array.isArray(tour.stops)) return undefined;
  const stops = tour.stops.map((stop: unknown) =>
    places.get(String(typeof stop === 'object' && stop !== null ? (stop as { poi?: unknown }).poi : stop)),
  );
  return stops.length >= 2 && stops.every((stop) => stop !== undefined) ? [stops as Position[]] : undefined;
}

function localizedOf(tour: Record<string, unknown>): Localized | undefined {
  for (const prefix of ['title', 'name']) {
    const texts = LANGUAGE_CODES.map((code) => tour[`${prefix}_${code}`]);
    if (texts.every((text) => typeof text === 'string' && text !== '')) {
      return Object.fromEntries(LANGUAGE_CODES.map((code, i) => [code, texts[i]])) as Localized;
    }
  }
  return undefined;
}
