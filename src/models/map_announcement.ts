/*
 * Builds a map announcement from an unchecked value, member by member, so members it does not name
 * are dropped. Small readers check texts, counts and number lists, and the first fault throws an
 * error opening with the member's key, so no partial result is returned.
 */
import { perLanguage } from '../../shared/languages';
import type { MapAnnouncementWire } from '../../shared/wire/map';

import { expectArray, expectObject, JsonShapeError, type JsonObject } from './json_fields';

/**
 * A missing key gives undefined and fails the type check. `rule` must be anchored at both ends to
 * cover the whole text.
 */
function text(object: JsonObject, key: string, rule: RegExp): string {
  const value = object[key];
  if (typeof value !== 'string' || !rule.test(value)) throw new JsonShapeError(`${key}: expected ${rule}, got ${JSON.stringify(value)}`);
  return value;
}

/**
 * Zero passes; -1, 1.5 and anything above 2^53 - 1 fail.
 */
function count(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new JsonShapeError(`${key}: expected a whole number, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * The exact length is what lets the caller cast the result to a tuple.
 */
function numbers<N extends number>(object: JsonObject, key: string, length: N): number[] {
  const values = expectArray(object[key], key);
  if (values.length !== length || !values.every((value) => typeof value === 'number' && Number.isFinite(value))) {
    throw new JsonShapeError(`${key}: expected ${length} numbers, got ${JSON.stringify(values)}`);
  }
  return values as number[];
}

const HTTP = /^https?:\/\/\S+$/;

/** The server's map announcement (`GET /api/map`), checked member by member; a fault is named. */
export function decodeMapAnnouncement(value: unknown): MapAnnouncementWire {
  const object = expectObject(value, '');
  const styles = expectObject(object.styles, 'styles');
  const [west, south, east, north] = numbers(object, 'bounds', 4) as [number, number, number, number];
  const [lon, lat, zoom] = numbers(object, 'center', 3) as [number, number, number];
  const attribution = object.attribution;
  // Any string passes, an empty one included.
  if (typeof attribution !== 'string') throw new JsonShapeError(`attribution: expected text, got ${JSON.stringify(attribution)}`);
  return {
    url: text(object, 'url', HTTP),
    tag: text(object, 'tag', /^[\w-]+$/),
    sha256: text(object, 'sha256', /^[0-9a-f]{64}$/),
    bytes: count(object, 'bytes'),
    bounds: [west, south, east, north],
    center: [lon, lat, zoom],
    minzoom: count(object, 'minzoom'),
    maxzoom: count(object, 'maxzoom'),
    attribution,
    styles: perLanguage((code) => text(styles, code, HTTP)),
  };
}
