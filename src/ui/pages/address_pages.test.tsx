/*
 * Covers pages opened with nothing but an id, as a reload or a shared link opens them. The look-up
 * is a mock whose answer decides the outcome: a place is shown, null leads home with a notice, and
 * a rejection keeps the page with Retry. The video page goes through the same look-up, then plays
 * the place's video or falls back to the place's own page.
 */
import { act, screen } from '@testing-library/react-native';

import { TotalTimeoutError } from '../../resources/http_limits';
import { lookUpPoi } from '../../resources/poi_lookup';
import { freshApp, kovalam, poi, renderStack } from '../../test_support/browse';
import { fireEvent } from '../../test_support/testing_library';
import { postAppNotice } from '../components/app_notice';

import { PoiDetailViewPage, VideoLandscapePage } from './address_pages';
import { PoiDetailView } from './poi_detail';

// The sources are an empty object because the mocked look-up never reads them; it is still an
// object, which expect.anything() needs, as that matches neither null nor undefined.
jest.mock('../../resources/poi_lookup', () => ({ lookUpPoi: jest.fn(), devicePoiSources: () => ({}) }));
jest.mock('../components/app_notice', () => ({ postAppNotice: jest.fn() }));
jest.mock('../../platform/youtube_player/lazy', () => jest.requireActual('../../test_support/browse').fakePlayerModule);

const lookUp = jest.mocked(lookUpPoi);

/** Lets the look-up's answer reach the page. */
const settleLookUp = () => act(async () => {});

beforeEach(() => {
  // Both mocks are emptied as well, since the tests count calls and queue one-time answers that
  // must not carry over.
  freshApp();
  lookUp.mockReset();
  jest.mocked(postAppNotice).mockReset();
});

describe('a POI page opened by its address', () => {
  // The record carries a name besides its id, which is what spares it the look-up; the next test
  // passes the id alone.
  it('shows a record it was handed at once, without looking anything up', async () => {
    await renderStack({ PoiDetailView: PoiDetailViewPage }, 'PoiDetailView', { id: '7', name: 'Kovalam Beach', description: 'Sand' });
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
    expect(lookUp).not.toHaveBeenCalled();
  });

  it('waits, then shows the place its id names', async () => {
    // Holds the promise's resolve function, so the test chooses when the answer comes. Until then
    // the promise stays pending, and the waiting state can be seen.
    let found: (poi: typeof kovalam) => void = () => {};
    lookUp.mockReturnValue(new Promise((resolve) => (found = resolve)));
    await renderStack({ PoiDetailView: PoiDetailViewPage }, 'PoiDetailView', { id: '7' });
    expect(screen.getByTestId('address-waiting')).toBeTruthy();
    await act(async () => found(kovalam));
    expect(lookUp).toHaveBeenCalledWith(expect.anything(), 'en', '7');
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
    expect(screen.getByTestId('poi-description')).toHaveTextContent(kovalam.description!);
  });

  // Null means the sources answered and none has the place, so Retry would not help; a look-up
  // that fails rejects instead and is handled by the next test.
  it('goes home with a message when every source answered without the place', async () => {
    lookUp.mockResolvedValue(null);
    await renderStack({ PoiDetailView: PoiDetailViewPage }, 'PoiDetailView', { id: '404' });
    await settleLookUp();
    expect(screen.getByTestId('probe-DashBoard')).toBeTruthy();
    expect(postAppNotice).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('poi-title')).toBeNull();
  });

  it.each([
    ['the server cannot be reached', new TypeError('Failed to fetch'), 'Could not reach'],
    ['the server is too slow', new TotalTimeoutError('/api/en/categories', 20000), 'did not answer in time'],
  ])('keeps the page with the failure and Retry when %s, and Retry finds the place', async (_, error, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The answers are used in order: the first look-up rejects, and the second, started by Retry,
    // finds the place. A third would get undefined, but the count below shows there are just two.
    lookUp.mockRejectedValueOnce(error).mockResolvedValueOnce(kovalam);
    await renderStack({ PoiDetailView: PoiDetailViewPage }, 'PoiDetailView', { id: '7' });
    await settleLookUp();
    // No Dashboard and no notice: a failed look-up must not be taken for a missing place.
    expect(screen.queryByTestId('probe-DashBoard')).toBeNull();
    expect(postAppNotice).not.toHaveBeenCalled();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(message, { exact: false });
    await fireEvent.press(screen.getByTestId('load-retry'));
    await settleLookUp();
    expect(lookUp).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Kovalam Beach');
  });
});

describe('a full-screen video opened by its address', () => {
  it('plays the video of the place its id names', async () => {
    lookUp.mockResolvedValue(kovalam);
    await renderStack({ VideoLandscape: VideoLandscapePage }, 'VideoLandscape', { poiId: '7' });
    await settleLookUp();
    expect(screen.getByTestId('landscape-player')).toHaveTextContent('kov4lam');
  });

  it("shows the place's own page when it has no video", async () => {
    lookUp.mockResolvedValue(poi({ id: '8', name: 'Chalai Market', videoUrl: undefined }));
    // The real POI page is registered too, because the video page hands over to it when the place
    // found has no video.
    await renderStack({ VideoLandscape: VideoLandscapePage, PoiDetailView }, 'VideoLandscape', { poiId: '8' });
    await settleLookUp();
    expect(screen.getByTestId('poi-title')).toHaveTextContent('Chalai Market');
    expect(screen.queryByTestId('landscape-player')).toBeNull();
  });
});
