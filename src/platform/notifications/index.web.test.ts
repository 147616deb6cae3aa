/*
 * Runs the browser service against a fake Notification class that records each instance, so a test
 * can read the options it was built with and fire its click by hand. The service is shared by the
 * whole file: a handler given to initialize stays in place until another test replaces it.
 * Permission is a static field on the fake, which show reads anew on each call that gets as far as
 * the check.
 */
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
  // The service looks up Notification when show runs, not when its module loads, so installing the
  // fake after the import is early enough. An existing window object is kept and only its focus is
  // replaced.
  Object.assign(globalThis, { Notification: FakeNotification, window: Object.assign(globalThis.window ?? {}, { focus }) });
});

beforeEach(() => {
  FakeNotification.permission = 'granted';
  // clearAllMocks resets the jest functions but not plain static fields, so the list and the
  // permission are reset by hand.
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
    // show assigns onclick after constructing the notification. Calling it runs focus, close and
    // the handler in one go, so the checks need no waiting.
    FakeNotification.shown[0]!.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(FakeNotification.shown[0]!.close).toHaveBeenCalled();
    expect(onTap).toHaveBeenCalledWith('{ "id" : "7"}');
  });

  it('shows a burst as its summary alone, listing every place, nearest first; a tap hands over the summary\u2019s payload', async () => {
    const onTap = jest.fn(async () => {});
    await notificationService.initialize(onTap);
    const burst = 'burst-poi-7';
    await notificationService.show({ ...notification, burst: { kind: 'lead', burst } });
    // show returns early for the lead above and for this member, before it looks at the permission
    // or constructs anything; only the summary is recorded.
    await notificationService.show({ ...notification, id: 'poi-8', details: {}, burst: { kind: 'member', burst } });
    await notificationService.show({
      ...notification,
      id: burst,
      title: '2 places near you',
      body: 'Fort, Zoo',
      payload: '{ "open" : "nearBy"}',
      details: {},
      burst: { kind: 'summary', burst, lines: ['Fort', 'Zoo'] },
    });
    // The body is the summary's lines joined by a line break, not its own body text "Fort, Zoo",
    // and the tag is the burst's id.
    expect(FakeNotification.shown).toEqual([
      expect.objectContaining({ title: '2 places near you', options: expect.objectContaining({ body: 'Fort\nZoo', tag: burst }) }),
    ]);
    FakeNotification.shown[0]!.onclick!();
    expect(onTap).toHaveBeenCalledWith('{ "open" : "nearBy"}');
  });

  // An unanswered permission ('default') is refused just like a denied one, as show does not ask
  // for it.
  it.each<NotificationPermission>(['denied', 'default'])('refuses to show with permission %p', async (permission) => {
    FakeNotification.permission = permission;
    await expect(notificationService.show(notification)).rejects.toThrow(`permission: ${permission}`);
    // The permission is checked before the constructor is called, so a refused notification leaves
    // no instance behind.
    expect(FakeNotification.shown).toHaveLength(0);
  });
});
