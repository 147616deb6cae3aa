import { LANGUAGE_CODES, perLanguage, type LanguageCode } from '../../shared/languages';
import { aboutPageName, renderAboutPages } from '../about/about_pages';
import { AnswerSet } from '../answers/answer_set';
import { Catalogue } from '../answers/catalogue';
import { CONTENT_CACHE, etagOfSha256, FILE_CACHE, FixedAnswer, type MadeAnswer } from '../answers/fixed_answer';
import { RecentAnswers } from '../answers/recent_answers';
import { JSON_CONTENT_TYPE } from '../http/json_reply';
import { serveMap, type ServedMap } from '../map/served_map';
import { pictureTag } from '../pictures/picture_store';
import { ServedTours } from '../tours/served_tours';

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
  /** The tours, each in short. */
  tours(lang: LanguageCode): FixedAnswer;
  /** One tour with its stops and route; throws a 404 for an unknown tour. */
  tour(lang: LanguageCode, id: string): FixedAnswer;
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
  const categories = new AnswerSet<LanguageCode>((lang) => catalogue.categoriesBody(lang));
  const alerts = new AnswerSet<LanguageCode>((lang) => catalogue.alertsBody(lang));
  const poiLists = perLanguage((lang) => new AnswerSet<string>((categoryId) => catalogue.poiListBody(lang, categoryId)));
  const tours = new ServedTours(region.dataset.tours ?? [], catalogue);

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
    poiList: (lang, categoryId) => poiLists[lang].get(categoryId),
    tours: (lang) => tours.list(lang),
    tour: (lang, id) => tours.tour(lang, id),
    nearby,
    picture: (name) => pictures.get(name),
    aboutPage: (name) => aboutPages.get(name),
    map: region.map && serveMap(region.map, options.publicUrl),
    prepare: async () => {
      for (const lang of LANGUAGE_CODES) {
        await catalogue.encodeAll(lang);
        await Promise.all([categories.prepare(lang), alerts.prepare(lang)]);
        await tours.prepare(lang);
      }
    },
  };
}
