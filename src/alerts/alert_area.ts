import { languageOfCode } from '../localization/languages';
import { readLocaleFile } from '../localization/locale_files';
import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location/types';
import type { Coordinates } from '../resources/kept_answers';
import type { LanguageCode } from '../state/app_state';

import { POI_REACH_M } from './geofence_set';
import { devicePoint, placesOf, vincentyMetres } from './poi_distance';

/**
 * Where and in which language the alert list in use was asked (no centre: a whole region's list),
 * and how far from that centre it holds every POI (`coveredM`).
 */
export type AlertArea = { readonly lang: LanguageCode; readonly centre?: Coordinates; readonly coveredM?: number };

/** A new list is asked this far before the visitor's alert reach would pass the covered edge. */
export const REFETCH_AHEAD_M = 500;

let current: AlertArea | undefined;

/** The area of the alert list this instance checks; undefined until one is loaded or fetched. */
export const alertArea = {
  get: (): AlertArea | undefined => current,
  set: (area: AlertArea | undefined): void => {
    current = area;
  },
};

function metresBetween(a: Coordinates, b: Coordinates): number | undefined {
  const from = devicePoint(a);
  const to = devicePoint(b);
  return from && to ? vincentyMetres(from, to) : undefined;
}

/**
 * The area of a list asked around `centre`: as far as the answer says it covers, or, for a kept
 * list from before answers said so, only up to its farthest POI (it may have been cut there).
 */
export function areaOfList(
  lang: LanguageCode,
  centre: Coordinates | undefined,
  pois: readonly PoiListItem[],
  coveredMetres: number | undefined,
): AlertArea {
  if (!centre) return { lang };
  if (coveredMetres !== undefined) return { lang, centre, coveredM: coveredMetres };
  const from = devicePoint(centre);
  let farthest = 0;
  for (const place of placesOf(pois)) {
    const metres = from && place ? vincentyMetres(from, place) : undefined;
    if (metres !== undefined && metres > farthest) farthest = metres;
  }
  return { lang, centre, coveredM: farthest };
}

/** The guide's near-by reach in metres: "near_by_radius_km" of the language's translation file. */
export function nearByReachM(lang: LanguageCode): number {
  const value = readLocaleFile(languageOfCode(lang))['near_by_radius_km'];
  const km = Number(value);
  if (!(km > 0)) throw new Error(`"near_by_radius_km" of ${lang} is not a distance: ${String(value)}`);
  return km * 1000;
}

/**
 * How far the visitor at `position` may go before a POI missing from the list could come within
 * the alert reach: the covered radius less the distance from the centre and the reach. Unbounded
 * for a list that says nothing of its coverage (a whole region's list); negative once past it.
 */
export function coveredAheadM(area: AlertArea | undefined, position: Position): number {
  if (!area?.centre || area.coveredM === undefined) return Infinity;
  const metres = metresBetween(area.centre, position);
  return metres === undefined ? -Infinity : area.coveredM - metres - POI_REACH_M;
}

/**
 * Whether the list must be asked again for a visitor at `position` wanting `lang`: none yet, another
 * language, a whole region's list, the visitor more than half the reach from where it was asked,
 * or near the edge of what the list covers.
 */
export function needsNewList(area: AlertArea | undefined, position: Position, lang: LanguageCode): boolean {
  if (!area || area.lang !== lang || !area.centre) return true;
  const metres = metresBetween(area.centre, position);
  return metres === undefined || metres > nearByReachM(lang) / 2 || coveredAheadM(area, position) < REFETCH_AHEAD_M;
}
