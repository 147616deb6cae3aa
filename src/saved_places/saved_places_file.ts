import { pointOf } from '../lib/geodesy';
import { doubleToText } from '../lib/number_text';
import { attribute, element, escapeXml, unescapeXml, type Fail } from '../lib/xml_text';
import type { LanguageCode } from '../state/app_state';

import { decodeSavedPlaces, textsIn, type SavedPlace } from './saved_places';

// Saved places leave the device as GPX (waypoints for any map or hiking app) or GeoJSON (for GIS
// tools), and come back from either. The kept record itself (its texts in every language seen)
// rides in a GPX extension and a GeoJSON property, so an import restores the cards as they were.

export const GPX_TYPE = 'application/gpx+xml';
export const GEOJSON_TYPE = 'application/geo+json';
/** Names the files' own members: the GPX extensions' namespace and the GeoJSON collection's "format". */
export const FILE_FORMAT = 'urn:solvenna:saved-places:1';
/** Larger files are refused unread: a few thousand places fit well under it. */
export const FILE_LIMIT = 5_000_000;

/** A place as a file carries it: the saved card and the visitor's note. */
export type PlaceInFile = { readonly place: SavedPlace; readonly note: string | null };

/** What is wrong with a refused file, as the visitor is told it (the message, in English, says it in full for the log). */
export type FileFault = 'tooLarge' | 'notPlaces' | 'placeTwice' | 'badPlace';

/** The file is not one of the saved-places files; the message says why. */
export class SavedPlacesFileError extends Error {
  override name = 'SavedPlacesFileError';

  constructor(
    message: string,
    readonly fault: FileFault = 'badPlace',
  ) {
    super(message);
  }
}

const fail: Fail = (message) => new SavedPlacesFileError(message);

/**
 * GPX 1.1 waypoints, named in `lang`. A place without a usable position cannot be a waypoint and
 * is left out (GeoJSON keeps it).
 */
export function savedPlacesGpx(places: readonly PlaceInFile[], linkOf: (id: string) => string, lang: LanguageCode, now: Date): string {
  const waypoints = places.flatMap(({ place, note }) => {
    const point = pointOf(place.latitude ?? undefined, place.longitude ?? undefined);
    if (!point) return [];
    const { name } = textsIn(place, lang);
    return [
      `  <wpt lat="${doubleToText(point.lat)}" lon="${doubleToText(point.lon)}">`,
      `    <name>${escapeXml(name)}</name>`,
      ...(note ? [`    <desc>${escapeXml(note)}</desc>`] : []),
      `    <link href="${escapeXml(linkOf(place.id))}"><text>${escapeXml(name)}</text></link>`,
      `    <extensions><solvenna:place id="${escapeXml(place.id)}">${escapeXml(JSON.stringify(place))}</solvenna:place></extensions>`,
      '  </wpt>',
    ];
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="Solvenna" xmlns="http://www.topografix.com/GPX/1/1" xmlns:solvenna="${FILE_FORMAT}">`,
    `  <metadata><name>Solvenna saved places</name><time>${now.toISOString()}</time></metadata>`,
    ...waypoints,
    '</gpx>',
    '',
  ].join('\n');
}

export function savedPlacesGeoJson(places: readonly PlaceInFile[], linkOf: (id: string) => string, lang: LanguageCode): string {
  const features = places.map(({ place, note }) => {
    const point = pointOf(place.latitude ?? undefined, place.longitude ?? undefined);
    return {
      type: 'Feature',
      geometry: point ? { type: 'Point', coordinates: [point.lon, point.lat] } : null,
      properties: { id: place.id, name: textsIn(place, lang).name, note, link: linkOf(place.id), place },
    };
  });
  return `${JSON.stringify({ type: 'FeatureCollection', format: FILE_FORMAT, features }, null, 1)}\n`;
}

/** The kept record a file carries, checked as the device's own list is. */
function recordOf(value: unknown, id: string, where: string): SavedPlace {
  let place: SavedPlace;
  try {
    [place] = decodeSavedPlaces(JSON.stringify([value])) as [SavedPlace];
  } catch (error) {
    throw new SavedPlacesFileError(`${where}: ${(error as Error).message}`);
  }
  if (place.id !== id)
    throw new SavedPlacesFileError(`${where}: the place record is of id ${JSON.stringify(place.id)}, not ${JSON.stringify(id)}`);
  return place;
}

/** Reads either file; anything else, or a file with one bad place, is refused whole. */
export function readSavedPlacesFile(text: string): PlaceInFile[] {
  if (text.length > FILE_LIMIT) throw new SavedPlacesFileError(`the file is larger than ${FILE_LIMIT / 1_000_000} MB`, 'tooLarge');
  const start = text.replace(/^\uFEFF/, '').trimStart();
  const places = start.startsWith('<') ? readGpx(start) : start.startsWith('{') ? readGeoJson(start) : undefined;
  if (!places) throw new SavedPlacesFileError('the file is neither GPX nor GeoJSON', 'notPlaces');
  const seen = new Set<string>();
  for (const { place } of places) {
    if (seen.has(place.id)) throw new SavedPlacesFileError(`the place id ${JSON.stringify(place.id)} comes twice`, 'placeTwice');
    seen.add(place.id);
  }
  return places;
}

/**
 * The kept place a GPX point carries in its extensions, checked as the device's own list is;
 * null for a point without one (a file from elsewhere). Failures are SavedPlacesFileErrors.
 */
export function placeInExtension(body: string, where: string): SavedPlace | null {
  const placeTag = /<solvenna:place(\s[^>]*)>([\s\S]*?)<\/solvenna:place>/.exec(body);
  if (!placeTag) return null;
  const id = attribute(placeTag[1]!, 'id', where, fail);
  if (!id) throw new SavedPlacesFileError(`${where}: no Solvenna place id`);
  if (/[<>]/.test(placeTag[2]!)) throw new SavedPlacesFileError(`${where}: the place record holds markup`);
  let record: unknown;
  try {
    record = JSON.parse(unescapeXml(placeTag[2]!, where, fail));
  } catch (error) {
    if (error instanceof SavedPlacesFileError) throw error;
    throw new SavedPlacesFileError(`${where}: the place record is not JSON`);
  }
  return recordOf(record, id, where);
}

function readGpx(xml: string): PlaceInFile[] | undefined {
  const root = /<gpx(\s[^>]*)?>/.exec(xml);
  if (!root || !xml.trimEnd().endsWith('</gpx>')) return undefined;
  if (!root[0].includes(FILE_FORMAT))
    throw new SavedPlacesFileError('this GPX file was not exported from Solvenna’s saved places', 'notPlaces');
  const places: PlaceInFile[] = [];
  const waypoint = /<wpt(\s[^>]*)>([\s\S]*?)<\/wpt>/g;
  for (let found = waypoint.exec(xml), n = 1; found; found = waypoint.exec(xml), n++) {
    const where = `waypoint ${n}`;
    const [, attributes = '', body = ''] = found;
    const latitude = attribute(attributes, 'lat', where, fail);
    const longitude = attribute(attributes, 'lon', where, fail);
    if (!pointOf(latitude ?? undefined, longitude ?? undefined)) throw new SavedPlacesFileError(`${where}: no usable lat and lon`);
    const place = placeInExtension(body, where);
    if (!place) throw new SavedPlacesFileError(`${where}: no Solvenna place id`);
    if (!element(body, 'name', where, fail)) throw new SavedPlacesFileError(`${where}: no name`);
    places.push({ place, note: element(body, 'desc', where, fail) });
  }
  return places;
}

function readGeoJson(text: string): PlaceInFile[] | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  const collection = json as { type?: unknown; format?: unknown; features?: unknown };
  if (typeof json !== 'object' || json === null || collection.type !== 'FeatureCollection' || !Array.isArray(collection.features))
    return undefined;
  if (collection.format !== FILE_FORMAT)
    throw new SavedPlacesFileError('this GeoJSON file was not exported from Solvenna’s saved places', 'notPlaces');
  return collection.features.map((feature: unknown, i) => readFeature(feature, `feature ${i + 1}`));
}

function readFeature(value: unknown, where: string): PlaceInFile {
  const feature = (typeof value === 'object' && value !== null ? value : {}) as { properties?: unknown };
  const properties = feature.properties as Record<string, unknown> | null | undefined;
  if (typeof properties !== 'object' || properties === null) throw new SavedPlacesFileError(`${where}: no properties`);
  const text = (key: string): string | null => {
    const member = properties[key] ?? null;
    if (member !== null && typeof member !== 'string') throw new SavedPlacesFileError(`${where}: "${key}" is not a text`);
    return member;
  };
  const id = text('id');
  if (!id) throw new SavedPlacesFileError(`${where}: no id`);
  if (!text('name')) throw new SavedPlacesFileError(`${where}: no name`);
  if (properties.place === undefined) throw new SavedPlacesFileError(`${where}: no place record`);
  return { place: recordOf(properties.place, id, where), note: text('note') };
}
