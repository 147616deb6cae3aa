/*
 * Tests the share, listen and save buttons by rendering the whole POI page and pressing them by
 * test id. The share and speech services and the video player are replaced with fakes, while saved
 * places go through the store's own load, so the save test reads back what was kept. A test sets
 * what the fakes answer, opens the page, presses, and lets promises settle before it looks at
 * labels, messages or calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { shareService } from '../../platform/share';
import { speechService } from '../../platform/speech';
import { savedPlaces } from '../../saved_places/saved_places';
import { appState } from '../../state/app_state';
import { settingsStore } from '../../state/settings_store';
import { freshApp, renderStack, testNavigation } from '../../test_support/browse';
import type { PoiDetailParams } from '../navigation/routes';
import { PoiDetailView } from '../pages/poi_detail';

// Jest lifts these mocks above the imports, so the factory fetches the fake player itself instead
// of using an imported name that is not set yet.
jest.mock('../../platform/youtube_player/lazy', () => jest.requireActual('../../test_support/browse').fakePlayerModule);
jest.mock('../../platform/share', () => ({ shareService: { share: jest.fn() } }));
jest.mock('../../platform/speech', () => ({ speechService: { hasVoiceFor: jest.fn(), speak: jest.fn(), stop: jest.fn() } }));

const share = shareService.share as jest.Mock;
const hasVoiceFor = speechService.hasVoiceFor as jest.Mock;
const speak = speechService.speak as jest.Mock;
const stop = speechService.stop as jest.Mock;

const en = require('../../../assets/locale/localization_en.json');

/**
 * Not reset between tests. The first call to place() gives p1, which the first share test expects
 * in its url, so a test calling place() earlier would break it.
 */
let nextId = 0;
/** Saved places live on in the store between tests, so every test has a place of its own. */
function place(fields: Partial<PoiDetailParams> = {}): PoiDetailParams {
  nextId += 1;
  return {
    id: `p${nextId}`,
    name: 'Samudra Beach',
    description: 'Quieter than Lighthouse Beach. Fishermen haul in their nets by hand.',
    videoUrl: 'https://www.youtube.com/watch?v=samudra1',
    latitude: '8.4085',
    longitude: '76.972',
    thumb: 'http://127.0.0.1:8080/pictures/poi_202.jpg',
    ...fields,
  };
}

const openPoi = (params: PoiDetailParams) => renderStack({ PoiDetailView }, 'PoiDetailView', params);
const label = (testId: string) => screen.getByTestId(testId).props.accessibilityLabel;
/**
 * An empty async act lets pending promise callbacks run, with the state updates they cause, before
 * the next assertion.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  freshApp();
  // The table stays English even where a test sets the language to ml or hi, so expected labels
  // come from en throughout.
  appState.translationTable = en;
  // A reset drops recorded calls and prepared answers alike, so counts start at zero and a test
  // that presses Share or Listen must first supply a promise.
  share.mockReset();
  hasVoiceFor.mockReset();
  speak.mockReset();
  stop.mockReset();
});

describe('Share on the POI page', () => {
  it("hands over the name, one line of the description, the place's own page and a maps link", async () => {
    share.mockResolvedValue('shared');
    await openPoi(place());
    await fireEvent.press(screen.getByTestId('share-button'));
    await settle();
    expect(share).toHaveBeenCalledWith({
      title: 'Samudra Beach',
      text: 'Samudra Beach\nQuieter than Lighthouse Beach.\nhttps://www.google.com/maps/search/?api=1&query=8.4085,76.972',
      url: 'http://127.0.0.1:8080/poi/p1',
    });
    // Only the outcome "copied" or a failure raises a message; "shared" stays silent.
    expect(screen.queryByTestId('flash-message')).toBeNull();
  });

  it.each([
    ['copied', undefined, en.share_copied],
    [undefined, new Error('clipboard refused'), en.share_failed],
  ])('says so when the text was %s (or failed: %p)', async (outcome, failure, message) => {
    if (failure) share.mockRejectedValue(failure);
    else share.mockResolvedValue(outcome);
    // The failing row logs its error, and the stub keeps that out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await openPoi(place());
    await fireEvent.press(screen.getByTestId('share-button'));
    await settle();
    expect(screen.getByTestId('flash-message')).toHaveTextContent(message);
  });
});

describe('Listen', () => {
  it('reads the description in the page language, and stops on a second press and on leaving', async () => {
    hasVoiceFor.mockResolvedValue(true);
    const params = place();
    await openPoi(params);
    await fireEvent.press(screen.getByTestId('listen-button'));
    await settle();
    expect(hasVoiceFor).toHaveBeenCalledWith('en');
    expect(speak).toHaveBeenCalledWith(params.description, 'en', expect.any(Function));
    expect(label('listen-button')).toBe(en.poi_stop_listening);

    await fireEvent.press(screen.getByTestId('listen-button'));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(label('listen-button')).toBe(en.poi_listen);

    await fireEvent.press(screen.getByTestId('listen-button'));
    await settle();
    // The second speak call comes from the third press; its third argument is the callback that
    // puts the button back to idle.
    const [, , onEnd] = speak.mock.calls[1]!;
    await act(async () => onEnd()); // the engine came to the end by itself
    expect(label('listen-button')).toBe(en.poi_listen);

    await act(async () => testNavigation.navigate('About'));
    // One stop came from the second press and the engine's own end adds none, so a count above one
    // proves that losing focus stopped the speech.
    expect(stop.mock.calls.length).toBeGreaterThan(1);
  });

  it('says there is no voice for the language, and reads nothing', async () => {
    hasVoiceFor.mockResolvedValue(false);
    settingsStore.resetForTests({ language: 'ml' });
    await openPoi(place());
    await fireEvent.press(screen.getByTestId('listen-button'));
    await settle();
    expect(hasVoiceFor).toHaveBeenCalledWith('ml');
    expect(speak).not.toHaveBeenCalled();
    expect(screen.getByTestId('flash-message')).toHaveTextContent(en.no_voice);
  });
});

describe('Save', () => {
  it('keeps the place with what its page needs, in the language shown, and lets it go on a second press', async () => {
    const params = place();
    settingsStore.resetForTests({ language: 'hi' });
    await openPoi(params);
    expect(label('save-button')).toBe(en.poi_save);
    await fireEvent.press(screen.getByTestId('save-button'));
    await settle();
    expect(label('save-button')).toBe(en.poi_saved);
    const { id, name, description, videoUrl, latitude, longitude, thumb } = params;
    // The texts sit under "hi" because the language setting picks the key, though the fixture's
    // words are English.
    expect((await savedPlaces.load())[0]).toEqual({ id, latitude, longitude, thumb, texts: { hi: { name, description, videoUrl } } });

    await fireEvent.press(screen.getByTestId('save-button'));
    await settle();
    expect(label('save-button')).toBe(en.poi_save);
    // Looks for this id rather than an empty list, since places from other tests may still be
    // kept.
    expect((await savedPlaces.load()).some((kept) => kept.id === params.id)).toBe(false);
  });

  it('cannot save a page opened without the place’s id', async () => {
    // Overrides are spread last, so the explicit undefined replaces the generated id.
    await openPoi(place({ id: undefined }));
    expect(screen.getByTestId('save-button')).toBeDisabled();
  });
});
