/*
 * Tests the POI page and the full-screen video page with the player, the address launcher and the
 * orientation setting replaced by fakes. A page left out of the rendered set shows up as a probe
 * that carries its route params as JSON, so a test can tell what was opened and with which values.
 * Work started by a tap is not awaited by the page, so tests let it finish before they look at the
 * launcher. Failures are read from a silenced `console.error`.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { orientation } from '../../platform/orientation';
import { urlLauncher } from '../../platform/url_launcher';
import { fakePlayerStatus, freshApp, renderStack, testNavigation } from '../../test_support/browse';
import type { PoiDetailParams } from '../navigation/routes';

import { PoiDetailView } from './poi_detail';
import { VideoLandscape } from './video_landscape';

// The module is loaded inside the factory because Jest hoists the mock above the imports, where an
// imported name could not be used yet.
jest.mock('../../platform/youtube_player/lazy', () => jest.requireActual('../../test_support/browse').fakePlayerModule);
jest.mock('../../platform/url_launcher', () => ({ urlLauncher: { canOpen: jest.fn(), open: jest.fn() } }));
// Spreads in the real exports of the types module, so just the object that acts on the device is
// replaced.
jest.mock('../../platform/orientation', () => ({
  ...jest.requireActual('../../platform/orientation/types'),
  orientation: { setAllowed: jest.fn() },
}));

/**
 * These casts give access to the mock methods; they name the same functions the pages call.
 */
const canOpen = urlLauncher.canOpen as jest.Mock;
const open = urlLauncher.open as jest.Mock;
const setAllowed = orientation.setAllowed as jest.Mock;

/**
 * The coordinates are written unlike their number form, so the maps test can see the conversion:
 * '10' must become 10.0 and '76.2500' must become 76.25. The video address has a further parameter
 * after the identifier, which must not become part of it.
 */
const kovalam: PoiDetailParams = {
  name: 'Kovalam Beach',
  description: 'A crescent of sand south of the city.',
  videoUrl: 'https://www.youtube.com/watch?v=kov4lam&t=5',
  latitude: '10',
  longitude: '76.2500',
};

const openPoi = (params: PoiDetailParams) => renderStack({ PoiDetailView }, 'PoiDetailView', params);

/** Lets the tap's unawaited work run to its end. */
const settleTapWork = () => act(async () => {});

// Resetting drops both recorded calls and replaced results, so a `false` from one test does not
// reach the next and the exact call lists start empty. The resolved defaults are needed again
// after each reset.
beforeEach(() => {
  freshApp();
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  setAllowed.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('POI page', () => {
  it('shows the name, the player for the video identifier and the description', async () => {
    await openPoi(kovalam);
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
    expect(screen.getByTestId('poi-player')).toHaveTextContent('kov4lam');
    expect(screen.getByTestId('poi-description')).toHaveTextContent('A crescent of sand south of the city.');
  });

  // Three ways to end up without an identifier: no address, no "=" to read it after, and nothing
  // behind the "=". The second address does hold an identifier in its path, but that form is not
  // read.
  it.each([
    ['no video address', undefined],
    ['an address without "="', 'https://youtu.be/kov4lam'],
    ['an empty identifier', 'https://www.youtube.com/watch?v='],
  ])('with %s keeps the picture up with the "video unavailable" note and no full-screen way', async (_case, videoUrl) => {
    await openPoi({ ...kovalam, videoUrl });
    expect(screen.getByTestId('poi-picture')).toBeTruthy();
    expect(screen.getByTestId('poi-no-video')).toHaveTextContent('Video unavailable');
    expect(screen.queryByTestId('poi-player')).toBeNull();
    await fireEvent.press(screen.getByTestId('fullscreen-button'));
    expect(screen.queryByTestId('probe-VideoLandscape')).toBeNull();
  });

  it('offers no full screen when the player cannot load the video, and keeps the picture with its note', async () => {
    // Set before rendering. The address is a good one here, so the player's status alone must keep
    // full screen shut.
    fakePlayerStatus.current = 'unavailable';
    await openPoi(kovalam);
    expect(screen.getByTestId('poi-no-video')).toHaveTextContent('Video unavailable');
    expect(screen.getByTestId('fullscreen-button')).toBeDisabled();
    await fireEvent.press(screen.getByTestId('fullscreen-button'));
    expect(screen.queryByTestId('probe-VideoLandscape')).toBeNull();
  });

  it("names the place's photo after the place, for screen readers", async () => {
    await openPoi({ ...kovalam, videoUrl: undefined });
    expect(screen.getByTestId('poi-picture')).toHaveAccessibleName('Kovalam Beach');
  });

  it('shows an absent name and description as empty text', async () => {
    // Keeps the video address and leaves out the rest, so the page has to fill in the missing
    // texts itself.
    await openPoi({ videoUrl: kovalam.videoUrl });
    expect(screen.getByTestId('poi-title')).toHaveTextContent('');
    expect(screen.getByTestId('poi-description')).toHaveTextContent('');
  });

  it('opens the full-screen page with the same identifier and the POI its address names', async () => {
    await openPoi({ ...kovalam, id: '7' });
    await fireEvent.press(screen.getByTestId('fullscreen-button'));
    // `toEqual` on the parsed params also fails on an extra field, so the name and coordinates
    // must not be passed along.
    expect(JSON.parse(screen.getByTestId('probe-VideoLandscape').props.children as string)).toEqual({ videoId: 'kov4lam', poiId: '7' });
  });

  it('opens one full-screen page for a quick double tap', async () => {
    await openPoi(kovalam);
    const button = screen.getByTestId('fullscreen-button');
    await fireEvent.press(button);
    await fireEvent.press(button);
    // Hidden elements are counted too, since a second copy would cover the first and a plain query
    // could miss it.
    expect(screen.getAllByTestId('probe-VideoLandscape', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('opens the maps search for its coordinates in number text form', async () => {
    await openPoi(kovalam);
    await fireEvent.press(screen.getByTestId('navigate-button'));
    // The press handler does not return its promise, so the launcher calls are complete after this
    // wait and not straight after the press.
    await settleTapWork();
    const address = 'https://www.google.com/maps/search/?api=1&query=10.0,76.25';
    expect(canOpen).toHaveBeenCalledWith(address);
    expect(open).toHaveBeenCalledWith(address);
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each case fails while the texts are read, before the launcher is asked, so neither of its
  // functions may be called. '76,9' fails for its comma, although the latitude beside it is fine.
  it.each([
    ['no coordinates (opened from a notification)', undefined, undefined],
    ['an empty latitude', '', '76.9'],
    ['an unreadable longitude', '8.5', '76,9'],
  ])('with %s opens nothing and logs the failure', async (_case, latitude, longitude) => {
    await openPoi({ ...kovalam, latitude, longitude });
    await fireEvent.press(screen.getByTestId('navigate-button'));
    await settleTapWork();
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(
      expect.any(String),
      expect.objectContaining({ message: expect.stringMatching(/Invalid double/) }),
    );
    // The page must still be there after the failure.
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
  });

  it('logs "Could not open the map." and opens nothing when the launcher cannot open the address', async () => {
    // Overrides the default from `beforeEach`; the coordinates are good, so the refusal is the
    // sole cause of the failure.
    canOpen.mockResolvedValue(false);
    await openPoi(kovalam);
    await fireEvent.press(screen.getByTestId('navigate-button'));
    await settleTapWork();
    expect(open).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: 'Could not open the map.' }));
  });
});

describe('full-screen video page', () => {
  it.each([
    ['plays', 'ready' as const],
    ['cannot load', 'unavailable' as const],
  ])('has a labelled back button over the video when it %s', async (_, status) => {
    fakePlayerStatus.current = status;
    await renderStack({ VideoLandscape }, 'DashBoard');
    // Pushed over the dashboard, so that the back button has a page to return to.
    await act(async () => testNavigation.dispatch(StackActions.push('VideoLandscape', { videoId: 'kov4lam' })));
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    // Without the note the optional chain gives undefined, which `?? null` turns into the null
    // expected for a ready player.
    expect(screen.queryByTestId('video-unavailable')?.props.children ?? null).toBe(status === 'unavailable' ? 'Video unavailable' : null);
    await fireEvent.press(screen.getByTestId('video-back'));
    expect(screen.queryByTestId('video-landscape')).toBeNull();
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
  });

  it('allows landscape while shown, all four orientations once left, and fills the screen', async () => {
    await renderStack({ PoiDetailView, VideoLandscape }, 'PoiDetailView', kovalam);
    await fireEvent.press(screen.getByTestId('fullscreen-button'));
    // Compares the whole call list, so it also proves there was one call so far. The outer array
    // holds calls, the next one arguments, and the inner one the orientations.
    expect(setAllowed.mock.calls).toEqual([[['landscapeRight', 'landscapeLeft']]]);
    expect(screen.getByTestId('landscape-player')).toHaveTextContent('kov4lam');
    expect(screen.getByTestId('video-landscape')).toHaveStyle({ width: 400, height: 800 });

    await act(async () => testNavigation.goBack()); // the system back
    // The second call comes from leaving the page; without it the landscape limit would stay on
    // for the pages after it.
    expect(setAllowed.mock.calls[1]).toEqual([['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown']]);
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
  });
});
