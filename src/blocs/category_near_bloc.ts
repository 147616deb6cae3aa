import { metresBetween } from '../lib/geodesy';
import { doubleToText } from '../lib/number_text';
import { currentLanguage } from '../localization/current_language';
import type { PoiListAnswer } from '../models/near_poi_model';
import type { Position } from '../platform/location';
import { KEPT, keptAnswers } from '../resources/kept_content';
import { newRepository, type Repository } from '../resources/repository';

import { lazyHolder } from './lazy_holder';
import type { LoadSource } from './loader';

/**
 * How close the visitor must be to where the saved near-by list was asked for to be shown it as
 * the places near them. Farther away it stands in only offline, said to be near where they were.
 */
export const SAVED_NEAR_REACH_M = 500;

/** POIs near a position, for the near-by list and the map. */
export class CategoryNearBloc {
  constructor(readonly repository: Repository = newRepository()) {}

  /** The POIs around `position`, each page through a loader of its own; coordinates go out as number texts. */
  nearListSource(position: Position): LoadSource<PoiListAnswer> {
    const lang = currentLanguage().code;
    return {
      readSaved: async () => {
        const saved = await keptAnswers.read(KEPT.nearList, lang);
        if (!saved) return null;
        const metres = metresBetween(saved.position, position);
        return { value: saved.value, savedAt: saved.savedAt, elsewhere: metres === undefined || metres > SAVED_NEAR_REACH_M };
      },
      fetch: () => this.repository.fetchNearList(doubleToText(position.latitude), doubleToText(position.longitude)),
    };
  }

  /** Every POI of the region, for a map without the device's position: the alert list, saved first. */
  regionListSource(): LoadSource<PoiListAnswer> {
    const lang = currentLanguage().code;
    return {
      // A list asked around a position holds the places near it only: still the region's, as far as it goes.
      readSaved: () => keptAnswers.read(KEPT.alertList, lang),
      fetch: () => this.repository.fetchNotification(undefined, lang),
    };
  }
}

export const nearBloc = lazyHolder(() => new CategoryNearBloc());
