/*
 * Turns a parsed JSON body of unknown shape into typed requests, or throws an HttpError at the
 * first thing wrong. Both readers check the body first, then each member in turn, and coordinates
 * last go from text to number.
 */
import { HttpError } from './http_error';

export interface PoiListRequest {
  readonly regionId: string;
  readonly categoryId: string;
}

export interface NearbyRequest {
  readonly regionId: string;
  readonly lat: number;
  readonly lng: number;
}

// Optional sign, then digits with an optional fraction or a point and a fraction, then an optional exponent.
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

export function readPoiListRequest(body: unknown): PoiListRequest {
  const object = bodyObject(body);
  return { regionId: stringMember(object, 'tlid'), categoryId: stringMember(object, 'id') };
}

export function readNearbyRequest(body: unknown): NearbyRequest {
  const object = bodyObject(body);
  return {
    regionId: stringMember(object, 'tlid'),
    lat: coordinate(stringMember(object, 'geolat'), 'geolat', 90),
    lng: coordinate(stringMember(object, 'geolong'), 'geolong', 180),
  };
}

/** Reads a coordinate text in degrees, within ±limit. */
export function coordinate(text: string, member: string, limit: number): number {
  const trimmed = text.trim();
  // The pattern is needed because Number alone reads "" as 0 and "0x10" as 16.
  if (!NUMBER_TEXT.test(trimmed)) throw new HttpError(400, `"${member}" is not a number: ${JSON.stringify(text)}`);
  const value = Number(trimmed);
  // The limit itself is allowed. A text such as "1e999" fits the pattern but becomes Infinity, and
  // is refused here.
  if (!(Math.abs(value) <= limit)) {
    throw new HttpError(400, `"${member}" is out of range: ${trimmed} (allowed -${limit} to ${limit})`);
  }
  return value;
}

function bodyObject(body: unknown): Record<string, unknown> {
  // No content type at all leaves the body unread.
  if (body === undefined) throw new HttpError(415, 'Send the request as JSON with Content-Type: application/json');
  // typeof gives "object" for null and arrays too, so both are ruled out by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function stringMember(object: Record<string, unknown>, key: string): string {
  // Only own members count; an inherited property does not pass for one that was sent.
  if (!Object.hasOwn(object, key)) throw new HttpError(400, `Missing member "${key}"`);
  const value = object[key];
  if (typeof value !== 'string') throw new HttpError(400, `Member "${key}" must be a string`);
  return value;
}
