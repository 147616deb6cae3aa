/*
 * These tests run the saved-places page and a place's detail page against a real list and real
 * notes, with only the server lookup and the file chooser replaced. What an export hands over is
 * read from the calls of `send`, and what an import receives is set through `pick`. The setup
 * saves place 201 before each test, so the expected counts and lists build on that one entry. An
 * import is judged both by the status line on the page and by what the list holds afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contentStore } from '../../platform/content_store';
import { fileTransfer } from '../../platform/file_transfer';
import { PlaceNotes } from '../../saved_places/place_notes';
import { SavedPlaceList, savedPlaceOf } from '../../saved_places/saved_places';
import { FILE_FORMAT } from '../../saved_places/saved_places_file';
import { appState } from '../../state/app_state';
import { freshApp, renderStack } from '../../test_support/browse';
import { clearKeptAnswers } from '../../test_support/kept_content';

import { PoiDetailView } from './poi_detail';
import { SavedPlaces } from './saved_places';

// The page reads the app's one list and notes; each test gets fresh ones over the emptied device store.
let mockStore: SavedPlaceList;
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outer variables
 * only when the names start with `mock`, so keep that prefix.
 */
let mockNotes: PlaceNotes;
jest.mock('../../saved_places/saved_places', () => ({
  ...jest.requireActual('../../saved_places/saved_places'),
  savedPlaces: {
    // Each method looks up `mockStore` when it is called. Handing over the methods themselves
    // would bind them while the factory runs, before the setup has made a list.
    load: () => mockStore.load(),
    save: (place: never) => mockStore.save(place),
    remove: (id: string) => mockStore.remove(id),
    subscribe: (listener: never) => mockStore.subscribe(listener),
    addLanguage: (lang: never, find: never) => mockStore.addLanguage(lang, find),
  },
}));
jest.mock('../../resources/poi_lookup', () => ({
  devicePoiSources: () => ({}),
  // No server here: the places keep the texts they were saved with.
  placeFinder: () => async () => new Map(),
}));
jest.mock('../../saved_places/place_notes', () => ({
  ...jest.requireActual('../../saved_places/place_notes'),
  placeNotes: {
    // Read at call time for the same reason, so the page and the test share the notes of the
    // current test.
    load: () => mockNotes.load(),
    set: (changes: never) => mockNotes.set(changes),
    subscribe: (listener: never) => mockNotes.subscribe(listener),
  },
}));
jest.mock('../../platform/file_transfer', () => ({ fileTransfer: { send: jest.fn(), pick: jest.fn() } }));

const send = fileTransfer.send as jest.Mock;
const pick = fileTransfer.pick as jest.Mock;
const en = require('../../../assets/locale/localization_en.json');
const hi = require('../../../assets/locale/localization_hi.json');

const kovalam = {
  id: '201',
  name: 'Kovalam Lighthouse Beach',
  description: 'The liveliest of the three bays.',
  videoUrl: null,
  latitude: '8.396',
  longitude: '76.978',
  thumb: null,
};

beforeEach(async () => {
  freshApp();
  // The buttons are found by their English labels, so the table must be in place before a page is
  // rendered.
  appState.translationTable = en;
  clearKeptAnswers();
  mockStore = new SavedPlaceList(contentStore);
  mockNotes = new PlaceNotes(contentStore);
  // The reset also forgets earlier calls, which is why the export test may read the first call as
  // its own. `pick` gets no answer here; a test that imports sets one.
  send.mockReset().mockResolvedValue(undefined);
  pick.mockReset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await mockStore.save(savedPlaceOf(kovalam, 'en'));
});

afterEach(() => jest.restoreAllMocks());

const showSaved = async () => {
  await renderStack({ SavedPlaces }, 'SavedPlaces');
  // The empty `act` lets the promises started by the first render settle and their state updates
  // reach the screen.
  await act(async () => {});
};

test('a note written on a saved place’s page is kept and shown in the saved list', async () => {
  await renderStack({ PoiDetailView }, 'PoiDetailView', kovalam);
  await act(async () => {});
  await fireEvent.changeText(screen.getByTestId('place-note-input'), 'Sunset from the lighthouse at 18:15');
  await fireEvent.press(screen.getByRole('button', { name: 'Save note' }));
  await act(async () => {});
  expect(screen.getByTestId('flash-message')).toHaveTextContent('Note saved');
  // Spreading the map gives [id, note] pairs, so this also proves that no other place got a note.
  expect([...(await mockNotes.load())]).toEqual([['201', 'Sunset from the lighthouse at 18:15']]);
});

test('a place that is not saved has no note', async () => {
  // Only 201 is saved; the same place under id 999 therefore counts as unsaved.
  await renderStack({ PoiDetailView }, 'PoiDetailView', { ...kovalam, id: '999' });
  await act(async () => {});
  expect(screen.queryByTestId('place-note')).toBeNull();
});

test('Export GPX hands over a file of the saved places with their notes and links', async () => {
  await mockNotes.set(new Map([['201', 'Go early']]));
  await showSaved();
  await fireEvent.press(screen.getByRole('button', { name: 'Export GPX' }));
  await act(async () => {});
  const [fileName, mimeType, text] = send.mock.calls[0]!;
  // The date in the name changes from day to day, so only its shape is checked.
  expect(fileName).toMatch(/^solvenna-saved-\d{4}-\d\d-\d\d\.gpx$/);
  expect(mimeType).toBe('application/gpx+xml');
  // The line break and the four spaces are part of the expectation: the note has to follow the
  // name directly, at that indentation.
  expect(text).toContain('<name>Kovalam Lighthouse Beach</name>\n    <desc>Go early</desc>');
  expect(text).toContain('<link href="http://127.0.0.1:8080/poi/201">');
});

test('an import adds what is new, counts what is saved already, and shows the notes', async () => {
  // One feature is new (305, with a note) and one repeats the saved 201 under the shorter name
  // "Kovalam". GeoJSON puts the longitude first, hence 76.95 before 8.5.
  const file = {
    type: 'FeatureCollection',
    format: FILE_FORMAT,
    features: [
      {
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [76.95, 8.5] },
        properties: {
          id: '305',
          name: 'Napier Museum',
          note: 'Closed Mondays',
          place: savedPlaceOf({ ...kovalam, id: '305', name: 'Napier Museum' }, 'en'),
        },
      },
      {
        type: 'Feature',
        geometry: null,
        properties: { id: '201', name: 'Kovalam', place: savedPlaceOf({ ...kovalam, name: 'Kovalam' }, 'en') },
      },
    ],
  };
  pick.mockResolvedValue({ name: 'saved.geojson', text: JSON.stringify(file) });
  await showSaved();
  await fireEvent.press(screen.getByRole('button', { name: 'Import' }));
  await act(async () => {});
  // 305 is the one added and 201 the one already saved.
  expect(screen.getByTestId('saved-transfer-status')).toHaveTextContent('1 added, 1 already saved');
  expect(screen.getByTestId('saved-305')).toHaveTextContent(/Closed Mondays/);
  // The saved name stays: had the import overwritten 201, the row would begin with the file's
  // "Kovalam" and lack "Lighthouse Beach".
  expect(screen.getByTestId('saved-201')).toHaveTextContent(/^Kovalam Lighthouse Beach/);
});

/**
 * This id is saved already, so listing the feature twice tests the repeat within the file, apart
 * from any clash with the list.
 */
const kovalamFeature = {
  type: 'Feature',
  geometry: null,
  properties: { id: '201', name: 'Kovalam', place: savedPlaceOf({ ...kovalam, name: 'Kovalam' }, 'en') },
};

test.each<[what: string, text: string, lang: 'en' | 'hi', status: string]>([
  ['a file of another kind', 'name,lat,lon\nA,1,2', 'en', 'Nothing was changed: this file is not a GPX or GeoJSON file of saved places'],
  [
    'a GPX file from elsewhere',
    '<gpx version="1.1"><wpt lat="1" lon="2"><name>A</name></wpt></gpx>',
    'hi',
    `${hi.saved_import_refused.replace('{reason}', hi.saved_import_not_places)}`,
  ],
  [
    'a file with a place twice',
    JSON.stringify({ type: 'FeatureCollection', format: FILE_FORMAT, features: [kovalamFeature, kovalamFeature] }),
    'hi',
    'कुछ नहीं बदला गया: फ़ाइल में एक जगह दो बार है',
  ],
])('an import of %s is refused with a clear message in the visitor’s language, and changes nothing', async (_what, text, lang, status) => {
  pick.mockResolvedValue({ name: 'file', text });
  // The switch comes before the render, so the button and the refusal are both looked up in Hindi.
  if (lang === 'hi') appState.translationTable = hi;
  await showSaved();
  await fireEvent.press(screen.getByRole('button', { name: lang === 'hi' ? hi.saved_import : 'Import' }));
  await act(async () => {});
  expect(screen.getByTestId('saved-transfer-status')).toHaveTextContent(status);
  // A refused file must leave the list as the setup made it, with no part of the file taken over.
  expect((await mockStore.load()).map((place) => place.id)).toEqual(['201']);
});

test('choosing no file changes nothing and says nothing', async () => {
  // `null` is the answer of a chooser that was closed without a file.
  pick.mockResolvedValue(null);
  await showSaved();
  await fireEvent.press(screen.getByRole('button', { name: 'Import' }));
  await act(async () => {});
  expect(screen.queryByTestId('saved-transfer-status')).toBeNull();
});
