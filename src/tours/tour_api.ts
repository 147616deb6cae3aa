import { Loader } from '../blocs/loader';
import { AppTranslations } from '../localization/app_translations';
import { currentLanguage } from '../localization/current_language';
import { bodyText } from '../resources/category_api_provider';
import { FetchHttpClient, type HttpClient } from '../resources/http_client';
import type { KeptKind } from '../resources/kept_answers';
import { keptAnswers, type KeptAnswers } from '../resources/kept_content';
import { webAddress } from '../resources/web_address';
import type { LanguageCode } from '../state/app_state';

import { decodeTour, decodeTourList, type Tour, type TourSummary } from './tour';

/** A tour with the text it was read from, which a walk keeps so that it reads back the same way. */
export type TourAnswer = { readonly tour: Tour; readonly text: string };

/** The tours' answers kept on the device beside the others, per language. */
export const KEPT_TOURS = {
  list: { key: (lang: LanguageCode) => `tours.${lang}`, decode: decodeTourList, located: false } satisfies KeptKind<
    [],
    TourSummary[],
    false
  >,
  tour: {
    key: (lang: LanguageCode, id: string) => `tour.${lang}.${id}`,
    decode: (text: string): TourAnswer => ({ tour: decodeTour(text), text }),
    located: false,
  } satisfies KeptKind<[id: string], TourAnswer, false>,
};

function listAddress(): string {
  return webAddress('API_TOURS', AppTranslations.getData('API_TOURS'));
}

export function tourAddress(id: string): string {
  return `${listAddress().replace(/\/+$/, '')}/${encodeURIComponent(id)}`;
}

/** The tours' two server operations; each answer that decodes is kept on the device too (not waited for). */
export class TourApi {
  constructor(
    private readonly client: HttpClient = new FetchHttpClient(),
    private readonly saved: KeptAnswers = keptAnswers,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async fetchList(lang: LanguageCode): Promise<TourSummary[]> {
    const text = bodyText(await this.client.get(listAddress()));
    const list = decodeTourList(text);
    this.saved.save(KEPT_TOURS.list, lang, text, this.now()).catch(logSaveFailure('tour list'));
    return list;
  }

  async fetchTour(lang: LanguageCode, id: string): Promise<TourAnswer> {
    const text = bodyText(await this.client.get(tourAddress(id)));
    const answer = KEPT_TOURS.tour.decode(text);
    if (answer.tour.id !== id) throw new Error(`Asked for tour "${id}", the server answered "${answer.tour.id}"`);
    await this.saved.save(KEPT_TOURS.tour, lang, id, text, this.now()).catch(logSaveFailure(`tour "${id}"`));
    return answer;
  }

  readTour(lang: LanguageCode, id: string) {
    return this.saved.read(KEPT_TOURS.tour, lang, id);
  }
}

function logSaveFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`Could not save the ${what}:`, error);
}

export const tourApi = new TourApi();

/** The tour list as the pages follow it. */
export const tourListLoader = new Loader<TourSummary[]>();
const tourLoaders = new Map<string, Loader<TourAnswer>>();

/** The tour list in the page's language: the kept copy at once, then the server's. */
export function loadTourList(): Loader<TourSummary[]> {
  const lang = currentLanguage().code;
  tourListLoader
    .load(lang, { readSaved: () => keptAnswers.read(KEPT_TOURS.list, lang), fetch: () => tourApi.fetchList(lang) })
    .catch(() => {
      // shown by the loader's state, with Retry
    });
  return tourListLoader;
}

/** One tour in the page's language, kept copy first. */
export function loadTour(id: string): Loader<TourAnswer> {
  const lang = currentLanguage().code;
  let loader = tourLoaders.get(id);
  if (!loader) {
    loader = new Loader<TourAnswer>();
    tourLoaders.set(id, loader);
  }
  loader.load(lang, { readSaved: () => tourApi.readTour(lang, id), fetch: () => tourApi.fetchTour(lang, id) }).catch(() => {
    // shown by the loader's state, with Retry
  });
  return loader;
}
