/*
 * Runs the saved places page over a real SavedPlaceList and the test content store, so saving,
 * removing and importing go through the real list code. The guide's server is replaced by a table
 * of places per language, and the file dialogs by mocks. Tests prepare the store and the language
 * first and then render, since the page starts reading and looking up texts as soon as it is
 * mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { contentStore } from '../../platform/content_store';
import { fileTransfer } from '../../platform/file_transfer';
import { placeNotes } from '../../saved_places/place_notes';
import { SAVED_PLACES_KEY, savedPlaceOf, SavedPlaceList, type PlaceRecord } from '../../saved_places/saved_places';
import { savedPlacesGeoJson } from '../../saved_places/saved_places_file';
import { appState } from '../../state/app_state';
import { settingsStore } from '../../state/settings_store';
import { freshApp, renderStack } from '../../test_support/browse';
import { clearKeptAnswers } from '../../test_support/kept_content';

import { SavedPlaces } from './saved_places';

// No file dialog opens in a test: one that imports sets what pick answers.
jest.mock('../../platform/file_transfer', () => ({ fileTransfer: { send: jest.fn(), pick: jest.fn() } }));

// The page reads the app's one list; each test gets a fresh one over the emptied device store.
let mockStore: SavedPlaceList;
jest.mock('../../saved_places/saved_places', () => ({
  ...jest.requireActual('../../saved_places/saved_places'),
  savedPlaces: {
    // Each method looks up mockStore when it is called. The factory runs before beforeEach has
    // made a list, so handing over the object itself would tie the page to a value that is not
    // there yet.
    load: () => mockStore.load(),
    save: (place: never) => mockStore.save(place),
    remove: (id: string) => mockStore.remove(id),
    restore: (removed: never) => mockStore.restore(removed),
    subscribe: (listener: never) => mockStore.subscribe(listener),
    addLanguage: (lang: never, find: never) => mockStore.addLanguage(lang, find),
  },
}));

/** What the guide's server has of each place, by language; a language missing here cannot be reached. */
let mockServer: Partial<Record<string, PlaceRecord[]>> = {};
jest.mock('../../resources/poi_lookup', () => ({
  devicePoiSources: () => ({}),
  // Answers as a lookup by id: a place the server lacks is simply absent from the map, while a
  // missing language rejects as fetch does without a network.
  placeFinder: (_sources: unknown, lang: string) => async (ids: readonly string[]) => {
    const records = mockServer[lang];
    if (!records) throw new TypeError('Failed to fetch');
    return new Map(records.filter((record) => ids.includes(record.id)).map((record) => [record.id, record]));
  },
}));

const en = require('../../../assets/locale/localization_en.json');

const kovalam = {
  id: '201',
  name: 'Kovalam Lighthouse Beach',
  description: 'The liveliest of the three bays. Cafés line the promenade.',
  videoUrl: 'https://www.youtube.com/watch?v=kov4lam',
  latitude: '8.396',
  longitude: '76.978',
  thumb: 'http://127.0.0.1:8080/pictures/poi_201.jpg',
};
/**
 * Only the texts differ. The id is the same, so both records belong to one saved place.
 */
const kovalamMl = { ...kovalam, name: 'കോവളം ലൈറ്റ്ഹൗസ് ബീച്ച്', description: 'മൂന്ന് ഉൾക്കടലുകളിൽ ഏറ്റവും സജീവം.' };

beforeEach(() => {
  freshApp();
  appState.translationTable = en;
  clearKeptAnswers();
  // A new list holds nothing in memory from the test before, so what it knows comes from the
  // store.
  mockStore = new SavedPlaceList(contentStore);
  mockServer = { en: [kovalam], ml: [kovalamMl] };
});

describe('Saved places page', () => {
  it('lists the saved places with a line of their description; a card opens the place, Remove lets it go', async () => {
    await mockStore.save(savedPlaceOf(kovalam, 'en'));
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    expect(screen.getByTestId('page-title')).toHaveTextContent(en.menu_saved);
    // The row's texts run together without spaces: the name, the first sentence of the
    // description, and the label of the Remove button.
    expect(screen.getByTestId('saved-201')).toHaveTextContent('Kovalam Lighthouse BeachThe liveliest of the three bays.Remove');

    await fireEvent.press(screen.getByTestId('saved-201-open'));
    // toEqual checks that the page gets just the record's own fields, with nothing added from the
    // saved form.
    expect(JSON.parse(screen.getByTestId('probe-PoiDetailView').props.children as string)).toEqual(kovalam);

    await fireEvent.press(screen.getByTestId('probe-PoiDetailView-back'));
    await fireEvent.press(screen.getByTestId('saved-201-remove'));
    expect(screen.getByTestId('saved-empty')).toHaveTextContent(en.saved_empty);
    // Removing the last place writes an empty list and does not delete the key.
    expect(await contentStore.read(SAVED_PLACES_KEY)).toBe('[]');
  });

  it('offers Undo after Remove, which brings the place back with its note', async () => {
    await mockStore.save(savedPlaceOf(kovalam, 'en'));
    await placeNotes.set(new Map([['201', 'Go at sunset']]));
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    await fireEvent.press(screen.getByTestId('saved-201-remove'));
    await act(async () => {});
    expect(screen.getByTestId('flash-message')).toHaveTextContent('Removed Kovalam Lighthouse Beach from your saved places');
    await fireEvent.press(screen.getByTestId('flash-action'));
    await act(async () => {});
    // The row shows a note in place of the description, so this text proves that the note came
    // back along with the place.
    expect(screen.getByTestId('saved-201')).toHaveTextContent('Go at sunset', { exact: false });
    expect(screen.queryByTestId('flash-message')).toBeNull();
  });

  it('opens one page for a quick double tap on a saved place', async () => {
    await mockStore.save(savedPlaceOf(kovalam, 'en'));
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    const card = screen.getByTestId('saved-201-open');
    await fireEvent.press(card);
    await fireEvent.press(card);
    expect(screen.getAllByTestId('probe-PoiDetailView', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('shows a place saved in English in Malayalam once the guide is in Malayalam, list and page, and keeps both', async () => {
    // Saved with English texts alone, so the Malayalam ones can only come from the lookup that
    // starts when the page opens.
    await mockStore.save(savedPlaceOf(kovalam, 'en'));
    settingsStore.resetForTests({ language: 'ml' });
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    // Lets the lookup finish and its result reach the store and the list.
    await act(async () => {});
    expect(screen.getByTestId('saved-201')).toHaveTextContent(kovalamMl.name, { exact: false });
    await fireEvent.press(screen.getByTestId('saved-201-open'));
    expect(JSON.parse(screen.getByTestId('probe-PoiDetailView').props.children as string)).toEqual(kovalamMl);
    // Reads the store itself: the new language is added beside the English texts and does not
    // replace them.
    const kept = JSON.parse((await contentStore.read(SAVED_PLACES_KEY)) ?? '[]') as { texts: Record<string, { name: string }> }[];
    expect(Object.entries(kept[0]!.texts).map(([lang, texts]) => [lang, texts.name])).toEqual([
      ['en', kovalam.name],
      ['ml', kovalamMl.name],
    ]);
  });

  it('shows places imported from an English file in the page’s language at once', async () => {
    settingsStore.resetForTests({ language: 'ml' });
    // The file is built by the app's own exporter with English texts only, which leaves the
    // Malayalam ones to be found after the import.
    const file = savedPlacesGeoJson([{ place: savedPlaceOf(kovalam, 'en'), note: null }], (id) => `http://127.0.0.1:8080/poi/${id}`, 'en');
    jest.mocked(fileTransfer.pick).mockResolvedValue({ name: 'saved.geojson', text: file });
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    await act(async () => {});
    // The import comes after the page's first lookup, so this covers the lookup started by a
    // change to the list.
    await fireEvent.press(screen.getByTestId('saved-import'));
    await act(async () => {});
    expect(screen.getByTestId('saved-201')).toHaveTextContent(kovalamMl.name, { exact: false });
  });

  it('offline, shows a place in the language it was saved in', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await mockStore.save(savedPlaceOf(kovalam, 'en'));
    // With no languages in the table, each lookup rejects. The page logs that, hence the silenced
    // console, and keeps the English texts.
    mockServer = {};
    settingsStore.resetForTests({ language: 'hi' });
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    await act(async () => {});
    expect(screen.getByTestId('saved-201')).toHaveTextContent(kovalam.name, { exact: false });
  });

  it('says so when the kept list cannot be read, and leaves it as it is', async () => {
    await contentStore.write(SAVED_PLACES_KEY, 'not a list');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderStack({ SavedPlaces }, 'SavedPlaces');
    expect(screen.getByTestId('saved-unreadable')).toHaveTextContent(en.saved_unreadable);
    // The page also tries to add languages as it opens, and that must not write over a value it
    // could not read.
    expect(await contentStore.read(SAVED_PLACES_KEY)).toBe('not a list');
  });
});
