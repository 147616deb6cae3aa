import { languageOfCode } from '../localization/languages';
import type { Position } from '../platform/location/types';
import type { Coordinates } from '../resources/kept_answers';
import type { LanguageCode } from '../state/app_state';

import { devicePoint, vincentyMetres } from './poi_distance';

/** Where and in which language the alert list in use was asked (no centre: a whole region's list). */
export type AlertArea = { readonly lang: LanguageCode; readonly centre?: Coordinates };

let current: AlertArea | undefined;

/** The area of the alert list this instance checks; undefined until one is loaded or fetched. */
export const alertArea = {
  get: (): AlertArea | undefined => current,
  set: (area: AlertArea | undefined): void => {
    current = area;
  },
};

/** The guide's near-by reach in metres: "near_by_radius_km" of the language's translation file. */
export function nearByReachM(lang: LanguageCode): number {
  const table = languageOfCode(lang).loadTranslations() as Readonly<Record<string, unknown>>;
  const km = Number(table['near_by_radius_km']);
  if (!(km > 0)) throw new Error(`"near_by_radius_km" of ${lang} is not a distance: ${String(table['near_by_radius_km'])}`);
  return km * 1000;
}

/**
 * Whether the list must be asked again for a visitor at `position` wanting `lang`: none yet, another
 * language, a whole region's list, or the visitor more than half the reach from where it was asked.
 */
export function needsNewList(area: AlertArea | undefined, position: Position, lang: LanguageCode): boolean {
  if (!area || area.lang !== lang || !area.centre) return true;
  const from = devicePoint(area.centre);
  const to = devicePoint(position);
  const metres = from && to ? vincentyMetres(from, to) : undefined;
  return metres === undefined || metres > nearByReachM(lang) / 2;
}
