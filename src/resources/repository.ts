/*
 * Passes every content request on to one CategoryApiProvider, adding no caching, checks or error
 * handling of its own, so a rejected request reaches the caller unchanged. newRepository wires the
 * chain from repository through provider to HTTP client.
 */
import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import type { PoiListAnswer } from '../models/near_poi_model';
import type { LanguageCode } from '../state/app_state';

import { CategoryApiProvider } from './category_api_provider';
import { FetchHttpClient } from './http_client';
import type { Coordinates } from './kept_answers';

/** What the stream holders call. */
export class Repository {
  constructor(readonly apiProvider: CategoryApiProvider) {}

  fetchCategories(): Promise<CategoryResponse> {
    return this.apiProvider.fetchCategories();
  }

  /**
   * Answers at once instead of through a promise; a caller must be ready for undefined.
   */
  categoriesInPage(): CategoryResponse | undefined {
    return this.apiProvider.categoriesInPage();
  }

  fetchCategoryPoiList(categoryId: string): Promise<PoiList> {
    return this.apiProvider.fetchCategoryPoiList(categoryId);
  }

  /**
   * Takes number texts, not numbers: lookUpPois converts both coordinates with doubleToText first.
   */
  fetchNearList(latitude: string, longitude: string): Promise<PoiListAnswer> {
    return this.apiProvider.fetchNearPoiList(latitude, longitude);
  }

  fetchNotification(position?: Coordinates, language?: LanguageCode): Promise<PoiListAnswer> {
    return this.apiProvider.fetchNotificationList(position, language);
  }
}

/** A repository over its own provider and its own HTTP client. */
export function newRepository(): Repository {
  // Each call builds a fresh provider and client, so two repositories share neither.
  return new Repository(new CategoryApiProvider(new FetchHttpClient()));
}
