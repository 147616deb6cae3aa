/*
 * Feeds generated JSON to the model decoders and accepts two outcomes: a record whose fields have
 * the promised types, or an Error with a message. The decoders table pairs a decoder with its
 * check for wholeness, and the generators of valid bodies find their decoder there by name. Three
 * properties build on this: arbitrary JSON, valid bodies with one value replaced, and valid bodies
 * left alone, which must decode without throwing.
 */
import * as fc from 'fast-check';

import { Category, CategoryResponse } from './category';
import { CategoryItem, CategoryListResponse, PoiList } from './category_list_response';
import { NearPoiModel, PoiListAnswer } from './near_poi_model';
import { PoiListItem } from './poi_list_item';

/**
 * Only the text fields of a POI record; its facts are an object and are not covered by this check.
 */
const POI_FIELDS = ['id', 'name', 'thumb', 'description', 'videoUrl', 'latitude', 'longitude'] as const;

function isCompletePoi(poi: PoiListItem): boolean {
  return poi instanceof PoiListItem && POI_FIELDS.every((f) => poi[f] === undefined || typeof poi[f] === 'string');
}

/**
 * null is refused on purpose: the decoders turn a JSON null into undefined, so a null in a record
 * means a value got through unread.
 */
function isOptionalText(v: unknown): boolean {
  return v === undefined || typeof v === 'string';
}

// Every decoder with the check that its result is whole.
const decoders: [string, (json: unknown) => unknown, (record: unknown) => boolean][] = [
  ['Category', Category.fromJson, (r) => r instanceof Category && [r.id, r.catname, r.thumb].every(isOptionalText)],
  ['CategoryResponse', CategoryResponse.fromJson, (r) => r instanceof CategoryResponse && r.categories.every((c) => c instanceof Category)],
  ['PoiListItem', PoiListItem.fromJson, (r) => isCompletePoi(r as PoiListItem)],
  ['PoiList', PoiList.fromJson, (r) => r instanceof PoiList && r.pois.every(isCompletePoi)],
  ['CategoryItem', CategoryItem.fromJson, (r) => r instanceof CategoryItem && r.poiList.pois.every(isCompletePoi)],
  [
    'CategoryListResponse',
    CategoryListResponse.fromJson,
    (r) => r instanceof CategoryListResponse && r.items.every((i) => i.poiList.pois.every(isCompletePoi)),
  ],
  ['PoiListAnswer', PoiListAnswer.fromJson, (r) => r instanceof PoiListAnswer && r.pois.every(isCompletePoi)],
  [
    'NearPoiModel',
    NearPoiModel.fromJson,
    (r) =>
      r instanceof NearPoiModel &&
      isOptionalText(r.status) &&
      (r.status === '0' ? r.response === undefined : r.response instanceof PoiListAnswer && r.response.pois.every(isCompletePoi)),
  ],
];

/** Either a whole record or an Error: nothing partial, nothing else thrown. */
function decodesOrThrowsError(decode: (json: unknown) => unknown, isWhole: (r: unknown) => boolean, json: unknown): boolean {
  let record: unknown;
  try {
    record = decode(json);
  } catch (error) {
    // Any Error subclass counts here, not just JsonShapeError; the table in decoding.test.ts pins
    // the class and the wording.
    return error instanceof Error && error.message.length > 0;
  }
  // Kept outside the try, so an exception in the check itself fails the property and is not
  // mistaken for a refused body.
  return isWhole(record);
}

/**
 * Only id must be present, so the other keys come and go between samples; null is generated for
 * id, name and lat alone.
 */
const poiJson = fc.record(
  {
    id: fc.option(fc.string(), { nil: null }),
    name: fc.option(fc.string(), { nil: null }),
    thumb: fc.string(),
    description: fc.string(),
    vrimages: fc.string(),
    geolat: fc.string(),
    geolong: fc.string(),
    lat: fc.option(fc.string(), { nil: null }),
  },
  { requiredKeys: ['id'] },
);

/**
 * The names must match those in decoders exactly, since the tests look the decoder up by them.
 */
const validBodies: [string, fc.Arbitrary<unknown>][] = [
  ['NearPoiModel', fc.record({ status: fc.constant('1'), response: fc.record({ poilist: fc.array(poiJson, { maxLength: 4 }) }) })],
  [
    'CategoryListResponse',
    fc.array(fc.record({ id: fc.string(), name: fc.string(), poilist: fc.record({ poilist: fc.array(poiJson, { maxLength: 4 }) }) }), {
      maxLength: 3,
    }),
  ],
  ['CategoryResponse', fc.array(fc.record({ id: fc.string(), catname: fc.string(), thumb: fc.string() }), { maxLength: 4 })],
];

/** Replaces the value at one randomly chosen place of `json` (or the whole) with `replacement`. */
function mutate(json: unknown, pick: number, replacement: unknown): unknown {
  const slots: { parent: Record<string, unknown> | unknown[]; key: string | number }[] = [];
  const walk = (node: unknown) => {
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        slots.push({ parent: node, key: i });
        walk(child);
      });
    } else if (node && typeof node === 'object') {
      for (const [k, child] of Object.entries(node)) {
        slots.push({ parent: node as Record<string, unknown>, key: k });
        walk(child);
      }
    }
  };
  // Works on a copy, because the generated value belongs to fast-check, which may use it again
  // when shrinking or reporting a failure.
  const copy = structuredClone(json);
  walk(copy);
  // An empty array has no place to change, so the replacement becomes the whole body.
  if (slots.length === 0) return replacement;
  // The remainder brings any natural number into range: a pick of 7 among 5 slots takes slot 2.
  const slot = slots[pick % slots.length]!;
  (slot.parent as Record<string | number, unknown>)[slot.key] = replacement;
  return copy;
}

describe('decoding arbitrary and mutated JSON', () => {
  it.each(decoders)('%s.fromJson returns a whole record or throws an Error for any JSON value', (_name, decode, isWhole) => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => decodesOrThrowsError(decode, isWhole, json)),
      { numRuns: 300 },
    );
  });

  it.each(validBodies)('%s.fromJson survives one mutated value in a valid body', (name, body) => {
    const [, decode, isWhole] = decoders.find(([n]) => n === name)!;
    fc.assert(
      fc.property(body, fc.nat(), fc.jsonValue(), (json, pick, replacement) =>
        decodesOrThrowsError(decode, isWhole, mutate(json, pick, replacement)),
      ),
      { numRuns: 300 },
    );
  });

  it.each(validBodies)('valid %s bodies always decode', (name, body) => {
    const [, decode, isWhole] = decoders.find(([n]) => n === name)!;
    // No try here: a decoder that throws on a valid body fails the property.
    fc.assert(
      fc.property(body, (json) => isWhole(decode(json))),
      { numRuns: 200 },
    );
  });
});
