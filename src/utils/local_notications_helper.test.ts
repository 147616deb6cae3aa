/*
 * Runs the helper against a fake service that both prepares pictures and shows notifications. The
 * cases follow one path, from the address check through preparation to showing, and check that a
 * failure at one step keeps the later ones from happening.
 */
import type { NotificationService, PictureNotification } from '../platform/notifications_types';

import { _image, showImageNotification } from './local_notications_helper';

/**
 * A new fake for each test keeps call records apart. The prepared path is built from the picture's
 * key, so the expected details also prove that the result of preparePicture is what reaches show.
 */
function fakeService(): jest.Mocked<NotificationService> {
  return {
    initialize: jest.fn(),
    preparePicture: jest.fn(async (picture) => `file:///documents/${picture.key}.png`),
    show: jest.fn(async (_notification: PictureNotification) => {}),
  };
}

const picture = { address: 'http://127.0.0.1/pictures/fort.jpg', key: 'poi-7' };

describe('showImageNotification', () => {
  it('shows the POI under its own identifier with the prepared picture', async () => {
    const service = fakeService();
    await showImageNotification(service, 'Fort', '{ "id" : "7"}', picture);
    expect(service.preparePicture).toHaveBeenCalledWith(picture);
    // The key serves as the notification's id, and the payload must arrive exactly as given,
    // spaces included.
    expect(service.show).toHaveBeenCalledWith({
      id: 'poi-7',
      title: 'Solvenna',
      body: 'Fort',
      payload: '{ "id" : "7"}',
      details: { picture: 'file:///documents/poi-7.png' },
    });
  });

  // An address of spaces alone counts as empty. The error names the POI by its key, and neither
  // service method may have been called by then.
  it.each(['', '   '])('refuses a POI whose picture address is %p, before loading anything', async (address) => {
    const service = fakeService();
    await expect(showImageNotification(service, 'Fort', '{}', { address, key: 'poi-7' })).rejects.toThrow(
      'POI "poi-7" has no picture address',
    );
    expect(service.preparePicture).not.toHaveBeenCalled();
    expect(service.show).not.toHaveBeenCalled();
  });

  it('fails clearly without a notification service', async () => {
    await expect(showImageNotification(undefined, 'Fort', '{}', picture)).rejects.toThrow('not set up');
  });

  it('shows nothing when the picture cannot be prepared', async () => {
    const service = fakeService();
    // The rejection has to reach the caller unchanged; a notification without its picture is not
    // an accepted substitute.
    service.preparePicture.mockRejectedValue(new Error('download failed'));
    await expect(showImageNotification(service, 'Fort', '{}', picture)).rejects.toThrow('download failed');
    expect(service.show).not.toHaveBeenCalled();
  });
});

describe('_image', () => {
  it('holds the picture as the service can show it', async () => {
    await expect(_image(fakeService(), picture)).resolves.toEqual({ picture: 'file:///documents/poi-7.png' });
  });
});
