import { AppTranslations } from '../localization/app_translations';
import { CategoryResponse } from '../models/category';
import { CategoryListResponse, type PoiList } from '../models/category_list_response';
import { NearPoiModel, Response } from '../models/near_poi_model';
import { PrefKeys } from '../utils/preference_keys';
import { getPreferenceStore } from '../utils/preference_store';

import { decodeBody } from './charset';
import type { HttpClient, HttpResponse } from './http_client';
import { webAddress } from './web_address';

/** Translation keys of the server's addresses. */
export const ApiAddressKeys = {
  categories: 'API_CATEGORY',
  poiList: 'API_POI_LIST',
  nearPoiList: 'API_NEAR_POI_LIST',
  notificationList: 'Notification_API',
} as const;

type ApiAddressKey = (typeof ApiAddressKeys)[keyof typeof ApiAddressKeys];

export const STATUS_ERROR_MESSAGE = 'Failed to load Category';

/** Any answer but 200; the status is kept for logs, the message is the same for all. */
export class HttpStatusError extends Error {
  override name = 'HttpStatusError';
  constructor(readonly status: number) {
    super(STATUS_ERROR_MESSAGE);
  }
}

export class EmptyPoiListAnswerError extends Error {
  override name = 'EmptyPoiListAnswerError';
}

const POST_HEADERS = { 'Content-type': 'application/json; charset=utf-8', Accept: 'application/json' } as const;

function addressOf(key: ApiAddressKey): string {
  return webAddress(key, AppTranslations.getData(key));
}

function bodyText(answer: HttpResponse): string {
  if (answer.status !== 200) throw new HttpStatusError(answer.status);
  return decodeBody(answer.body, answer.headers['content-type']);
}

/** Near-by and alert bodies; no results ("status" "0") give an empty list. */
function poisOfNearBody(text: string): Response {
  return NearPoiModel.fromJson(JSON.parse(text)).response ?? new Response([]);
}

function logStoreFailure(error: unknown): void {
  console.error('Could not store the alert list:', error);
}

/** The four server operations: request, status check, charset decoding, record decoding. */
export class CategoryApiProvider {
  constructor(readonly client: HttpClient) {}

  /** All categories. */
  async fetchCategoryList(): Promise<CategoryResponse> {
    const text = bodyText(await this.client.get(addressOf(ApiAddressKeys.categories)));
    return CategoryResponse.fromJson(JSON.parse(text));
  }

  /** The POIs of one category: those of the answer's first entry. */
  async fetchCategoryPoiList(categoryId: string): Promise<PoiList> {
    const text = await this.postJson(ApiAddressKeys.poiList, { tlid: '1', id: categoryId });
    const first = CategoryListResponse.fromJson(JSON.parse(text)).items[0];
    if (!first) throw new EmptyPoiListAnswerError(`The POI list of category "${categoryId}" came back as an empty array`);
    return first.poiList;
  }

  /** POIs near a position given as number texts (see doubleToText). */
  async fetchNearPoiList(latitude: string, longitude: string): Promise<Response> {
    return poisOfNearBody(await this.postJson(ApiAddressKeys.nearPoiList, { tlid: '1', geolat: latitude, geolong: longitude }));
  }

  /** The alert list; its raw text is stored for the proximity job before anything reads it. */
  async fetchNotificationList(): Promise<Response> {
    const text = bodyText(await this.client.get(addressOf(ApiAddressKeys.notificationList)));
    const store = await getPreferenceStore();
    // Started, not awaited: the in-memory copy changes at once, the disk write may lag.
    store.setString(PrefKeys.notificationList, text).catch(logStoreFailure);
    return poisOfNearBody(text);
  }

  /** Flat object of strings, keys in the order given, written without white space. */
  private async postJson(key: ApiAddressKey, body: Readonly<Record<string, string>>): Promise<string> {
    const url = addressOf(key);
    return bodyText(await this.client.post(url, POST_HEADERS, JSON.stringify(body)));
  }
}
