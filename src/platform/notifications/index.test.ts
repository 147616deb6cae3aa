import notifee, { AndroidImportance, AndroidStyle, EventType, type Event } from '@notifee/react-native';

import { createNotifeeService, PROXIMITY_CHANNEL, registerBackgroundTaps, toNotifee } from '.';

const mocked = jest.mocked(notifee);

const notification = {
  id: 'poi-7',
  title: 'Solvenna',
  body: 'Fort',
  payload: '{ "id" : "7"}',
  details: { picture: 'file:///data/documents/poi-7.png' },
  channel: { name: 'Places near you', description: 'A picture when you come near a place.' },
};

beforeEach(() => {
  jest.clearAllMocks();
  mocked.getInitialNotification.mockResolvedValue(null);
});

describe('the proximity channel', () => {
  const created = () => mocked.createChannel.mock.calls.map(([channel]) => channel);
  const channelOfShown = () => mocked.displayNotification.mock.calls.map(([n]) => n.android?.channelId);

  it('is created once, named as the notifications say, before the first of them is posted to it', async () => {
    const service = createNotifeeService();
    await service.show(notification);
    await service.show({ ...notification, id: 'poi-8' });
    expect(created()).toEqual([expect.objectContaining(notification.channel)]);
    expect(mocked.createChannel.mock.invocationCallOrder[0]!).toBeLessThan(mocked.displayNotification.mock.invocationCallOrder[0]!);
    expect(channelOfShown()).toEqual([created()[0]!.id, created()[0]!.id]);
  });

  it('takes a new name in a newly chosen language, staying the one channel', async () => {
    const service = createNotifeeService();
    await service.show(notification);
    const hindi = { name: 'आपके आस-पास की जगहें', description: 'गाइड की किसी जगह के पास आने पर उसका चित्र।' };
    await service.show({ ...notification, channel: hindi });
    expect(created().map(({ id, name, description }) => ({ id, name, description }))).toEqual([
      { id: created()[0]!.id, ...notification.channel },
      { id: created()[0]!.id, ...hindi },
    ]);
  });

  it('is created again with the next notification when creating it failed', async () => {
    const service = createNotifeeService();
    mocked.createChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(service.show(notification)).rejects.toThrow('no channel');
    await service.show(notification);
    expect(created()).toHaveLength(2);
    expect(channelOfShown()).toEqual([created()[1]!.id]);
  });

  it('asks for a badge, sound and vibration but no light', async () => {
    await createNotifeeService().show(notification);
    expect(created()[0]).toMatchObject({ badge: true, sound: 'default', vibration: true, lights: false });
  });
});

describe('toNotifee', () => {
  it('shows the saved picture in big-picture style and opens the app on a tap', () => {
    expect(toNotifee(notification, 1700000000000)).toMatchObject({
      id: 'poi-7',
      title: 'Solvenna',
      body: 'Fort',
      data: { payload: '{ "id" : "7"}', shownAt: '1700000000000' },
      android: {
        channelId: PROXIMITY_CHANNEL.id,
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

describe('taps', () => {
  type Posting = { id: string; payload?: unknown; shownAt?: string };
  const notificationOf = ({ id, payload, shownAt = '1' }: Posting) => ({
    id,
    data: { ...(payload === undefined ? {} : { payload: payload as string }), shownAt },
  });
  const press = (posting: Posting): Event => ({ type: EventType.PRESS, detail: { notification: notificationOf(posting) } });
  const startedBy = (posting: Posting) =>
    mocked.getInitialNotification.mockResolvedValue({ notification: notificationOf(posting), pressAction: { id: 'default' } });

  async function initialized(service = createNotifeeService()) {
    const onTap = jest.fn(async (_payload: string | undefined) => {});
    await service.initialize(onTap);
    const foreground = mocked.onForegroundEvent.mock.calls.at(-1)![0];
    return { service, onTap, foreground };
  }

  it('asks for no permission when it starts: that waits until the visitor turns alerts on', async () => {
    await initialized();
    expect(mocked.requestPermission).not.toHaveBeenCalled();
  });

  it('passes the payload of a tap, in the foreground or the background, to the handler', async () => {
    const { service, onTap, foreground } = await initialized();
    foreground(press({ id: 'poi-1', payload: '{ "id" : "1"}' }));
    await service.onBackgroundEvent(press({ id: 'poi-2', payload: '{ "id" : "2"}' }));
    expect(onTap.mock.calls).toEqual([['{ "id" : "1"}'], ['{ "id" : "2"}']]);
  });

  it.each([
    ['a tap without payload', press({ id: 'poi-1' }), [[undefined]]],
    ['a payload that is not a text', press({ id: 'poi-1', payload: 5 }), [[undefined]]],
    ['a dismissed notification', { type: EventType.DISMISSED, detail: {} }, []],
  ])('handles %s', async (_what, event, calls) => {
    const { onTap, foreground } = await initialized();
    foreground(event as Event);
    expect(onTap.mock.calls).toEqual(calls);
  });

  it('opens the notification that started the app, once, even when its press is reported too', async () => {
    startedBy({ id: 'poi-3', payload: '{ "id" : "3"}' });
    const { service, onTap, foreground } = await initialized();
    foreground(press({ id: 'poi-3', payload: '{ "id" : "3"}' }));
    await service.onBackgroundEvent(press({ id: 'poi-3', payload: '{ "id" : "3"}' }));
    await service.initialize(onTap); // initialised again: the start-up notification is not taken again
    expect(onTap.mock.calls).toEqual([['{ "id" : "3"}']]);
    expect(mocked.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('still finds the start-up notification when a headless run initialised the service first', async () => {
    const service = createNotifeeService();
    const headless = jest.fn(async () => {});
    await service.initialize(headless); // no activity yet: no start-up notification
    startedBy({ id: 'poi-6', payload: 'tapped' });
    const { onTap } = await initialized(service);
    expect(headless).not.toHaveBeenCalled();
    expect(onTap.mock.calls).toEqual([['tapped']]);
  });

  it('opens a later posting for the same POI again', async () => {
    const { onTap, foreground } = await initialized();
    foreground(press({ id: 'poi-4', payload: 'first', shownAt: '100' }));
    foreground(press({ id: 'poi-4', payload: 'first', shownAt: '100' }));
    foreground(press({ id: 'poi-4', payload: 'second', shownAt: '200' }));
    expect(onTap.mock.calls).toEqual([['first'], ['second']]);
  });

  it('keeps a background tap that comes before the app gives its handler, and opens it then', async () => {
    const service = createNotifeeService();
    await service.onBackgroundEvent(press({ id: 'poi-5', payload: 'early' }));
    const { onTap } = await initialized(service);
    expect(onTap.mock.calls).toEqual([['early']]);
  });

  it('keeps one foreground listener when initialised again', async () => {
    const first = jest.fn();
    mocked.onForegroundEvent.mockReturnValueOnce(first);
    const { service } = await initialized();
    await initialized(service);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('registers the shared background handler with notifee', () => {
    registerBackgroundTaps();
    expect(mocked.onBackgroundEvent).toHaveBeenCalledWith(expect.any(Function));
  });
});
