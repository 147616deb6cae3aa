/*
 * Runs raw JSON texts through four decoders and compares either the record that comes out or the
 * exact error message. Each row of one table names its decoder and its expected outcome, so a
 * single parameterised test covers accepted and refused bodies alike. The error messages contain
 * the path to the bad value, so the rows also pin how paths grow through nested objects and
 * arrays. A separate test at the end looks at the classes of nested records, which the table's
 * comparison does not see.
 */
import { Category, CategoryResponse } from './category';
import { CategoryItem, CategoryListResponse, PoiList } from './category_list_response';
import { JsonShapeError } from './json_fields';
import { NearPoiModel, PoiListAnswer } from './near_poi_model';
import { PoiListItem } from './poi_list_item';

/**
 * The static methods are called here without their class as `this`, so each `fromJson` has to name
 * the class it constructs. They get the JSON value alone, so the path starts empty: a fault in the
 * body itself reads "top level", and one in the first element starts with "[0]".
 */
const decoders = {
  categories: CategoryResponse.fromJson,
  poiLists: CategoryListResponse.fromJson,
  nearBy: NearPoiModel.fromJson,
  poi: PoiListItem.fromJson,
} as const;

/**
 * A row carries `decodesTo` or `failsWith`. The test branches on the presence of `failsWith`, so a
 * row given both would be checked as a failure only.
 */
type Case = {
  /**
   * Looked up in `decoders` and again in `recordClass`, so a new decoder needs an entry under the
   * same key in both.
   */
  body: keyof typeof decoders;
  /**
   * Completes the test's title after the body's name, as in "poi: numeric id".
   */
  what: string;
  /**
   * Kept as text and parsed in the test, so a row can only hold what JSON can express: a key is
   * missing or null, but is not present with the value undefined.
   */
  json: string;
} & ({ decodesTo: object } | { failsWith: string });

// Expected records are written as plain objects: every field left out must be undefined.
const cases: Case[] = [
  { body: 'categories', what: 'empty array', json: '[]', decodesTo: { categories: [] } },
  {
    body: 'categories',
    what: 'nulls, missing and extra keys',
    json: '[{"id":"1","catname":"Beaches","thumb":"b.jpg","extra":[1]},{"id":"2","catname":null}]',
    decodesTo: { categories: [{ id: '1', catname: 'Beaches', thumb: 'b.jpg' }, { id: '2' }] },
  },
  { body: 'categories', what: 'object instead of array', json: '{"id":"1"}', failsWith: 'top level: expected an array, got object' },
  { body: 'categories', what: 'element not an object', json: '[{},"x"]', failsWith: '[1]: expected an object, got string' },
  { body: 'categories', what: 'numeric catname', json: '[{"catname":5}]', failsWith: '[0].catname: expected a string or null, got number' },

  {
    body: 'poi',
    what: 'every field, null videos, unknown keys ignored',
    json: '{"id":"7","name":"മൂന്നാർ","thumb":"t.jpg","description":"Hills","vrimages":"https://youtu.be/abc","videos":null,"geolat":"10.08","geolong":"77.06","rank":3,"tags":{}}',
    decodesTo: {
      id: '7',
      name: 'മൂന്നാർ',
      thumb: 't.jpg',
      description: 'Hills',
      videoUrl: 'https://youtu.be/abc',
      latitude: '10.08',
      longitude: '77.06',
    },
  },
  {
    body: 'poi',
    what: 'lat/log win over geolat/geolong',
    json: '{"geolat":"1.0","lat":"2.0","geolong":"3.0","log":"4.0"}',
    decodesTo: { latitude: '2.0', longitude: '4.0' },
  },
  { body: 'poi', what: 'lat/log alone', json: '{"lat":"2.0","log":"4.0"}', decodesTo: { latitude: '2.0', longitude: '4.0' } },
  { body: 'poi', what: 'no coordinate keys', json: '{"id":"1"}', decodesTo: { id: '1' } },
  { body: 'poi', what: 'null lat/log clear geolat/geolong', json: '{"geolat":"1.0","lat":null,"geolong":"3.0","log":null}', decodesTo: {} },
  { body: 'poi', what: 'numeric id', json: '{"id":7}', failsWith: 'id: expected a string or null, got number' },
  {
    body: 'poi',
    what: 'videos array, although never kept',
    json: '{"videos":["a"]}',
    failsWith: 'videos: expected a string or null, got array',
  },
  {
    body: 'poi',
    what: 'numeric geolat, although lat overrides it',
    json: '{"geolat":1.5,"lat":"2.0"}',
    failsWith: 'geolat: expected a string or null, got number',
  },
  {
    body: 'poi',
    what: 'boolean description',
    json: '{"description":true}',
    failsWith: 'description: expected a string or null, got boolean',
  },
  { body: 'poi', what: 'not an object', json: 'null', failsWith: 'top level: expected an object, got null' },

  { body: 'nearBy', what: 'status "0" ignores whatever response holds', json: '{"status":"0","response":42}', decodesTo: { status: '0' } },
  { body: 'nearBy', what: 'status "0" without response', json: '{"status":"0"}', decodesTo: { status: '0' } },
  {
    body: 'nearBy',
    what: 'other status without response',
    json: '{"status":"1"}',
    failsWith: 'response: expected an object, the key is missing',
  },
  { body: 'nearBy', what: 'numeric status 0', json: '{"status":0}', failsWith: 'status: expected a string or null, got number' },
  { body: 'nearBy', what: 'null response', json: '{"status":"1","response":null}', failsWith: 'response: expected an object, got null' },
  {
    body: 'nearBy',
    what: 'null status with results',
    json: '{"status":null,"response":{"poilist":[{"id":"a"},{"id":"b","lat":"9.9"}]}}',
    decodesTo: { response: { pois: [{ id: 'a' }, { id: 'b', latitude: '9.9' }] } },
  },
  {
    body: 'nearBy',
    what: 'an alert list that says how far it covers',
    json: '{"status":"1","coveredMetres":2412,"response":{"poilist":[{"id":"a"}]}}',
    decodesTo: { status: '1', coveredMetres: 2412, response: { pois: [{ id: 'a' }], coveredMetres: 2412 } },
  },
  {
    body: 'nearBy',
    what: 'no results within a covered reach',
    json: '{"status":"0","coveredMetres":30000}',
    decodesTo: { status: '0', coveredMetres: 30000 },
  },
  {
    body: 'nearBy',
    what: 'a coverage given as text',
    json: '{"status":"1","coveredMetres":"2412","response":{"poilist":[]}}',
    failsWith: 'coveredMetres: expected a distance of 0 or more metres, got "2412"',
  },
  {
    body: 'nearBy',
    what: 'a negative coverage',
    json: '{"status":"0","coveredMetres":-1}',
    failsWith: 'coveredMetres: expected a distance of 0 or more metres, got -1',
  },
  {
    body: 'nearBy',
    what: 'response without poilist',
    json: '{"status":"1","response":{}}',
    failsWith: 'response.poilist: expected an array, the key is missing',
  },
  {
    body: 'nearBy',
    what: 'poilist element an array',
    json: '{"response":{"poilist":[[]]}}',
    failsWith: 'response.poilist[0]: expected an object, got array',
  },
  {
    body: 'nearBy',
    what: 'bad value in the fourth POI',
    json: '{"response":{"poilist":[{},{},{},{"lat":10.5}]}}',
    failsWith: 'response.poilist[3].lat: expected a string or null, got number',
  },
  { body: 'nearBy', what: 'array at top level', json: '[]', failsWith: 'top level: expected an object, got array' },

  { body: 'poiLists', what: 'empty array', json: '[]', decodesTo: { items: [] } },
  {
    body: 'poiLists',
    what: 'empty nested poilist',
    json: '[{"id":"3","name":"Forts","poilist":{"poilist":[]}}]',
    decodesTo: { items: [{ poiList: { pois: [] } }] },
  },
  {
    body: 'poiLists',
    what: 'two entries, each with its own POIs',
    json: '[{"poilist":{"poilist":[{"id":"a"}]}},{"poilist":{"poilist":[{"id":"b"},{"id":"c"}]}}]',
    decodesTo: { items: [{ poiList: { pois: [{ id: 'a' }] } }, { poiList: { pois: [{ id: 'b' }, { id: 'c' }] } }] },
  },
  {
    body: 'poiLists',
    what: 'poilist directly the POI array',
    json: '[{"poilist":[]}]',
    failsWith: '[0].poilist: expected an object, got array',
  },
  { body: 'poiLists', what: 'missing poilist', json: '[{"id":"3"}]', failsWith: '[0].poilist: expected an object, the key is missing' },
  {
    body: 'poiLists',
    what: 'missing inner poilist',
    json: '[{"poilist":{}}]',
    failsWith: '[0].poilist.poilist: expected an array, the key is missing',
  },
  {
    body: 'poiLists',
    what: 'numeric element id, although not kept',
    json: '[{"id":3,"poilist":{"poilist":[]}}]',
    failsWith: '[0].id: expected a string or null, got number',
  },
  {
    body: 'poiLists',
    what: 'bad POI in the second entry',
    json: '[{"poilist":{"poilist":[]}},{"poilist":{"poilist":[{"name":{}}]}}]',
    failsWith: '[1].poilist.poilist[0].name: expected a string or null, got object',
  },
];

/**
 * The class each decoder must return. It is needed beside the expected records because `toEqual`
 * does not compare classes, so a plain object with the right fields would pass that check alone.
 */
const recordClass = { categories: CategoryResponse, poiLists: CategoryListResponse, nearBy: NearPoiModel, poi: PoiListItem };

describe('decoding the wire format', () => {
  // `$body` and `$what` are filled in from the row, so the failing case can be told from the title
  // alone.
  test.each(cases)('$body: $what', (c) => {
    // Wrapped in a function because `toThrow` has to make the call itself. Parsing happens inside
    // as well, so a row with malformed JSON raises a SyntaxError and fails the class check below
    // instead of passing as a refusal.
    const decode = () => decoders[c.body](JSON.parse(c.json));
    // The `in` test also narrows the union, which is what makes `failsWith` and `decodesTo`
    // readable in their branches.
    if ('failsWith' in c) {
      // The class needs a check of its own, since `toThrow` with an error object compares only the
      // message.
      expect(decode).toThrow(JsonShapeError);
      // An error object asks for the whole message, where a plain string would accept a part of
      // it: "id: expected a string or null, got number" is also contained in the message that
      // starts with "[0].id". The bad name in the second `poiLists` entry shows a full path: "[1]"
      // from the outer array, ".poilist" twice for the two nested objects, "[0]" for the POI, then
      // ".name".
      expect(decode).toThrow(new JsonShapeError(c.failsWith));
    } else {
      const record = decode();
      // Checked before the fields, so that a wrong class is reported as such.
      expect(record).toBeInstanceOf(recordClass[c.body]);
      // `toEqual` passes over fields that are undefined, so `{ id: '2' }` matches a category whose
      // other two fields have no value; `toStrictEqual` would reject the plain object.
      expect(record).toEqual(c.decodesTo);
    }
  });

  // The table checks the class of the outermost record only; nested plain objects with equal
  // fields would pass there.
  it('builds records of the nested classes', () => {
    // The status must be something other than "0", or `response` would not be read and would stay
    // undefined.
    const near = NearPoiModel.fromJson(JSON.parse('{"status":"1","response":{"poilist":[{"id":"a"}]}}'));
    expect(near.response).toBeInstanceOf(PoiListAnswer);
    expect(near.response?.pois[0]).toBeInstanceOf(PoiListItem);
    // An empty object is enough for a POI, since a missing key reads as no value.
    const lists = CategoryListResponse.fromJson(JSON.parse('[{"poilist":{"poilist":[{}]}}]'));
    expect(lists.items[0]).toBeInstanceOf(CategoryItem);
    expect(lists.items[0]?.poiList).toBeInstanceOf(PoiList);
    expect(CategoryResponse.fromJson(JSON.parse('[{}]')).categories[0]).toBeInstanceOf(Category);
  });
});
