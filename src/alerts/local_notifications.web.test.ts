import { notificationService } from '../platform/notifications/index.web';

import { showImageNotification } from './local_notifications';

// The browser build's picture module, in place of the Android one this project resolves: the
// browser loads a notification's picture itself, so nothing may be downloaded or written.
jest.mock('./notification_picture', () => jest.requireActual('./notification_picture.web'));
jest.mock('expo-file-system', () => {
  throw new Error('the browser build writes no files');
});

const shown: { title: string; options: Record<string, unknown> }[] = [];
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  constructor(title: string, options: Record<string, unknown>) {
    shown.push({ title, options });
  }
}

beforeAll(() => Object.assign(globalThis, { Notification: FakeNotification }));

describe('a proximity notification in the browser', () => {
  it('shows the place’s picture from its address on the server', async () => {
    const wait = { postFirst: false, within: <T>(work: Promise<T>) => work };
    const picture = { address: 'http://127.0.0.1/pictures/fort.jpg', key: 'poi-7' };
    await showImageNotification(notificationService, 'Fort', 'en', '{"id":"7"}', picture, wait);
    expect(shown).toEqual([
      expect.objectContaining({
        title: 'Solvenna',
        options: expect.objectContaining({ body: 'Fort', image: 'http://127.0.0.1/pictures/fort.jpg' }),
      }),
    ]);
  });
});
