import { CategoryResponse } from '../models/category';
import { CategoryListResponse, type PoiList } from '../models/category_list_response';
import { NearPoiModel, PoiListAnswer } from '../models/near_poi_model';

export class EmptyPoiListAnswerError extends Error {
  override name = 'EmptyPoiListAnswerError';
}

/** The category list body. */
export function decodeCategories(text: string): CategoryResponse {
  return CategoryResponse.fromJson(JSON.parse(text));
}

/** The POIs of a category's answer: those of its first entry. */
export function decodePoiList(text: string, categoryId: string): PoiList {
  const first = CategoryListResponse.fromJson(JSON.parse(text)).items[0];
  if (!first) throw new EmptyPoiListAnswerError(`The POI list of category "${categoryId}" came back as an empty array`);
  return first.poiList;
}

/** Near-by and alert bodies; no results ("status" "0") give an empty list, with the coverage the body gives. */
export function decodeNearList(text: string): PoiListAnswer {
  const model = NearPoiModel.fromJson(JSON.parse(text));
  return model.response ?? new PoiListAnswer([], model.coveredMetres);
}
