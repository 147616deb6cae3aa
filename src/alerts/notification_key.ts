import type { PoiListItem } from '../models/poi_list_item';

// Long enough for any real identifier, short enough for a file name.
const MAX_ESCAPED_ID = 100;

/** FNV-1a over UTF-16 code units, as 8 hex digits. */
function hash32(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

/** Keeps [A-Za-z0-9-]; every other code unit becomes "_" and 4 hex digits, so no two ids meet. */
function escapeId(id: string): string {
  return id.replace(/[^A-Za-z0-9-]/g, (c) => `_${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * The key of a POI's notification and saved picture, made of [A-Za-z0-9_-] only. It follows the
 * POI's id; a POI without one is keyed by its payload, so distinct POIs keep distinct keys.
 */
export function notificationKey(poi: PoiListItem, payload: string): string {
  if (!poi.id) return `poi_a${hash32(payload)}`;
  const escaped = escapeId(poi.id);
  return escaped.length <= MAX_ESCAPED_ID ? `poi-${escaped}` : `poi_h${hash32(poi.id)}`;
}

/** The group every burst of alerts joins, so the system shows them under one entry (no POI's key: those start "poi-"). */
export const BURST_GROUP = 'nearby';
