import { Dimensions, PixelRatio } from 'react-native';

import english from '../../assets/locale/localization_en.json';
import hindi from '../../assets/locale/localization_hi.json';
import malayalam from '../../assets/locale/localization_ml.json';
import type { NotificationService, PictureNotification, PoiPicture } from '../platform/notifications/types';
import { resetAppState } from '../state/app_state';
import { settingsStore } from '../state/settings_store';

import { notificationPicture, showImageNotification } from './local_notifications';
import { saveNotificationPicture } from './notification_picture';

jest.mock('./notification_picture', () => ({
  saveNotificationPicture: jest.fn(async (picture: PoiPicture) => `file:///documents/${picture.key}.png`),
}));
const mockSaveNotificationPicture = jest.mocked(saveNotificationPicture);

function fakeService(): jest.Mocked<NotificationService> {
  return {
    initialize: jest.fn(),
    show: jest.fn(async (_notification: PictureNotification) => {}),
  };
}

const picture = { address: 'http://127.0.0.1/pictures/fort.jpg', key: 'poi-7' };

beforeEach(() => {
  mockSaveNotificationPicture.mockClear();
  resetAppState();
});

describe('showImageNotification', () => {
  it('shows the POI under its own identifier with the saved picture', async () => {
    const service = fakeService();
    await showImageNotification(service, 'Fort', '{ "id" : "7"}', picture);
    expect(mockSaveNotificationPicture).toHaveBeenCalledWith(picture);
    expect(service.show).toHaveBeenCalledWith({
      id: 'poi-7',
      title: 'Solvenna',
      body: 'Fort',
      payload: '{ "id" : "7"}',
      details: { picture: 'file:///documents/poi-7.png' },
      channel: { name: english.alerts_channel_name, description: english.alerts_channel_description },
    });
  });

  it.each([
    ['hi', hindi],
    ['ml', malayalam],
  ] as const)('names the channel in the language chosen (%s), with no table loaded, as in a headless run', async (language, file) => {
    settingsStore.resetForTests({ language });
    const service = fakeService();
    await showImageNotification(service, 'Fort', '{}', picture);
    expect(service.show.mock.calls[0]![0].channel).toEqual({
      name: file.alerts_channel_name,
      description: file.alerts_channel_description,
    });
  });

  it.each(['', '   '])('refuses a POI whose picture address is %p, before loading anything', async (address) => {
    const service = fakeService();
    await expect(showImageNotification(service, 'Fort', '{}', { address, key: 'poi-7' })).rejects.toThrow(
      'POI "poi-7" has no picture address',
    );
    expect(mockSaveNotificationPicture).not.toHaveBeenCalled();
    expect(service.show).not.toHaveBeenCalled();
  });

  it('fails clearly without a notification service', async () => {
    await expect(showImageNotification(undefined, 'Fort', '{}', picture)).rejects.toThrow('not set up');
  });

  it('shows nothing when the picture cannot be saved', async () => {
    const service = fakeService();
    mockSaveNotificationPicture.mockRejectedValueOnce(new Error('download failed'));
    await expect(showImageNotification(service, 'Fort', '{}', picture)).rejects.toThrow('download failed');
    expect(service.show).not.toHaveBeenCalled();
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
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    await notificationPicture({ address: 'http://127.0.0.1/pictures/fort.jpg?v=Ab_9', key: 'poi-7' });
    expect(mockSaveNotificationPicture).toHaveBeenCalledWith({
      address: `http://127.0.0.1/pictures/${copy}/fort.jpg?v=Ab_9`,
      key: 'poi-7',
    });
  });
});
