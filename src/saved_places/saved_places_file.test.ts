/*
 * Carries saved places and their notes from one in-memory device to another through an exported
 * file, in both formats, and checks what arrives. A device here is a place list and a notes object
 * sharing one store. The refusal cases build their faulty files by hand and expect the reader and
 * the import to fail with the same reason. After a refusal the device's store must equal a copy
 * taken before it.
 */
import { MemoryContentStore } from '../platform/content_store/memory';

import { PlaceNotes } from './place_notes';
import { SavedPlaceList, type SavedPlace } from './saved_places';
import { FILE_FORMAT, readSavedPlacesFile, SavedPlacesFileError } from './saved_places_file';
import { exportSavedPlaces, importSavedPlaces } from './saved_places_transfer';

type Fields = Partial<Pick<SavedPlace, 'latitude' | 'longitude' | 'thumb'>> & { name?: string; videoUrl?: string | null };
/**
 * The texts are in two languages although a file shows one name, so getting the Malayalam back
 * proves that the whole record travelled. The description's quotes, ampersand and angle brackets
 * must survive the escaping too.
 */
const place = (
  id: string,
  { name = `Place ${id}`, videoUrl = 'https://www.youtube.com/watch?v=abc', ...fields }: Fields = {},
): SavedPlace => ({
  id,
  latitude: '8.396',
  longitude: '76.978',
  thumb: 'http://127.0.0.1:8080/pictures/201.jpg',
  ...fields,
  texts: { en: { name, description: 'Sea & "sky" <views>', videoUrl }, ml: { name: `സ്ഥലം ${id}`, description: null, videoUrl: null } },
});
const linkOf = (id: string) => `https://guide.example.org/poi/${id}`;
/**
 * Date.UTC counts months from 0, so 11 is December, as in the expected file name.
 */
const NOW = new Date(Date.UTC(2026, 11, 21, 6));

function device() {
  const store = new MemoryContentStore();
  return { store, saved: new SavedPlaceList(store), notes: new PlaceNotes(store) };
}

async function deviceWith(places: SavedPlace[], notes: Record<string, string>) {
  const phone = device();
  // Each save goes to the top, so the last place is saved first: for [101, 7] that is 7, then 101,
  // and the list reads 101, 7. The copy matters because `reverse` works in place and the caller
  // compares with its array afterwards.
  for (const p of [...places].reverse()) await phone.saved.save(p);
  await phone.notes.set(new Map(Object.entries(notes)));
  return phone;
}

describe.each(['gpx', 'geojson'] as const)('%s export, then import on a fresh device', (kind) => {
  test('restores the saved places in their order, with their notes', async () => {
    const places = [place('101', { name: 'Temple <of> "Anantha" & ക്ഷേത്രം' }), place('7', { videoUrl: null, thumb: null })];
    const old = await deviceWith(places, { '101': 'Dhoti needed; go at 4 am & queue' });
    const file = await exportSavedPlaces(kind, linkOf, NOW, 'en', old.saved, old.notes);
    expect(file.fileName).toBe(`solvenna-saved-2026-12-21.${kind}`);

    const fresh = device();
    expect(await importSavedPlaces(file.text, fresh.saved, fresh.notes)).toEqual({ added: 2, already: 0 });
    expect(await fresh.saved.load()).toEqual(places);
    expect([...(await fresh.notes.load())]).toEqual([['101', 'Dhoti needed; go at 4 am & queue']]);

    // Again: nothing new, nothing doubled.
    expect(await importSavedPlaces(file.text, fresh.saved, fresh.notes)).toEqual({ added: 0, already: 2 });
    expect(await fresh.saved.load()).toHaveLength(2);
  });
});

test('merging by id: places already saved keep their card and their note, and take a note only when they had none', async () => {
  const old = await deviceWith([place('1'), place('2'), place('3')], { '1': 'from the file', '2': 'from the file' });
  const file = await exportSavedPlaces('geojson', linkOf, NOW, 'en', old.saved, old.notes);
  const phone = await deviceWith([place('2', { name: 'Kept name' }), place('9')], { '2': 'mine' });
  // The file holds 1, 2 and 3, the phone 2 and 9. Places 1 and 3 are new and go on top in the
  // file's order; 2 keeps its own name and note; 9 is not in the file and stays.
  expect(await importSavedPlaces(file.text, phone.saved, phone.notes)).toEqual({ added: 2, already: 1 });
  expect((await phone.saved.load()).map((p) => `${p.id} ${p.texts.en!.name}`)).toEqual([
    '1 Place 1',
    '3 Place 3',
    '2 Kept name',
    '9 Place 9',
  ]);
  expect(Object.fromEntries(await phone.notes.load())).toEqual({ '1': 'from the file', '2': 'mine' });
});

test('GPX holds waypoints with name, position, note and link; GeoJSON keeps a place without a position too', async () => {
  const old = await deviceWith([place('1'), place('2', { latitude: null, longitude: null })], { '1': 'Note <1>' });
  const gpx = (await exportSavedPlaces('gpx', linkOf, NOW, 'en', old.saved, old.notes)).text;
  expect(gpx).toContain('<wpt lat="8.396" lon="76.978">\n    <name>Place 1</name>\n    <desc>Note &lt;1&gt;</desc>');
  expect(gpx).toContain('<link href="https://guide.example.org/poi/1">');
  expect(gpx.match(/<wpt /g)).toHaveLength(1);
  const geojson = JSON.parse((await exportSavedPlaces('geojson', linkOf, NOW, 'en', old.saved, old.notes)).text);
  // GeoJSON puts longitude first, the reverse of the waypoint above. Place 2 has no position: GPX
  // leaves it out, while a feature may have a null geometry.
  expect(geojson.features.map((f: { geometry: unknown }) => f.geometry)).toEqual([{ type: 'Point', coordinates: [76.978, 8.396] }, null]);
});

describe('a file that is not a saved-places file is refused with its reason, and nothing changes', () => {
  const gpx = (wpt: string, ns = FILE_FORMAT) => `<?xml version="1.0"?><gpx version="1.1" xmlns:solvenna="${ns}">${wpt}</gpx>`;
  const wpt = (inner: string, at = 'lat="8.4" lon="76.9"') => `<wpt ${at}>${inner}</wpt>`;
  // The ampersand has to be replaced first. Done last, it would escape the entities just made, and
  // a single unescaping would not give the record back.
  const record = (id: string) => JSON.stringify(place(id)).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // The id and the body are passed apart, so a case can wrap the record of place 2 in an element
  // that names place 1.
  const ext = (id: string, body = record(id)) => `<extensions><solvenna:place id="${id}">${body}</solvenna:place></extensions>`;
  const geojson = (features: unknown[], format = FILE_FORMAT) => JSON.stringify({ type: 'FeatureCollection', format, features });
  // A numeric id gets no place record, yet the reason is still the id, because the reader checks
  // that before it looks for the record.
  const feature = (properties: { id?: unknown; name?: unknown }) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [76.9, 8.4] },
    properties: { place: typeof properties.id === 'string' ? place(properties.id) : undefined, ...properties },
  });

  // The reasons depend on the order of checks: position, then id and record, then name. A nameless
  // waypoint therefore needs a good position and record to get that far. Waypoints and features
  // count from 1; "Saved place 0" is the decoder's own count in the one-record list that recordOf
  // gives it.
  test.each<[what: string, text: string, reason: string]>([
    ['a picture', '\u0089PNG\r\n', 'the file is neither GPX nor GeoJSON'],
    ['JSON of another kind', '{"saved":[1,2]}', 'the file is neither GPX nor GeoJSON'],
    ['broken JSON', '{"type":"FeatureCollection",', 'the file is neither GPX nor GeoJSON'],
    ['an HTML page', '<!doctype html><html></html>', 'the file is neither GPX nor GeoJSON'],
    [
      'a GPX track from another app',
      gpx(wpt('<name>Summit</name>'), 'http://example.org/other'),
      'this GPX file was not exported from Solvenna’s saved places',
    ],
    ['a waypoint without an id', gpx(wpt('<name>A</name>')), 'waypoint 1: no Solvenna place id'],
    ['a waypoint off the globe', gpx(wpt(`<name>A</name>${ext('1')}`, 'lat="91" lon="76.9"')), 'waypoint 1: no usable lat and lon'],
    ['a waypoint without a name', gpx(wpt(ext('1'))), 'waypoint 1: no name'],
    ['markup inside a name', gpx(wpt(`<name><b>A</b></name>${ext('1')}`)), 'waypoint 1: <name> holds markup'],
    ['an unknown entity', gpx(wpt(`<name>A &nbsp; B</name>${ext('1')}`)), 'waypoint 1: unknown entity &nbsp;'],
    [
      'a GeoJSON of some other collection',
      geojson([feature({ id: '1', name: 'A' })], 'other'),
      'this GeoJSON file was not exported from Solvenna’s saved places',
    ],
    ['a feature with a numeric id', geojson([feature({ id: 1, name: 'A' })]), 'feature 1: "id" is not a text'],
    ['a feature without a name', geojson([feature({ id: '1' })]), 'feature 1: no name'],
    [
      'a waypoint whose record is of another place',
      gpx(wpt(`<name>A</name>${ext('1', record('2'))}`)),
      'waypoint 1: the place record is of id "2", not "1"',
    ],
    [
      'a waypoint whose record is no place',
      gpx(wpt(`<name>A</name>${ext('1', '{&quot;id&quot;:&quot;1&quot;}')}`)),
      'waypoint 1: Saved place 0: no name',
    ],
    [
      'a feature without its record',
      geojson([{ type: 'Feature', geometry: null, properties: { id: '1', name: 'A' } }]),
      'feature 1: no place record',
    ],
    ['one id twice', geojson([feature({ id: '1', name: 'A' }), feature({ id: '1', name: 'B' })]), 'the place id "1" comes twice'],
  ])('%s', async (_what, text, reason) => {
    expect(() => readSavedPlacesFile(text)).toThrow(new SavedPlacesFileError(reason));
    const phone = await deviceWith([place('5')], { '5': 'mine' });
    // `values` is the store's live map, so without a copy the comparison below would be of the map
    // with itself and could not fail.
    const before = new Map(phone.store.values);
    await expect(importSavedPlaces(text, phone.saved, phone.notes)).rejects.toThrow(reason);
    expect(phone.store.values).toEqual(before);
  });
});
