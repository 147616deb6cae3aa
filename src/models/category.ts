import type { WireCategory, WireKeys } from '../../shared/wire/content_api';

import { decodeObjects, expectObject, readText } from './json_fields';

const CATEGORY = { id: 'id', catname: 'catname', thumb: 'thumb' } as const satisfies WireKeys<WireCategory>;

/** One POI category, shown as a card on the home page. */
export class Category {
  constructor(
    readonly id: string | undefined,
    readonly catname: string | undefined,
    readonly thumb: string | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): Category {
    const object = expectObject(json, path);
    return new Category(
      readText(object, CATEGORY.id, path),
      readText(object, CATEGORY.catname, path),
      readText(object, CATEGORY.thumb, path),
    );
  }
}

/** The category list body: a top-level array of categories. */
export class CategoryResponse {
  constructor(readonly categories: readonly Category[]) {}

  static fromJson(json: unknown, path = ''): CategoryResponse {
    return new CategoryResponse(decodeObjects(json, path, Category.fromJson));
  }
}
