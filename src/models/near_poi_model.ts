import { decodeObjects, expectObject, keyPath, readText } from './json_fields';
import { PoiListItem } from './poi_list_item';

/** A list of POIs: near-by results or the alert list (not an HTTP response). */
export class Response {
  constructor(readonly pois: readonly PoiListItem[]) {}

  static fromJson(json: unknown, path = ''): Response {
    const object = expectObject(json, path);
    return new Response(decodeObjects(object['poilist'], keyPath(path, 'poilist'), PoiListItem.fromJson));
  }
}

/** The near-by and alert body. A "status" of "0" means no results; "response" is then not read. */
export class NearPoiModel {
  constructor(
    readonly status: string | undefined,
    readonly response: Response | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): NearPoiModel {
    const object = expectObject(json, path);
    const status = readText(object, 'status', path);
    if (status === '0') return new NearPoiModel(status, undefined);
    return new NearPoiModel(status, Response.fromJson(object['response'], keyPath(path, 'response')));
  }
}
