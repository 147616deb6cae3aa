import { currentLanguage } from '../localization/current_language';
import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import { KEPT, keptAnswers } from '../resources/kept_content';
import { newRepository, type Repository } from '../resources/repository';

import { lazyHolder } from './lazy_holder';
import { Loader, type LoadSource } from './loader';

/** Categories for the home page and the POI lists of categories for the category pages. */
export class CategoryBloc {
  /** The home page's categories; shared, so every fetch of them (start-up, Settings) reaches it. */
  readonly categories = new Loader<CategoryResponse>();

  /** Shows the categories the web page brought at once, so the home page's first frame has its cards. */
  constructor(readonly repository: Repository = newRepository()) {
    const inPage = repository.categoriesInPage();
    if (inPage) this.categories.showFirst(currentLanguage().code, inPage);
  }

  /** Shows the saved categories of the language at once, then the fresh ones; rejects with the request's error. */
  fetchCategories(): Promise<void> {
    const lang = currentLanguage().code;
    return this.categories.load(lang, {
      readSaved: () => keptAnswers.read(KEPT.categories, lang),
      fetch: () => this.repository.fetchCategories(),
    });
  }

  /** Where a category page gets its list from: the page keeps its own loader, so only its own answers reach it. */
  poiListSource(categoryId: string): LoadSource<PoiList> {
    const lang = currentLanguage().code;
    return {
      readSaved: () => keptAnswers.read(KEPT.poiList, lang, categoryId),
      fetch: () => this.repository.fetchCategoryPoiList(categoryId),
    };
  }
}

export const bloc = lazyHolder(() => new CategoryBloc());
