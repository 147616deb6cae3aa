import type { WireKeys, WireNearAnswer } from '../../shared/wire/content_api';

import { expectObject, keyPath, readText } from './json_fields';
import { decodePoiRecords, type PoiListItem } from './poi_list_item';

type Results = Extract<WireNearAnswer, { status: '1' }>;
const NEAR = { status: 'status', response: 'response' } as const satisfies WireKeys<Results>;

/** A list of POIs: near-by results or the alert list. */
export class PoiListAnswer {
  constructor(readonly pois: readonly PoiListItem[]) {}

  static fromJson(json: unknown, path = ''): PoiListAnswer {
    const object = expectObject(json, path);
    return new PoiListAnswer(decodePoiRecords(object, path));
  }
}

/** The near-by and alert body. A "status" of "0" means no results; "response" is then not read. */
export class NearPoiModel {
  constructor(
    readonly status: string | undefined,
    readonly response: PoiListAnswer | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): NearPoiModel {
    const object = expectObject(json, path);
    const status = readText(object, NEAR.status, path);
    if (status === '0') return new NearPoiModel(status, undefined);
    return new NearPoiModel(status, PoiListAnswer.fromJson(object[NEAR.response], keyPath(path, NEAR.response)));
  }
}
