import { LANGUAGE_CODES, type LanguageCode } from '../../shared/languages';
import { aboutPageName, renderAboutPages } from '../about/about_pages';
import { Catalogue } from '../answers/catalogue';
import { CONTENT_CACHE, etagOffThread, etagOfSha256, FILE_CACHE, FixedAnswer, type MadeAnswer } from '../answers/fixed_answer';
import { RecentAnswers } from '../answers/recent_answers';
import { JSON_CONTENT_TYPE } from '../http/json_reply';
import { serveMap, type ServedMap } from '../map/served_map';
import { pictureTag } from '../pictures/picture_store';

import type { Region } from './region_loader';

export interface ServingOptions {
  /** Origin that picture addresses are written under; asked once, at the first answer that needs it. */
  readonly publicUrl: () => string;
  /** Reach of the near-by search in kilometres, instead of the region's own. */
  readonly radiusKm?: number;
  readonly maxNearby: number;
}

/** One region's answers, built once per load and replaced whole by a reload. */
export interface ServedRegion {
  readonly region: Region;
  readonly catalogue: Catalogue;
  categories(lang: LanguageCode): FixedAnswer;
  alerts(lang: LanguageCode): FixedAnswer;
  /** A category's POIs; throws a 404 for an unknown category. */
  poiList(lang: LanguageCode, categoryId: string): FixedAnswer;
  /** The near-by answer for a position, kept a while for the next visitor it lists the same POIs for. */
  nearby(lang: LanguageCode, lat: number, lng: number): MadeAnswer;
  picture(name: string): FixedAnswer | undefined;
  aboutPage(name: string): FixedAnswer | undefined;
  /** The region's vector map, when it has one. */
  readonly map: ServedMap | undefined;
  /** Builds the per-language answers and their compressed copies now, without long stalls of the event loop. */
  prepare(): Promise<void>;
}

const HTML_TYPE = 'text/html; charset=utf-8';
/** Bytes of recent near-by answers kept, with their compressed copies: about a thousand 13 KB lists. */
const RECENT_NEARBY_BYTES = 16 * 1024 * 1024;

export function serveRegion(region: Region, options: ServingOptions): ServedRegion {
  const pictureTags = new Map([...region.pictures].map(([name, picture]) => [name, pictureTag(picture)]));
  const catalogue = new Catalogue(region.dataset, { ...options, pictureTags }, region.nearbyIndex);
  const perLang = (body: (lang: LanguageCode) => Buffer) => new AnswersByLanguage(body);
  const categories = perLang((lang) => catalogue.categoriesBody(lang));
  const alerts = perLang((lang) => catalogue.alertsBody(lang));
  const poiLists = new Map<string, FixedAnswer>();
  const poiList = (lang: LanguageCode, categoryId: string) => {
    const key = `${lang}\u0000${categoryId}`;
    let answer = poiLists.get(key);
    if (!answer) {
      answer = new FixedAnswer(catalogue.poiListBody(lang, categoryId), JSON_CONTENT_TYPE, CONTENT_CACHE);
      poiLists.set(key, answer);
    }
    return answer;
  };

  const recentNearby = new RecentAnswers(JSON_CONTENT_TYPE, RECENT_NEARBY_BYTES);
  const nearby = (lang: LanguageCode, lat: number, lng: number) => {
    const positions = catalogue.nearbyPositions(lat, lng);
    return recentNearby.get(`${lang}:${positions.join(',')}`, () => catalogue.resultsBody(lang, positions));
  };

  const pictures = new Map(
    [...region.pictures].map(([name, picture]) => [
      name,
      new FixedAnswer(picture.bytes, picture.mediaType, FILE_CACHE, etagOfSha256(picture.hash)),
    ]),
  );
  const pages = renderAboutPages();
  for (const [lang, html] of region.aboutPages) pages.set(aboutPageName(lang), html);
  const aboutPages = new Map([...pages].map(([name, html]) => [name, new FixedAnswer(Buffer.from(html), HTML_TYPE, CONTENT_CACHE)]));

  return {
    region,
    catalogue,
    categories: (lang) => categories.get(lang),
    alerts: (lang) => alerts.get(lang),
    poiList,
    nearby,
    picture: (name) => pictures.get(name),
    aboutPage: (name) => aboutPages.get(name),
    map: region.map && serveMap(region.map, options.publicUrl),
    prepare: async () => {
      for (const lang of LANGUAGE_CODES) {
        await catalogue.encodeAll(lang);
        await Promise.all([categories.prepare(lang), alerts.prepare(lang)]);
      }
    },
  };
}

/** A JSON answer in each language, made on first use, or ahead by prepare(). */
class AnswersByLanguage {
  private readonly made = new Map<LanguageCode, FixedAnswer>();

  constructor(private readonly body: (lang: LanguageCode) => Buffer) {}

  get(lang: LanguageCode): FixedAnswer {
    let answer = this.made.get(lang);
    if (!answer) {
      answer = new FixedAnswer(this.body(lang), JSON_CONTENT_TYPE, CONTENT_CACHE);
      this.made.set(lang, answer);
    }
    return answer;
  }

  /** Makes the answer and its compressed copies with its hashing and compressing on the thread pool. */
  async prepare(lang: LanguageCode): Promise<void> {
    if (!this.made.has(lang)) {
      const bytes = this.body(lang);
      const etag = await etagOffThread(bytes);
      if (!this.made.has(lang)) this.made.set(lang, new FixedAnswer(bytes, JSON_CONTENT_TYPE, CONTENT_CACHE, etag));
    }
    await this.made.get(lang)!.prepare();
  }
}
