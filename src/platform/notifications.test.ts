/*
 * Drives the shared notificationService against a mocked notifee and reads back what it handed to
 * the library. toNotifee is checked by itself as a plain mapping, while the initialize cases take
 * the registered listeners out of the mock and call them with hand-made events. The service is one
 * instance for the whole file, so its remembered channel and foreground listener carry over from
 * test to test; clearing the mocks resets their call records but not that state.
 */
import notifee, { AndroidImportance, AndroidStyle, EventType, type Event } from '@notifee/react-native';

import { notificationService, PROXIMITY_CHANNEL, toNotifee } from './notifications';

const mocked = jest.mocked(notifee);

const notification = {
  id: 'poi-7',
  title: 'Solvenna',
  body: 'Fort',
  payload: '{ "id" : "7"}',
  details: { picture: 'file:///data/documents/poi-7.png' },
};

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks keeps implementations, so without this line the start-up notification set by one
  // test would also be delivered to the handlers of later tests.
  mocked.getInitialNotification.mockResolvedValue(null);
});

describe('the proximity channel', () => {
  it('is a default-importance channel with badge, sound and vibration but no light', () => {
    expect(PROXIMITY_CHANNEL).toEqual({
      id: 'Solvenna',
      name: 'Solvenna',
      description: 'big text channel description',
      badge: true,
      importance: AndroidImportance.DEFAULT,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('is created once, before the first notification', async () => {
    await notificationService.show(notification);
    await notificationService.show({ ...notification, id: 'poi-8' });
    // The count depends on no earlier test having called show: the service keeps the channel
    // promise, so a later first look would find createChannel uncalled.
    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith(PROXIMITY_CHANNEL);
    expect(mocked.displayNotification.mock.calls.map(([n]) => n.id)).toEqual(['poi-7', 'poi-8']);
  });
});

describe('toNotifee', () => {
  it('shows the saved picture in big-picture style and opens the app on a tap', () => {
    expect(toNotifee(notification)).toMatchObject({
      id: 'poi-7',
      title: 'Solvenna',
      body: 'Fort',
      data: { payload: '{ "id" : "7"}' },
      android: {
        channelId: 'Solvenna',
        smallIcon: 'app_icon',
        importance: AndroidImportance.DEFAULT,
        style: { type: AndroidStyle.BIGPICTURE, picture: 'file:///data/documents/poi-7.png' },
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
      },
    });
  });
});

describe('initialize', () => {
  const press = (payload: unknown): Event => ({
    type: EventType.PRESS,
    detail: { notification: { data: payload === undefined ? {} : { payload: payload as string } } },
  });

  async function initialized() {
    const onTap = jest.fn(async () => {});
    await notificationService.initialize(onTap);
    // Each initialize registers a new listener, so the last recorded call holds the one that
    // belongs to this handler.
    const foreground = mocked.onForegroundEvent.mock.calls.at(-1)![0];
    const background = mocked.onBackgroundEvent.mock.calls.at(-1)![0];
    return { onTap, foreground, background };
  }

  it('asks for permission', async () => {
    await initialized();
    expect(mocked.requestPermission).toHaveBeenCalled();
  });

  it('passes the payload of a tap, in the foreground or the background, to the handler', async () => {
    const { onTap, foreground, background } = await initialized();
    // The foreground listener returns nothing to await, but onTap is called before the first await
    // inside it, so the call is already recorded.
    foreground(press('{ "id" : "1"}'));
    await background(press('{ "id" : "2"}'));
    expect(onTap.mock.calls).toEqual([['{ "id" : "1"}'], ['{ "id" : "2"}']]);
  });

  // The last column is the handler's whole call list: [[undefined]] is one call with undefined, []
  // is no call at all.
  it.each([
    ['a tap without payload', press(undefined), [[undefined]]],
    ['a payload that is not a text', press(5), [[undefined]]],
    ['a dismissed notification', { type: EventType.DISMISSED, detail: {} }, []],
  ])('handles %s', async (_what, event, calls) => {
    const { onTap, foreground } = await initialized();
    foreground(event as Event);
    expect(onTap.mock.calls).toEqual(calls);
  });

  it('opens the notification that started the app', async () => {
    mocked.getInitialNotification.mockResolvedValue({
      notification: { data: { payload: '{ "id" : "3"}' } },
      pressAction: { id: 'default' },
    });
    const { onTap } = await initialized();
    expect(onTap).toHaveBeenCalledWith('{ "id" : "3"}');
  });

  it('keeps one foreground listener when initialised again', async () => {
    const first = jest.fn();
    mocked.onForegroundEvent.mockReturnValueOnce(first);
    await initialized();
    await initialized();
    // The second initialize calls the unsubscribe function kept from the first registration before
    // it registers again; without that, one tap would reach two listeners.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
