import Ajv from 'ajv';

import { perLanguage, type Localized } from '../../shared/languages';
import type { LngLat } from '../../shared/wire/tours';
import { mapFileProblems } from '../map/map_check';
import type { PmtilesHeader } from '../map/pmtiles_header';
import { regionExtent } from '../tours/tour_geometry';
import { checkTours, TOURS_FILE, type TourContext } from '../tours/tour_validation';

import type { CategoryRecord, Dataset, PoiRecord } from './dataset';
import { checkMapTiles, type MapTiles } from './map_tile_setting';
import { HoursExpander } from './opening_hours_expansion';
import { checkPlaceFacts, checkTimeZone, placeFacts } from './place_facts';
import { checkId, checkPicture, checkTexts, PICTURE_FOLDER, type Place } from './record_checks';
import { asArray, asRecord, itemLabel, schemaProblems, type ListNaming, type RegionProblem } from './region_problems';
import { POIS_FILE_SCHEMA, REGION_FILE_SCHEMA } from './region_schema';

export const REGION_FILE = 'region.json';
export const POIS_FILE = 'pois.geojson';
export { PICTURE_FOLDER };

/**
 * What a region folder holds, read but not yet checked. A part left out could not be read (that
 * fault is reported by the reader), and the checks that need it are skipped.
 */
export interface RegionInput {
  readonly region?: unknown;
  readonly pois?: unknown;
  /** Names of the files in the picture folder. */
  readonly pictureFiles?: ReadonlySet<string>;
  /** The header of the map file and the file's size, when the folder has a map that could be read. */
  readonly map?: { readonly header: PmtilesHeader; readonly size: number };
  /** The tours, when the folder has a tours file. */
  readonly tours?: unknown;
}

type Validation = { readonly dataset: Dataset } | { readonly problems: readonly RegionProblem[] };

const VIDEO_ADDRESS = /^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/;
const VIDEO_RULE = 'must be https://www.youtube.com/watch?v= followed by the 11-character video id';

// verbose: errors carry the value at fault, so an overflowing number can be named as such.
const ajv = new Ajv({ allErrors: true, verbose: true });
const validateRegionFile = ajv.compile(REGION_FILE_SCHEMA);
const validatePoisFile = ajv.compile(POIS_FILE_SCHEMA);

const CATEGORIES: ListNaming = { file: REGION_FILE, list: 'categories', entry: 'category', idOf: (entry) => asRecord(entry)?.id };
const FEATURES: ListNaming = {
  file: POIS_FILE,
  list: 'features',
  entry: 'feature',
  idOf: (entry) => asRecord(asRecord(entry)?.properties)?.id,
};

/**
 * Checks a region against its schemas and its own rules; every fault is reported, not just the
 * first. `now` starts the days whose opening hours are worked out.
 */
export function validateRegion(input: RegionInput, readProblems: readonly RegionProblem[] = [], now: number = Date.now()): Validation {
  const problems: RegionProblem[] = [...readProblems];
  const { region, pois, pictureFiles, tours } = input;
  for (const [file, value] of [
    [REGION_FILE, region],
    [POIS_FILE, pois],
  ] as const) {
    if (value === undefined && !problems.some((p) => p.file === file)) problems.push({ file, message: 'missing' });
  }
  if (region !== undefined && !validateRegionFile(region))
    problems.push(...schemaProblems(validateRegionFile.errors ?? [], region, CATEGORIES));
  if (pois !== undefined && !validatePoisFile(pois)) problems.push(...schemaProblems(validatePoisFile.errors ?? [], pois, FEATURES));
  const categories = asArray(asRecord(region)?.categories) ?? [];
  const features = asArray(asRecord(pois)?.features) ?? [];
  const categoryIds = checkCategories(categories, pictureFiles, problems);
  checkFeatures(features, region === undefined ? undefined : categoryIds, pictureFiles, problems);
  checkTimeZone(region, features, REGION_FILE, problems);
  const mapTiles = checkMapTiles(asRecord(region)?.mapTiles, REGION_FILE, problems);
  if (input.map) problems.push(...mapFileProblems(input.map.header, input.map.size, placePoints(features)));
  const tourRecords =
    tours === undefined ? [] : checkTours(tours, tourContext(region, asArray(asRecord(pois)?.features), pictureFiles), problems);
  if (problems.length > 0) return { problems: inFileOrder(problems) };
  return { dataset: { ...toDataset(region as RegionFile, features as Feature[], mapTiles, now), tours: tourRecords } };
}

// The shapes the schemas have confirmed by the time the dataset is built.
type RegionFile = { radiusKm: number; timeZone?: string; categories: Record<string, string>[] };
type Feature = { geometry: { coordinates: number[] }; properties: Record<string, string | null | undefined> };

/** Ids of the categories that are usable (a text id, not repeated). */
function checkCategories(
  categories: readonly unknown[],
  pictures: ReadonlySet<string> | undefined,
  problems: RegionProblem[],
): Set<string> {
  const firstWithId = new Map<string, number>();
  categories.forEach((entry, index) => {
    const category = asRecord(entry);
    if (!category) return;
    const at = { file: REGION_FILE, item: itemLabel(CATEGORIES, index, entry), index };
    checkId(category.id, 'id', index, CATEGORIES.entry, firstWithId, at, problems);
    checkTexts(category, ['name'], '', at, problems);
    checkPicture(category.picture, 'picture', pictures, at, problems);
  });
  return new Set(firstWithId.keys());
}

function checkFeatures(
  features: readonly unknown[],
  categoryIds: ReadonlySet<string> | undefined,
  pictures: ReadonlySet<string> | undefined,
  problems: RegionProblem[],
): void {
  const firstWithId = new Map<string, number>();
  features.forEach((entry, index) => {
    const at = { file: POIS_FILE, item: itemLabel(FEATURES, index, entry), index };
    const coordinates = asArray(asRecord(asRecord(entry)?.geometry)?.coordinates);
    if (coordinates) checkCoordinates(coordinates, at, problems);
    const properties = asRecord(asRecord(entry)?.properties);
    if (!properties) return;
    checkId(properties.id, 'properties.id', index, FEATURES.entry, firstWithId, at, problems);
    const category = properties.category;
    if (typeof category === 'string' && categoryIds && !categoryIds.has(category)) {
      problems.push({ ...at, field: 'properties.category', message: `no category with id ${JSON.stringify(category)} in ${REGION_FILE}` });
    }
    checkTexts(properties, ['name', 'description'], 'properties.', at, problems);
    checkPicture(properties.picture, 'properties.picture', pictures, at, problems);
    const video = properties.video;
    if (typeof video === 'string' && video !== '' && !VIDEO_ADDRESS.test(video)) {
      problems.push({ ...at, field: 'properties.video', message: `${JSON.stringify(video)} ${VIDEO_RULE}` });
    }
    checkPlaceFacts(properties, at, problems);
  });
}

function checkCoordinates(coordinates: readonly unknown[], at: Place, problems: RegionProblem[]): void {
  const axes = [
    ['longitude', 180],
    ['latitude', 90],
  ] as const;
  axes.forEach(([axis, limit], i) => {
    const value = coordinates[i];
    // Not a finite number: the schema has said so.
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    const field = `geometry.coordinates[${i}]`;
    if (Math.abs(value) > limit) problems.push({ ...at, field, message: `${axis} ${value} is outside -${limit} to ${limit}` });
  });
}

/** The features' positions that are numbers in range, each named as problems name it. */
function placePoints(features: readonly unknown[]) {
  return features.flatMap((entry, index) => {
    const point = featurePoint(entry);
    return point ? [{ name: `${POIS_FILE} ${itemLabel(FEATURES, index, entry)}`, lng: point[0], lat: point[1] }] : [];
  });
}

/** A feature's position, when it is a pair of numbers in range; a place without one has its own fault. */
function featurePoint(entry: unknown): LngLat | undefined {
  const [lng, lat] = asArray(asRecord(asRecord(entry)?.geometry)?.coordinates) ?? [];
  const usable = typeof lng === 'number' && typeof lat === 'number' && Math.abs(lng) <= 180 && Math.abs(lat) <= 90;
  return usable ? [lng, lat] : undefined;
}

/**
 * The places a tour may stop at and the box its route stays in, from the features that are sound
 * enough to say; without a list of features (a file that could not be read) no stop is checked.
 */
function tourContext(
  region: unknown,
  features: readonly unknown[] | undefined,
  pictureFiles: ReadonlySet<string> | undefined,
): TourContext {
  if (!features)
    return { poiPositions: undefined, poiPoint: () => undefined, extent: undefined, reachKm: 0, pictureFiles, poisFile: POIS_FILE };
  const poiPositions = new Map<string, number>();
  const points: (LngLat | undefined)[] = [];
  features.forEach((entry, index) => {
    const id = FEATURES.idOf(entry);
    if (typeof id === 'string' && !poiPositions.has(id)) poiPositions.set(id, index);
    // A tour that stops at a place without a usable point is not measured.
    points[index] = featurePoint(entry);
  });
  const radiusKm = asRecord(region)?.radiusKm;
  const reachKm = typeof radiusKm === 'number' && Number.isFinite(radiusKm) ? radiusKm : 0;
  const extent = regionExtent(
    points.filter((point) => point !== undefined),
    reachKm,
  );
  return { poiPositions, poiPoint: (position) => points[position], extent, reachKm, pictureFiles, poisFile: POIS_FILE };
}

/** Problems of region.json first, then pois.geojson, then tours.json, then the folders and the map, each file's in the order of its entries. */
function inFileOrder(problems: readonly RegionProblem[]): RegionProblem[] {
  const ranks = [REGION_FILE, POIS_FILE, TOURS_FILE];
  const fileRank = (p: RegionProblem) => (ranks.includes(p.file) ? ranks.indexOf(p.file) : ranks.length);
  return [...problems].sort((a, b) => fileRank(a) - fileRank(b) || (a.index ?? -1) - (b.index ?? -1));
}

function toDataset(region: RegionFile, features: readonly Feature[], mapTiles: MapTiles | undefined, now: number): Dataset {
  const expander = region.timeZone === undefined ? undefined : new HoursExpander(region.timeZone, now);
  const categories: CategoryRecord[] = region.categories.map((c) => ({
    id: c.id!,
    name: localized(c, 'name'),
    picture: c.picture!,
  }));
  const pois: PoiRecord[] = features.map(({ geometry, properties: p }) => ({
    id: p.id!,
    categoryId: p.category!,
    name: localized(p, 'name'),
    description: localized(p, 'description'),
    picture: p.picture!,
    videoUrl: p.video || undefined,
    lat: geometry.coordinates[1]!,
    lng: geometry.coordinates[0]!,
    facts: placeFacts(p, expander),
  }));
  return { radiusKm: region.radiusKm, timeZone: region.timeZone, ...(mapTiles && { mapTiles }), categories, pois };
}

function localized(record: Record<string, string | null | undefined>, prefix: string): Localized {
  return perLanguage((lang) => record[`${prefix}_${lang}`]!);
}
