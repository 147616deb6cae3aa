import { LANGUAGE_CODES, type LanguageCode } from '../shared/languages';

import { aboutPageName, renderAboutPages } from './about_pages';
import { Catalogue } from './catalogue';
import { CONTENT_CACHE, FILE_CACHE, FixedAnswer } from './fixed_answer';
import { JSON_CONTENT_TYPE } from './json_reply';
import { lazy } from './lazy';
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
  picture(name: string): FixedAnswer | undefined;
  aboutPage(name: string): FixedAnswer | undefined;
}

const HTML_TYPE = 'text/html; charset=utf-8';

export function serveRegion(region: Region, options: ServingOptions): ServedRegion {
  const catalogue = new Catalogue(region.dataset, options);
  const perLang = (body: (lang: LanguageCode) => Buffer) =>
    new Map(LANGUAGE_CODES.map((lang) => [lang, lazy(() => new FixedAnswer(body(lang), JSON_CONTENT_TYPE, CONTENT_CACHE))]));
  const categories = perLang((lang) => catalogue.categoriesBody(lang));
  const alerts = perLang((lang) => catalogue.alertsBody(lang));

  const pictures = new Map(
    [...region.pictures].map(([name, picture]) => [name, new FixedAnswer(picture.bytes, picture.mediaType, FILE_CACHE)]),
  );
  const pages = renderAboutPages();
  for (const [lang, html] of region.aboutPages) pages.set(aboutPageName(lang), html);
  const aboutPages = new Map([...pages].map(([name, html]) => [name, new FixedAnswer(Buffer.from(html), HTML_TYPE, CONTENT_CACHE)]));

  return {
    region,
    catalogue,
    categories: (lang) => categories.get(lang)!(),
    alerts: (lang) => alerts.get(lang)!(),
    picture: (name) => pictures.get(name),
    aboutPage: (name) => aboutPages.get(name),
  };
}
