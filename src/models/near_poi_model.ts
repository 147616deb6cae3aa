import type { WireKeys, WireNearAnswer } from '../../shared/wire/content_api';

import { expectObject, JsonShapeError, keyPath, readText, type JsonObject } from './json_fields';
import { decodePoiRecords, type PoiListItem } from './poi_list_item';

type Results = Extract<WireNearAnswer, { status: '1' }>;
const NEAR = { status: 'status', response: 'response', coveredMetres: 'coveredMetres' } as const satisfies WireKeys<Results>;

/** A list of POIs: near-by results or the alert list. */
export class PoiListAnswer {
  /**
   * `coveredMetres`: how far from where it was asked the list holds every POI; absent for an
   * answer that does not say (a near-by list, or an alert list kept from before answers said it).
   */
  constructor(
    readonly pois: readonly PoiListItem[],
    readonly coveredMetres?: number,
  ) {}

  static fromJson(json: unknown, path = '', coveredMetres?: number): PoiListAnswer {
    const object = expectObject(json, path);
    return new PoiListAnswer(decodePoiRecords(object, path), coveredMetres);
  }
}

/** A distance of zero or more, or undefined when the key is absent; anything else fails. */
function readCoverage(object: JsonObject, path: string): number | undefined {
  const value = object[NEAR.coveredMetres];
  if (value === undefined) return undefined;
  if (typeof value === 'number' && value >= 0) return value;
  throw new JsonShapeError(`${keyPath(path, NEAR.coveredMetres)}: expected a distance of 0 or more metres, got ${JSON.stringify(value)}`);
}

/** The near-by and alert body. A "status" of "0" means no results; "response" is then not read. */
export class NearPoiModel {
  constructor(
    readonly status: string | undefined,
    readonly response: PoiListAnswer | undefined,
    readonly coveredMetres?: number,
  ) {}

  static fromJson(json: unknown, path = ''): NearPoiModel {
    const object = expectObject(json, path);
    const status = readText(object, NEAR.status, path);
    const covered = readCoverage(object, path);
    if (status === '0') return new NearPoiModel(status, undefined, covered);
    return new NearPoiModel(status, PoiListAnswer.fromJson(object[NEAR.response], keyPath(path, NEAR.response), covered), covered);
  }
}
