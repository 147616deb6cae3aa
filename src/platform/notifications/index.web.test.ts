import { notificationService } from './index.web';

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  onerror: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: Record<string, unknown>,
  ) {
    FakeNotification.shown.push(this);
  }
}

const notification = {
  id: 'poi-7',
  title: 'Solvenna',
  body: 'Fort',
  payload: '{ "id" : "7"}',
  details: { picture: 'http://127.0.0.1/pictures/fort.jpg' },
  channel: { name: 'Alerts near places', description: 'When you come near a place' },
};

const focus = jest.fn();

beforeAll(() => {
  Object.assign(globalThis, { Notification: FakeNotification, window: Object.assign(globalThis.window ?? {}, { focus }) });
});

beforeEach(() => {
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  jest.clearAllMocks();
});

describe('browser notifications', () => {
  it('asks for no permission when it starts: that waits until the visitor turns alerts on', async () => {
    FakeNotification.permission = 'default';
    await notificationService.initialize(jest.fn());
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
  });

  it('shows the picture, tagged by POI so an older one of the same POI is replaced', async () => {
    await notificationService.show(notification);
    expect(FakeNotification.shown).toHaveLength(1);
    expect(FakeNotification.shown[0]).toMatchObject({
      title: 'Solvenna',
      options: {
        body: 'Fort',
        image: 'http://127.0.0.1/pictures/fort.jpg',
        icon: 'http://127.0.0.1/pictures/fort.jpg',
        tag: 'poi-7',
        data: { payload: '{ "id" : "7"}' },
      },
    });
  });

  it('on a click focuses the app, closes the notification and hands its payload to the tap handler', async () => {
    const onTap = jest.fn(async () => {});
    await notificationService.initialize(onTap);
    await notificationService.show(notification);
    FakeNotification.shown[0]!.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0]!.close).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith('{ "id" : "7"}');
  });

  it.each<NotificationPermission>(['denied', 'default'])('refuses to show with permission %p', async (permission) => {
    FakeNotification.permission = permission;
    await expect(notificationService.show(notification)).rejects.toThrow(`permission: ${permission}`);
    expect(FakeNotification.shown).toHaveLength(0);
  });
});
