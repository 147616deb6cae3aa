/*
 * Checks which page a tapped notification pushes on the root stack, for full, sparse, absent and
 * unreadable payloads. The root navigation is replaced by one mutable container whose `ready` flag
 * and listener list decide whether a tap dispatches at once or waits. Tests that expect a page
 * straight away set the flag first, because beforeEach puts the container back to not ready.
 */
import { StackActions } from '@react-navigation/native';

import { resetAppState } from '../state/app_state';

import { NEAR_BY_PAYLOAD, PayloadError } from './notification_payload';
import { onSelectNotification } from './notification_taps';

const mockContainer = {
  ready: false,
  readyListeners: [] as (() => void)[],
  dispatch: jest.fn(),
  isReady() {
    return this.ready;
  },
  addListener(_event: 'ready', listener: () => void) {
    this.readyListeners.push(listener);
    // Builds a new array instead of changing the old one, so the last test's forEach skips nobody
    // while listeners remove themselves.
    return () => {
      this.readyListeners = this.readyListeners.filter((l) => l !== listener);
    };
  },
};

jest.mock('../state/root_navigation', () => ({
  // The factory runs while the imports load, before mockContainer has its value; the getter puts
  // the read off until a tap needs it.
  get rootNavigation() {
    return mockContainer;
  },
}));

/**
 * The doubled backslashes leave JSON escapes in the text, which decoding turns into a quote and a
 * line break.
 */
const payload =
  '{ "id" : "12","name" : "Napier \\"Museum\\"","thumb" : "http://127.0.0.1/p.jpg",' +
  '"description" : "Line one\\nLine two","youtubeId" : "https://www.youtube.com/watch?v=Ab3_x9"}';

let log: jest.SpyInstance;

beforeEach(() => {
  resetAppState();
  mockContainer.ready = false;
  mockContainer.readyListeners = [];
  mockContainer.dispatch.mockClear();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('onSelectNotification', () => {
  it('opens the near-by list for the summary of several places', async () => {
    mockContainer.ready = true;
    await onSelectNotification(NEAR_BY_PAYLOAD);
    expect(mockContainer.dispatch.mock.calls).toEqual([[StackActions.push('NearPoiList')]]);
  });

  it('opens the POI page by id alone for an alert without its description, so the page looks it up', async () => {
    mockContainer.ready = true;
    await onSelectNotification(
      '{ "id" : "12","name" : "Napier Museum","thumb" : "http://127.0.0.1/p.jpg","description" : null,"youtubeId" : null}',
    );
    expect(mockContainer.dispatch).toHaveBeenCalledWith(StackActions.push('PoiDetailView', { id: '12' }));
  });

  it('prints the payload and opens its POI page, with its id and picture but no coordinates, on the root stack', async () => {
    mockContainer.ready = true;
    await onSelectNotification(payload);
    expect(log).toHaveBeenCalledWith('notification payload: ' + payload);
    expect(mockContainer.dispatch).toHaveBeenCalledWith(
      StackActions.push('PoiDetailView', {
        id: '12',
        name: 'Napier "Museum"',
        description: 'Line one\nLine two',
        videoUrl: 'https://www.youtube.com/watch?v=Ab3_x9',
        thumb: 'http://127.0.0.1/p.jpg',
      }),
    );
  });

  it('shows absent members as empty text', async () => {
    mockContainer.ready = true;
    // The short form needs an id, so a null id takes the full parameters even though the
    // description is null too.
    await onSelectNotification('{ "id" : null,"name" : null,"thumb" : null,"description" : null,"youtubeId" : null}');
    expect(mockContainer.dispatch).toHaveBeenCalledWith(
      StackActions.push('PoiDetailView', { id: null, name: '', description: '', videoUrl: '', thumb: null }),
    );
  });

  it('does nothing for a tap without payload', async () => {
    mockContainer.ready = true;
    await onSelectNotification(undefined);
    expect(log).not.toHaveBeenCalled();
    expect(mockContainer.dispatch).not.toHaveBeenCalled();
  });

  it('fails clearly on a payload it cannot read, and opens nothing', async () => {
    mockContainer.ready = true;
    await expect(onSelectNotification('not json')).rejects.toThrow(PayloadError);
    expect(mockContainer.dispatch).not.toHaveBeenCalled();
  });

  it('before the app has its page stack, waits for the root stack and opens the page there', async () => {
    const tap = onSelectNotification(payload);
    // The listener is already registered when the call returns; this extra turn gives a dispatch
    // that came too early the chance to show.
    await Promise.resolve();
    expect(mockContainer.dispatch).not.toHaveBeenCalled();
    mockContainer.ready = true;
    mockContainer.readyListeners.forEach((l) => l());
    await tap;
    expect(mockContainer.dispatch).toHaveBeenCalledTimes(1);
    // The listener takes itself off before the page opens, so a later ready event cannot push it
    // twice.
    expect(mockContainer.readyListeners).toEqual([]);
  });
});
