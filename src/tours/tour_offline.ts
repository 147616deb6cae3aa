import { nearestSizedAddress } from '../../shared/picture_sizes';
import { contentStore } from '../platform/content_store';
import type { ContentStore } from '../platform/content_store/types';
import { pictureKeeper, type PictureKeeper } from '../platform/picture_keeper';
import type { LanguageCode } from '../state/app_state';

import type { Tour } from './tour';
import type { TourApi } from './tour_api';

/** A tour kept for use without the network: in which language, and how much it took. */
export type KeptTour = { readonly id: string; readonly lang: LanguageCode; readonly bytes: number };

export const KEPT_TOURS_KEY = 'kept_tours';
/** The width of the pictures kept: the stop's picture across a phone's screen. */
const KEPT_PICTURE_PX = 640;

/** The pictures a tour shows: its own and each stop's, once each. */
export function tourPictures(tour: Tour): string[] {
  const addresses = [tour.picture, ...tour.stops.map((stop) => stop.poi.thumb ?? '')].filter((address) => address !== '');
  return [...new Set(addresses)].map((address) => nearestSizedAddress(address, KEPT_PICTURE_PX));
}

function decodeKept(text: string | null): KeptTour[] {
  if (text === null) return [];
  const json: unknown = JSON.parse(text);
  if (!Array.isArray(json)) throw new Error('The kept tours list is not a list');
  return json.filter(
    (entry: Partial<KeptTour>) => typeof entry.id === 'string' && typeof entry.lang === 'string' && typeof entry.bytes === 'number',
  ) as KeptTour[];
}

/**
 * "Keep for offline": the tour's answer (its stops' texts and its route) is fetched and kept with
 * the other kept answers, then its pictures one after another, `onProgress` told the share done
 * (0 to 1). Resolves with what was kept; fails, keeping no mark, when any of it fails.
 */
export async function keepTourOffline(
  api: TourApi,
  lang: LanguageCode,
  id: string,
  onProgress: (share: number) => void,
  pictures: PictureKeeper = pictureKeeper,
  store: ContentStore = contentStore,
): Promise<KeptTour> {
  onProgress(0);
  const answer = await api.fetchTour(lang, id);
  const addresses = tourPictures(answer.tour);
  let bytes = new TextEncoder().encode(answer.text).length;
  const steps = addresses.length + 1;
  onProgress(1 / steps);
  for (const [i, address] of addresses.entries()) {
    bytes += await pictures.keep(address);
    onProgress((i + 2) / steps);
  }
  const kept: KeptTour = { id, lang, bytes };
  const others = decodeKept(await store.read(KEPT_TOURS_KEY)).filter((entry) => !(entry.id === id && entry.lang === lang));
  await store.write(KEPT_TOURS_KEY, JSON.stringify([...others, kept]));
  return kept;
}

/** The tour's mark when it was kept for offline in the language; undefined when it was not. */
export async function keptTour(lang: LanguageCode, id: string, store: ContentStore = contentStore): Promise<KeptTour | undefined> {
  return decodeKept(await store.read(KEPT_TOURS_KEY)).find((entry) => entry.id === id && entry.lang === lang);
}
