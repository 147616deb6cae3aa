import type { PoiListItem } from '../models/poi_list_item';

/** What a notification tap needs to open the POI page. */
export type NotificationPayload = {
  readonly id: string | null;
  readonly name: string | null;
  readonly thumb: string | null;
  readonly description: string | null;
  readonly youtubeId: string | null;
};

const MEMBERS = ['id', 'name', 'thumb', 'description', 'youtubeId'] as const;

export class PayloadError extends Error {
  override name = 'PayloadError';
}

function jsonText(value: string | undefined): string {
  return value === undefined ? 'null' : JSON.stringify(value);
}

/**
 * The payload travelling with a POI's notification, in the fixed layout
 * `{ "id" : "…","name" : "…",…}`; an absent field is JSON null.
 */
export function notificationPayload(poi: PoiListItem): string {
  const values: Record<(typeof MEMBERS)[number], string | undefined> = {
    id: poi.id,
    name: poi.name,
    thumb: poi.thumb,
    description: poi.description,
    youtubeId: poi.videoUrl,
  };
  return `{ ${MEMBERS.map((key) => `"${key}" : ${jsonText(values[key])}`).join(',')}}`;
}

/** Reads a payload back; any other text fails with a PayloadError naming what was wrong. */
export function decodePayload(text: string): NotificationPayload {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new PayloadError(`Notification payload is not JSON: ${(error as Error).message}`);
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new PayloadError('Notification payload is not a JSON object');
  }
  const object = json as Record<string, unknown>;
  const member = (key: (typeof MEMBERS)[number]): string | null => {
    const value = object[key] ?? null;
    if (value !== null && typeof value !== 'string') {
      throw new PayloadError(`Notification payload member "${key}" is not a text`);
    }
    return value;
  };
  return {
    id: member('id'),
    name: member('name'),
    thumb: member('thumb'),
    description: member('description'),
    youtubeId: member('youtubeId'),
  };
}

/** The payload of a summary of several places: a tap on it opens the near-by list, not one POI. */
export const NEAR_BY_PAYLOAD = '{ "open" : "nearBy"}';

/** Whether a payload asks for the near-by list; a POI's payload has no member "open". */
export function opensNearBy(text: string): boolean {
  try {
    const json: unknown = JSON.parse(text);
    return typeof json === 'object' && json !== null && (json as Record<string, unknown>)['open'] === 'nearBy';
  } catch {
    return false; // not JSON: decodePayload says why
  }
}
