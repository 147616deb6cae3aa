import { doubleToText } from '../lib/number_text';
import { AppTranslations } from '../localization/app_translations';
import { currentLanguage } from '../localization/current_language';
import { languageOfCode } from '../localization/languages';
import type { CategoryResponse } from '../models/category';
import type { PoiList } from '../models/category_list_response';
import type { PoiListAnswer } from '../models/near_poi_model';
import { peekFirstAnswer, takeFirstAnswer } from '../platform/first_answer';
import type { LanguageCode } from '../state/app_state';

import { decodeCategories, decodeNearList, decodePoiList } from './answer_decoding';
import { decodeBody } from './charset';
import type { HttpClient, HttpResponse } from './http_client';
import type { Coordinates } from './kept_answers';
import { KEPT, keptAnswers, type KeptAnswers } from './kept_content';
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

const POST_HEADERS = { 'Content-type': 'application/json; charset=utf-8', Accept: 'application/json' } as const;

function addressOf(key: ApiAddressKey): string {
  return webAddress(key, AppTranslations.getData(key));
}

/** The address under `key` in a language's own translation file, whichever language is loaded. */
function addressIn(lang: LanguageCode, key: ApiAddressKey): string {
  const table = languageOfCode(lang).loadTranslations();
  const text = typeof table === 'object' && table !== null ? (table as Readonly<Record<string, unknown>>)[key] : undefined;
  return webAddress(key, typeof text === 'string' ? text : `${key} not found`);
}

/** Answers to a POI list's GET from a server that has no such address. */
const ASKED_BY_POST_ONLY: ReadonlySet<number> = new Set([404, 405]);

/**
 * A category's POI list by GET, under the category address as the server names it
 * (`…/categories/<id>/pois`): the translation files need no address of their own for it. The id
 * is one path segment, "." and ".." too (an address would otherwise drop them).
 */
export function categoryPoisAddress(categoriesAddress: string, categoryId: string): string {
  const cut = categoriesAddress.search(/[?#]/);
  const path = cut < 0 ? categoriesAddress : categoriesAddress.slice(0, cut);
  const rest = cut < 0 ? '' : categoriesAddress.slice(cut);
  const segment = /^\.{1,2}$/.test(categoryId) ? categoryId.replaceAll('.', '%2E') : encodeURIComponent(categoryId);
  return `${path.replace(/\/+$/, '')}/${segment}/pois${rest}`;
}

/**
 * The alert operation's address with the position as `lat` and `lon` (number texts, see
 * doubleToText). Joined by hand: React Native's URL has no working searchParams.
 */
export function alertAddressAround(address: string, position: Coordinates): string {
  const query = `lat=${encodeURIComponent(doubleToText(position.latitude))}&lon=${encodeURIComponent(doubleToText(position.longitude))}`;
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The text of a 200 answer, decoded by its declared charset; any other status fails. */
export function bodyText(answer: HttpResponse): string {
  if (answer.status !== 200) throw new HttpStatusError(answer.status);
  return decodeBody(answer.body, answer.headers['content-type']);
}

/** The language whose addresses a request uses; its answer is saved under the same language. */
function requestLanguage(): LanguageCode {
  return currentLanguage().code;
}

function logSaveFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Could not save the ${what}:`, error);
}

type PageAnswer = { readonly text: string; readonly categories: CategoryResponse };
let decodedPageAnswer: PageAnswer | undefined;

/**
 * The category answer the web page brought along for this address, when it decodes: taken (the
 * fetch uses it once) or only looked at. Only its taker warns of one that does not decode.
 */
function pageAnswer(address: string, take: boolean): PageAnswer | undefined {
  const text = take ? takeFirstAnswer(address) : peekFirstAnswer(address);
  if (text === undefined) return undefined;
  try {
    // Decoded once: the fetch that takes it hands on the very records shown from it already.
    const answer = decodedPageAnswer?.text === text ? decodedPageAnswer : { text, categories: decodeCategories(text) };
    decodedPageAnswer = take ? undefined : answer;
    return answer;
  } catch (error) {
    if (take) console.warn('The category answer in the page does not decode; fetching it instead:', error);
    return undefined;
  }
}

/**
 * The four server operations: request, status check, charset decoding, record decoding. Every
 * answer that decodes is also saved on the device (not waited for), so that the pages have it
 * when the network is gone; an answer that does not decode leaves the saved one as it was.
 */
export class CategoryApiProvider {
  constructor(
    readonly client: HttpClient,
    private readonly saved: KeptAnswers = keptAnswers,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * The categories the web page brought along for the current language, which the first fetch
   * will take; none elsewhere. A table without a usable address has none: the fetch reports that.
   */
  categoriesInPage(): CategoryResponse | undefined {
    let address: string;
    try {
      address = addressOf(ApiAddressKeys.categories);
    } catch {
      return undefined;
    }
    return pageAnswer(address, false)?.categories;
  }

  /** All categories. */
  async fetchCategories(): Promise<CategoryResponse> {
    const lang = requestLanguage();
    const address = addressOf(ApiAddressKeys.categories);
    const inline = pageAnswer(address, true);
    const text = inline?.text ?? bodyText(await this.client.get(address));
    const categories = inline?.categories ?? decodeCategories(text);
    this.saved.save(KEPT.categories, lang, text, this.now()).catch(logSaveFailure('category list'));
    return categories;
  }

  /**
   * The POIs of one category: those of the answer's first entry. Asked in the page's language
   * unless `lang` names another (search wants the English names too).
   */
  async fetchCategoryPoiList(categoryId: string, language?: LanguageCode): Promise<PoiList> {
    const lang = language ?? requestLanguage();
    const address = (key: ApiAddressKey) => (language ? addressIn(language, key) : addressOf(key));
    const text = await this.poiListText(categoryId, address);
    const list = decodePoiList(text, categoryId);
    this.saved.save(KEPT.poiList, lang, categoryId, text, this.now()).catch(logSaveFailure(`POI list of category "${categoryId}"`));
    return list;
  }

  /** POIs near a position given as number texts (see doubleToText). */
  async fetchNearPoiList(latitude: string, longitude: string): Promise<PoiListAnswer> {
    const lang = requestLanguage();
    const text = await this.postJson(addressOf(ApiAddressKeys.nearPoiList), { tlid: '1', geolat: latitude, geolong: longitude });
    const near = decodeNearList(text);
    const position = { latitude: Number(latitude), longitude: Number(longitude) };
    this.saved.save(KEPT.nearList, lang, position, text, this.now()).catch(logSaveFailure('near-by list'));
    return near;
  }

  /**
   * The alert list: around `position` when given (the server then answers the nearest POIs, with
   * only what an alert needs), else the whole region's. Asked in the loaded language unless
   * `language` names one (a background run has no translation table loaded). Only an answer that
   * decodes replaces the saved one, which the proximity job reads: a broken answer must not
   * silently turn the alerts off.
   */
  async fetchNotificationList(position?: Coordinates, language?: LanguageCode): Promise<PoiListAnswer> {
    const lang = language ?? requestLanguage();
    const base = language ? addressIn(language, ApiAddressKeys.notificationList) : addressOf(ApiAddressKeys.notificationList);
    const text = bodyText(await this.client.get(position ? alertAddressAround(base, position) : base));
    let alerts: PoiListAnswer;
    try {
      alerts = decodeNearList(text);
    } catch (error) {
      console.error('The alert list answer does not decode; the saved list stays:', error);
      throw error;
    }
    this.saved.save(KEPT.alertList, lang, position, text, this.now()).catch(logSaveFailure('alert list'));
    return alerts;
  }

  /**
   * Asked by GET, which the browser's cache and caches in front of the server keep; a server from
   * before that address answers it with 404 or 405 and takes only the POST.
   */
  private async poiListText(categoryId: string, address: (key: ApiAddressKey) => string): Promise<string> {
    const answer = await this.client.get(categoryPoisAddress(address(ApiAddressKeys.categories), categoryId));
    if (!ASKED_BY_POST_ONLY.has(answer.status)) return bodyText(answer);
    return this.postJson(address(ApiAddressKeys.poiList), { tlid: '1', id: categoryId });
  }

  /** Flat object of strings, keys in the order given, written without white space. */
  private async postJson(url: string, body: Readonly<Record<string, string>>): Promise<string> {
    return bodyText(await this.client.post(url, POST_HEADERS, JSON.stringify(body)));
  }
}
