/*
 * Pins what showImageNotification hands to a notification service, and which address
 * notificationPicture asks the saver for. The saver is replaced by a mock that resolves to a path
 * built from the picture's key, so nothing is downloaded. A PictureWait stub decides whether the
 * picture arrives, and a fresh fake service records the postings, which the tests compare with a
 * shared base object. The spies on the console are set up before a test and restored after it.
 */
import { Dimensions, PixelRatio } from 'react-native';

import english from '../../assets/locale/localization_en.json';
import hindi from '../../assets/locale/localization_hi.json';
import malayalam from '../../assets/locale/localization_ml.json';
import type { NotificationService, PictureNotification, PoiPicture } from '../platform/notifications/types';
import { resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';

import { notificationPicture, showImageNotification, type PictureWait } from './local_notifications';
import { saveNotificationPicture } from './notification_picture';
import { OVERTAKEN } from './run_deadline';

jest.mock('./notification_picture', () => ({
  saveNotificationPicture: jest.fn(async (picture: PoiPicture) => `file:///documents/${picture.key}.png`),
}));
const mockSaveImage = jest.mocked(saveNotificationPicture);

/**
 * Its show resolves at once, so code awaiting it goes on. A new fake per test starts with no
 * recorded calls.
 */
function fakeService(): jest.Mocked<NotificationService> {
  return {
    initialize: jest.fn(),
    show: jest.fn(async (_notification: PictureNotification) => {}),
  };
}

/**
 * This address reaches the saver unchanged, as the first test expects; the one with a "?v=" part
 * in the last test is turned into a sized copy.
 */
const picture = { address: 'http://127.0.0.1/pictures/fort.jpg', key: 'poi-7' };
const channel = { name: english.alerts_channel_name, description: english.alerts_channel_description };
/**
 * The title is the guide's English name, used because these tests pass no presentation. There is
 * no burst member for the same reason.
 */
const base = { id: 'poi-7', title: 'Solvenna', body: 'Fort', payload: '{ "id" : "7"}', channel };
/** A run that waits for the picture as long as it takes. */
const patient: PictureWait = { postFirst: false, within: (work) => work };
/** A run out of time before the picture came. */
const outOfTime: PictureWait = { postFirst: false, within: async (): Promise<typeof OVERTAKEN> => OVERTAKEN };

/**
 * Silences the failure reports the tests provoke, and lets them be asserted.
 */
let error: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  // Drops the recorded calls but keeps the implementation given in the mock's factory.
  mockSaveImage.mockClear();
  resetAppState();
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  error.mockRestore();
  log.mockRestore();
});

describe('showImageNotification', () => {
  it('shows the POI under its own identifier with the saved picture', async () => {
    const service = fakeService();
    await showImageNotification(service, 'Fort', 'en', '{ "id" : "7"}', picture, patient);
    expect(mockSaveImage).toHaveBeenCalledWith(picture);
    // Comparing the whole list of calls also proves that there was one posting, not two.
    expect(service.show.mock.calls).toEqual([[{ ...base, details: { picture: 'file:///documents/poi-7.png' } }]]);
  });

  // The last column is the reported reason. It is undefined for the late picture, because running
  // out of time is logged with console.log and is no failure.
  it.each([
    ['the picture address is empty', { address: '', key: 'poi-7' }, patient, 'has no picture address'],
    ['the picture cannot be saved', picture, patient, 'download failed'],
    ['the picture does not come in time', picture, outOfTime, undefined],
  ])('still shows the notification, without a picture, when %s', async (_what, which, wait, why) => {
    const service = fakeService();
    // Queued for this row alone: with an empty address the saver is never reached, so a rejection
    // queued there would outlive mockClear and hit a later test.
    if (why === 'download failed') mockSaveImage.mockRejectedValueOnce(new Error(why));
    await showImageNotification(service, 'Fort', 'en', '{ "id" : "7"}', which, wait);
    expect(service.show.mock.calls).toEqual([[{ ...base, details: {} }]]);
    if (why)
      expect(error).toHaveBeenCalledWith(
        'The picture of POI notification "poi-7" failed:',
        expect.objectContaining({ message: expect.stringContaining(why) }),
      );
  });

  it('posting first, shows the notification at once and adds the picture quietly when it comes', async () => {
    const service = fakeService();
    // Set to the promise's resolve function once the saver is called, so the test chooses when the
    // picture comes.
    let arrive: (path: string) => void = () => {};
    mockSaveImage.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const shown = showImageNotification(service, 'Fort', 'en', '{ "id" : "7"}', picture, { ...patient, postFirst: true });
    // Lets the pending promise callbacks run, up to the wait for the picture. Awaiting "shown"
    // here would hang, since it settles after arrive is called.
    await new Promise((resolve) => setImmediate(resolve));
    expect(service.show.mock.calls).toEqual([[{ ...base, details: {} }]]);
    arrive('file:///documents/poi-7.png');
    await shown;
    // The second posting has the same id, so it replaces the first, and quiet marks it as an
    // update.
    expect(service.show.mock.calls[1]).toEqual([{ ...base, details: { picture: 'file:///documents/poi-7.png' }, quiet: true }]);
  });

  it.each([
    ['hi', hindi],
    ['ml', malayalam],
  ] as const)('names the channel in the language chosen (%s), with no table loaded, as in a headless run', async (language, file) => {
    settingsStore.resetForTests({ language });
    const service = fakeService();
    await showImageNotification(service, 'Fort', language, '{}', picture, patient);
    expect(service.show.mock.calls[0]![0].channel).toEqual({
      name: file.alerts_channel_name,
      description: file.alerts_channel_description,
    });
  });

  it.each([
    ['hi', 'सोल्वेन्ना'],
    ['ml', 'സോൾവെന്ന'],
  ] as const)('titles a notification in %s with the guide’s name in that script', async (lang, title) => {
    // The body is in Devanagari in both rows; the title follows the language argument, not the
    // text.
    const service = fakeService();
    await showImageNotification(service, 'कोवलम', lang, '{}', picture, patient);
    expect(service.show).toHaveBeenCalledWith(expect.objectContaining({ title }));
  });

  it('fails clearly without a notification service', async () => {
    await expect(showImageNotification(undefined, 'Fort', 'en', '{}', picture, patient)).rejects.toThrow('not set up');
  });
});

describe('notificationPicture', () => {
  it('holds the picture as the platform can show it', async () => {
    await expect(notificationPicture(picture)).resolves.toEqual({ picture: 'file:///documents/poi-7.png' });
  });

  // Big pictures are drawn across the screen: the sized copy nearest its width in pixels.
  it.each([
    [360, 1, 320],
    [360, 2, 640],
    [412, 2.625, 960],
  ])('a picture with sized copies, on a screen %p wide at ratio %p, is loaded %p px wide', async (width, ratio, copy) => {
    // The width looked for is width times ratio: 360 gives 320, 720 gives 640, and 412 × 2.625 =
    // 1081.5 gives 960.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await notificationPicture({ address: 'http://127.0.0.1/pictures/fort.jpg?v=Ab_9', key: 'poi-7' });
    // The size goes in as a folder before the file name, and the query stays.
    expect(mockSaveImage).toHaveBeenCalledWith({ address: `http://127.0.0.1/pictures/${copy}/fort.jpg?v=Ab_9`, key: 'poi-7' });
  });
});
