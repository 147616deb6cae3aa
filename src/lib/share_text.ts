import type { ShareContent } from '../platform/share/types';

import { pointOf } from './geodesy';
import { mapsSearchAddress } from './maps_search';

const LINE_LIMIT = 160;

// A sentence ends at "!", "?", a danda, or a full stop after a word of three or more letters,
// so "St. Joseph's" and "Dr." do not end one.
const SENTENCE = /^.*?(?:[^\s.]{3}\.|[!?।])(?=\s|$)/u;

/** The description's first sentence, cut at a word near 160 letters. */
export function firstLine(description: string): string {
  const flat = description.replace(/\s+/g, ' ').trim();
  const sentence = SENTENCE.exec(flat)?.[0] ?? flat;
  if (sentence.length <= LINE_LIMIT) return sentence;
  const cut = sentence.slice(0, LINE_LIMIT);
  const lastSpace = cut.lastIndexOf(' ');
  return `${lastSpace > LINE_LIMIT / 2 ? cut.slice(0, lastSpace) : cut}…`;
}

/** The maps search for the coordinates, or undefined when they are missing, not numbers or out of range. */
export function mapsLinkOf(latitude: string | null | undefined, longitude: string | null | undefined): string | undefined {
  const point = pointOf(latitude ?? undefined, longitude ?? undefined);
  return point ? mapsSearchAddress(point.lat, point.lon) : undefined;
}

/** A place's own page in the web app at `appAddress`. */
export function placePageAddress(appAddress: string, id: string): string {
  return `${appAddress.replace(/\/+$/, '')}/poi/${encodeURIComponent(id)}`;
}

/**
 * What a place's Share hands over: its name, one line of its description, the link to its own
 * page, and the maps link to it under the text (each when there is one; the app's own address
 * when there is neither).
 */
export function placeShareContent(
  place: {
    id?: string | null;
    name?: string | null;
    description?: string | null;
    latitude?: string | null;
    longitude?: string | null;
  },
  appAddress: string,
): ShareContent {
  const name = place.name ?? '';
  const line = firstLine(place.description ?? '');
  const page = place.id ? placePageAddress(appAddress, place.id) : undefined;
  const maps = mapsLinkOf(place.latitude, place.longitude);
  return {
    title: name,
    text: [name, line, page && maps].filter(Boolean).join('\n'),
    url: page ?? maps ?? appAddress,
  };
}
