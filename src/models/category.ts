import { decodeObjects, expectObject, readText } from './json_fields';

/** One POI category, shown as a card on the home page. */
export class Category {
  constructor(
    readonly id: string | undefined,
    readonly catname: string | undefined,
    readonly thumb: string | undefined,
  ) {}

  static fromJson(json: unknown, path = ''): Category {
    const object = expectObject(json, path);
    return new Category(readText(object, 'id', path), readText(object, 'catname', path), readText(object, 'thumb', path));
  }
}

/** The category list body: a top-level array of categories. */
export class CategoryResponse {
  constructor(readonly categories: readonly Category[]) {}

  static fromJson(json: unknown, path = ''): CategoryResponse {
    return new CategoryResponse(decodeObjects(json, path, Category.fromJson));
  }
}
