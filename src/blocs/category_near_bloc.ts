import { currentLanguage } from '../localization/languages';
import type { PoiListAnswer } from '../models/near_poi_model';
import type { Position } from '../platform/location';
import { newRepository, type Repository } from '../resources/repository';
import { SAVED, savedContent } from '../resources/saved_content';
import { doubleToText } from '../utils/number_text';

import { lazyHolder } from './lazy_holder';
import type { LoadSource } from './loader';

/** POIs near a position, for the near-by list and the map. */
export class CategoryNearBloc {
  constructor(readonly repository: Repository = newRepository()) {}

  /** The POIs around `position`, each page through a loader of its own; coordinates go out as number texts. */
  nearListSource(position: Position): LoadSource<PoiListAnswer> {
    const lang = currentLanguage().code;
    return {
      readSaved: () => savedContent.read(SAVED.nearList, lang),
      fetch: () => this.repository.fetchNearList(doubleToText(position.latitude), doubleToText(position.longitude)),
    };
  }
}

export const nearBloc = lazyHolder(() => new CategoryNearBloc());
