import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import { newRespository, type Respository } from '../resourses/repository';

import { BroadcastStream, type StreamHandle } from './broadcast_stream';
import { lazyHolder } from './lazy_holder';

/** Categories for the home page and the POI lists of categories for the category pages. */
export class CategoryBloc {
  readonly categoriesStream = new BroadcastStream<CategoryResponse>();
  readonly poiListStream = new BroadcastStream<PoiList>();

  constructor(readonly repository: Respository = newRespository()) {}

  /** Rejects with the repository's error and adds nothing when the fetch fails. */
  async fetchCategories(): Promise<void> {
    this.categoriesStream.add(await this.repository.fetchCategories());
  }

  async fetchCategoryList(categoryId: string): Promise<void> {
    this.poiListStream.add(await this.repository.fetchCategoryList(categoryId));
  }

  allCategories(): StreamHandle<CategoryResponse> {
    return this.categoriesStream.stream();
  }

  allCategoryList(): StreamHandle<PoiList> {
    return this.poiListStream.stream();
  }

  /** Closes the category stream only; category pages keep receiving their lists. */
  dispose(): void {
    this.categoriesStream.close();
  }
}

export const bloc = lazyHolder(() => new CategoryBloc());
