/** A decoded JSON object: only its own keys count. */
export type JsonObject = { readonly [key: string]: unknown };

/** The JSON did not have the shape a record needs; the message names where the bad value was. */
export class JsonShapeError extends Error {
  override name = 'JsonShapeError';
}

/** Location of a key inside `path`; the top-level value has the empty path. */
export function keyPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

export function indexPath(path: string, index: number): string {
  return `${path}[${index}]`;
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function fail(path: string, expected: string, value: unknown): never {
  const found = value === undefined ? 'the key is missing' : `got ${jsonTypeOf(value)}`;
  throw new JsonShapeError(`${path === '' ? 'top level' : path}: expected ${expected}, ${found}`);
}

export function hasKey(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

export function expectObject(value: unknown, path: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(path, 'an object', value);
  return value as JsonObject;
}

export function expectArray(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) fail(path, 'an array', value);
  return value;
}

/** A string, or no value for null or a missing key; any other JSON type fails. */
export function readText(object: JsonObject, key: string, path: string): string | undefined {
  const value = object[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  return fail(keyPath(path, key), 'a string or null', value);
}

/** Decodes every element of an array of objects, in order. */
export function decodeObjects<T>(value: unknown, path: string, decode: (element: unknown, elementPath: string) => T): T[] {
  const elements = expectArray(value, path);
  const records = new Array<T>(elements.length);
  for (let i = 0; i < elements.length; i++) records[i] = decode(elements[i], indexPath(path, i));
  return records;
}
