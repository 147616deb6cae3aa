import { pointOf } from '../lib/geodesy';
import { doubleToText } from '../lib/number_text';
import { attribute, element, escapeXml, type Fail } from '../lib/xml_text';
import { textsIn, type SavedPlace } from '../saved_places/saved_places';
import { FILE_FORMAT, FILE_LIMIT, placeInExtension } from '../saved_places/saved_places_file';
import type { LanguageCode } from '../state/app_state';

import { withPosition, type OwnTour } from './own_tours';

// An own tour leaves the device as a GPX route (<rte> of <rtept>s, in the tour's order) that map
// and hiking apps follow, and comes back from one. Each point carries the kept place in the same
// extension as the saved places' files; a route from elsewhere comes in by its points' names.

/** The file is not a GPX route the app can read; the message says why. */
export class TourFileError extends Error {
  override name = 'TourFileError';
}

const fail: Fail = (message) => new TourFileError(message);

export function tourGpx(tour: OwnTour, lang: LanguageCode, now: Date): string {
  const points = withPosition(tour.places).flatMap((place) => {
    const point = pointOf(place.latitude ?? undefined, place.longitude ?? undefined)!;
    const { name, description } = textsIn(place, lang);
    return [
      `    <rtept lat="${doubleToText(point.lat)}" lon="${doubleToText(point.lon)}">`,
      `      <name>${escapeXml(name)}</name>`,
      ...(description ? [`      <desc>${escapeXml(description)}</desc>`] : []),
      `      <extensions><solvenna:place id="${escapeXml(place.id)}">${escapeXml(JSON.stringify(place))}</solvenna:place></extensions>`,
      '    </rtept>',
    ];
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="Solvenna" xmlns="http://www.topografix.com/GPX/1/1" xmlns:solvenna="${FILE_FORMAT}">`,
    `  <metadata><name>${escapeXml(tour.name)}</name><time>${now.toISOString()}</time></metadata>`,
    '  <rte>',
    `    <name>${escapeXml(tour.name)}</name>`,
    ...points,
    '  </rte>',
    '</gpx>',
    '',
  ].join('\n');
}

/** A place for a route point from elsewhere: its name (or its number) and position, in `lang`. */
function pointPlace(
  id: string,
  name: string,
  description: string | null,
  latitude: string,
  longitude: string,
  lang: LanguageCode,
): SavedPlace {
  return { id, latitude, longitude, thumb: null, texts: { [lang]: { name, description, videoUrl: null } } };
}

/**
 * The first route of a GPX file as a tour of `id`, its points in order; a point without the
 * app's extension becomes a place of its own, named as the file names it. Refused whole, with
 * the reason, when it is not GPX, holds no route of two points or more, or a point is bad.
 */
export function readTourGpx(text: string, id: string, lang: LanguageCode, fallbackName: string): OwnTour {
  if (text.length > FILE_LIMIT) throw new TourFileError(`the file is larger than ${FILE_LIMIT / 1_000_000} MB`);
  const xml = text.replace(/^\uFEFF/, '').trim();
  if (!/<gpx(\s[^>]*)?>/.test(xml) || !xml.endsWith('</gpx>')) throw new TourFileError('this is not a GPX file');
  const route = /<rte(?:\s[^>]*)?>([\s\S]*?)<\/rte>/.exec(xml);
  if (!route) throw new TourFileError('the file holds no route (<rte>)');
  const body = route[1]!;
  const places: SavedPlace[] = [];
  const pattern = /<rtept(\s[^>]*)>([\s\S]*?)<\/rtept>|<rtept(\s[^>]*?)\/>/g;
  for (let found = pattern.exec(body), n = 1; found; found = pattern.exec(body), n++) {
    const where = `route point ${n}`;
    const attributes = found[1] ?? found[3] ?? '';
    const inner = found[2] ?? '';
    const latitude = attribute(attributes, 'lat', where, fail);
    const longitude = attribute(attributes, 'lon', where, fail);
    if (!latitude || !longitude || !pointOf(latitude, longitude)) throw new TourFileError(`${where}: no usable lat and lon`);
    const kept = placeInExtension(inner, where);
    const name = element(inner, 'name', where, fail)?.trim() || `${n}`;
    places.push(
      kept
        ? { ...kept, latitude, longitude }
        : pointPlace(`${id}-${n}`, name, element(inner, 'desc', where, fail), latitude, longitude, lang),
    );
  }
  if (places.length < 2) throw new TourFileError('the route has fewer than two points');
  const routeName = /<name>/.test(body.split('<rtept')[0]!) ? element(body.split('<rtept')[0]!, 'name', 'the route', fail) : null;
  return { id, name: routeName?.trim() || fallbackName, places };
}
