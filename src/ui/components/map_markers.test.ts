/*
 * Checks how POI records become map markers: first the coordinate normalising alone, then one
 * POI's marker or refusal, then the table built from a list. The POIs come from a local helper
 * with a valid default position, so a case names only the fields it is about. Console warnings are
 * silenced and recorded before each test, because a refused POI is reported there.
 */
import { PixelRatio } from 'react-native';

import type { PoiListItem, PoiListItemFields } from '../../models/poi_list_item';
import { poi as fixture } from '../../test_support/poi';

import { emptyMarkerTable, mapCoordinate, markerOf, updateMarkers } from './map_markers';

/**
 * The given fields are spread last, so an explicit `latitude: undefined` replaces the default
 * text.
 */
function poi(fields: Partial<PoiListItemFields>): PoiListItem {
  return fixture({ latitude: '8.5', longitude: '76.9', ...fields });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Also undoes the PixelRatio spy of the picture cases, so a faked density cannot leak into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('mapCoordinate', () => {
  // For 190, (190 + 180) % 360 is 10, less 180 gives -170. For -190 the remainder keeps its sign,
  // -10, so 360 is added before the second remainder: 350, less 180 gives 170.
  it.each([
    [8.4828, 76.9436, 8.4828, 76.9436],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [10, 180, 10, -180],
    [10, 190, 10, -170],
    [10, -190, 10, 170],
    [10, -180, 10, -180],
    [10, 540, 10, -180],
    [10, 179.5, 10, 179.5],
    [10, -720.25, 10, -0.25],
  ])('(%p, %p) → (%p, %p)', (lat, lng, expectedLat, expectedLng) => {
    expect(mapCoordinate(lat, lng)).toEqual({ latitude: expectedLat, longitude: expectedLng });
  });

  it('leaves not-a-number as not-a-number', () => {
    // NaN fails both range comparisons, so it goes through the wrapping arithmetic and comes out
    // as NaN.
    expect(mapCoordinate(10, NaN).longitude).toBeNaN();
    expect(mapCoordinate(NaN, 10).latitude).toBeNaN();
  });
});

describe('markerOf', () => {
  it('reads the coordinate texts and keeps the POI', () => {
    const item = poi({ id: '7', name: 'Kovalam', latitude: ' 8.40 ', longitude: '+76.97' });
    // toEqual ignores keys whose value is undefined, so an undefined `picture` need not be listed.
    expect(markerOf(item)).toEqual({
      ok: true,
      marker: { id: '7', title: 'Kovalam', position: { latitude: 8.4, longitude: 76.97 }, poi: item },
    });
  });

  it('gives the empty id and no title when the POI has neither', () => {
    const result = markerOf(poi({}));
    // A refusal would make this `false`, which fails the comparison.
    expect(result.ok && [result.marker.id, result.marker.title]).toEqual(['', undefined]);
  });

  it.each([
    [
      'a served picture: the sized copy for its info window on a 3× screen',
      'http://guide.test/pictures/poi_1.jpg?v=abc',
      'http://guide.test/pictures/640/poi_1.jpg?v=abc',
    ],
    ['any other address: as it is', 'https://example.org/p.jpg', 'https://example.org/p.jpg'],
  ])('pictures %s', (_what, thumb, picture) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    const result = markerOf(poi({ thumb }));
    expect(result.ok && result.marker.picture).toBe(picture);
  });

  // Refusal has two routes: a missing or malformed text fails while it is read, whereas "NaN" and
  // "Infinity" are read as numbers and stopped by the finite check after normalising.
  it.each([
    ['latitude missing', { latitude: undefined }],
    ['longitude missing', { longitude: undefined }],
    ['latitude empty', { latitude: '' }],
    ['longitude not a number', { longitude: '76,9' }],
    ['latitude with a unit', { latitude: '8.5N' }],
    ['latitude NaN', { latitude: 'NaN' }],
    ['longitude Infinity', { longitude: 'Infinity' }],
  ])('refuses a POI with %s', (_what, fields) => {
    expect(markerOf(poi(fields)).ok).toBe(false);
  });
});

describe('updateMarkers', () => {
  const ids = (table: ReturnType<typeof updateMarkers>) => Array.from(table.keys());

  it('an empty list gives no markers', () => {
    expect(updateMarkers(emptyMarkerTable, []).size).toBe(0);
  });

  it('keeps list order; a repeated id keeps the first place with the second POI', () => {
    const second = poi({ id: 'a', name: 'Second A', latitude: '9.0', longitude: '77.0' });
    const table = updateMarkers(emptyMarkerTable, [poi({ id: 'a', name: 'First A' }), poi({ id: 'b' }), second]);
    expect(ids(table)).toEqual(['a', 'b']);
    expect(table.get('a')).toMatchObject({ title: 'Second A', position: { latitude: 9, longitude: 77 }, poi: second });
  });

  it('POIs without id share the empty id, so only the last of them remains', () => {
    const table = updateMarkers(emptyMarkerTable, [poi({ name: 'one' }), poi({ id: 'x' }), poi({ name: 'two' })]);
    expect(ids(table)).toEqual(['', 'x']);
    expect(table.get('')?.title).toBe('two');
  });

  it('skips POIs without a usable position, logs each by id, and goes on with the rest', () => {
    const table = updateMarkers(emptyMarkerTable, [
      poi({ id: '1' }),
      poi({ id: '2' }),
      poi({ id: '3', latitude: undefined }),
      poi({ id: '4', longitude: 'east' }),
      poi({ id: '5' }),
    ]);
    expect(ids(table)).toEqual(['1', '2', '5']);
    expect(warn).toHaveBeenCalledTimes(2);
    // The id is matched with its JSON quotes, so a 3 elsewhere in the message would not satisfy
    // this.
    expect(warn.mock.calls[0]?.[0]).toContain('"3"');
    expect(warn.mock.calls[1]?.[0]).toContain('"4"');
  });

  it('draws normalised positions', () => {
    const table = updateMarkers(emptyMarkerTable, [poi({ id: 'n', latitude: '95', longitude: '180' })]);
    expect(table.get('n')?.position).toEqual({ latitude: 90, longitude: -180 });
  });

  it('leaves the table it was given untouched', () => {
    const before = updateMarkers(emptyMarkerTable, [poi({ id: 'a' })]);
    // The result is dropped on purpose: only the input table matters here. The shared
    // `emptyMarkerTable` relies on the same copying.
    updateMarkers(before, [poi({ id: 'b' })]);
    expect(ids(before)).toEqual(['a']);
  });
});
