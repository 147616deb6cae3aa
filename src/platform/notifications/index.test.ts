/*
 * Runs the Android service against a mocked notifee and examines the calls and objects it
 * produces. Tests of stateful behaviour build their own service, because the channel record, the
 * tap handler, the waiting taps and the opened postings live inside createNotifeeService. Taps
 * enter by the captured foreground listener, by onBackgroundEvent or as the start-up notification,
 * and meet in one delivery step that drops a posting it has seen. The burst forms also pass
 * through notifee's validator, which fills in defaults that toNotifee leaves out.
 */
import notifee, { AndroidGroupAlertBehavior, AndroidImportance, AndroidStyle, EventType, type Event } from '@notifee/react-native';
// What displayNotification runs on every notification before it reaches Android (NotifeeApiModule.ts:382).
import validateNotification from '@notifee/react-native/dist/validators/validateNotification';

import { createNotifeeService, PROXIMITY_CHANNEL, proximityChannel, registerBackgroundTaps, toNotifee } from '.';

const mocked = jest.mocked(notifee);

const notification = {
  id: 'poi-7',
  title: 'Solvenna',
  body: 'Fort',
  payload: '{ "id" : "7"}',
  details: { picture: 'file:///data/documents/poi-7.png' },
  channel: { name: 'Alerts near places', description: 'When you come near a place' },
};

beforeEach(() => {
  jest.clearAllMocks();
  // Restores "no start-up notification" for each test, since clearing the mocks does not undo what
  // startedBy has set.
  mocked.getInitialNotification.mockResolvedValue(null);
});

describe('the proximity channel', () => {
  it('pops up (high importance), with badge, sound and vibration but no light, named in the visitor\u2019s language', () => {
    expect(proximityChannel(notification.channel)).toEqual({
      id: 'arrivals',
      name: 'Alerts near places',
      description: 'When you come near a place',
      badge: true,
      importance: AndroidImportance.HIGH,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('is created once, before the first notification, and replaces the earlier default-importance channel', async () => {
    const service = createNotifeeService();
    await service.show(notification);
    await service.show({ ...notification, id: 'poi-8' });
    // Both notifications carry the same channel texts, so the second show finds an equal JSON key
    // and awaits the existing promise instead of creating the channel again.
    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith(proximityChannel(notification.channel));
    expect(mocked.deleteChannel).toHaveBeenCalledWith('Solvenna');
    expect(mocked.displayNotification.mock.calls.map(([n]) => n.android?.channelId)).toEqual([PROXIMITY_CHANNEL.id, PROXIMITY_CHANNEL.id]);
  });

  it('is renamed when the language changes, and made again after a failure', async () => {
    const service = createNotifeeService();
    // The rejection is used up by the first show. That failure clears the channel record, so the
    // second show creates the channel again with the same texts; the third has a different key and
    // creates it under the new name. Three shows therefore give three calls.
    mocked.createChannel.mockRejectedValueOnce(new Error('no room'));
    await expect(service.show(notification)).rejects.toThrow('no room');
    await service.show(notification);
    await service.show({ ...notification, channel: { name: 'സമീപ സ്ഥലങ്ങളുടെ അറിയിപ്പുകൾ', description: 'ml' } });
    expect(mocked.createChannel.mock.calls.map(([c]) => c.name)).toEqual([
      'Alerts near places',
      'Alerts near places',
      'സമീപ സ്ഥലങ്ങളുടെ അറിയിപ്പുകൾ',
    ]);
  });
});

describe('toNotifee', () => {
  it('shows the saved picture in big-picture style and opens the app on a tap', () => {
    // The time is an argument, so the result does not depend on the clock. Stored as text, it
    // later forms the posting's key together with the id, here poi-7@1700000000000.
    expect(toNotifee(notification, 1700000000000)).toMatchObject({
      id: 'poi-7',
      title: 'Solvenna',
      body: 'Fort',
      data: { payload: '{ "id" : "7"}', shownAt: '1700000000000' },
      android: {
        channelId: 'arrivals',
        smallIcon: 'app_icon',
        importance: AndroidImportance.HIGH,
        style: { type: AndroidStyle.BIGPICTURE, picture: 'file:///data/documents/poi-7.png' },
        pressAction: { id: 'default' },
        autoCancel: true,
        showTimestamp: true,
        ongoing: false,
        onlyAlertOnce: false,
      },
    });
  });

  it('without a picture is plain, and an update that adds it alerts no second time', () => {
    const plain = toNotifee({ ...notification, details: {} }, 1);
    // With no picture the spread receives false and adds no key, so the notification has no style
    // at all.
    expect(plain.android?.style).toBeUndefined();
    // quiet becomes onlyAlertOnce, with which Android stays silent when a notification that is
    // still showing is posted again under the same id.
    expect(toNotifee({ ...notification, quiet: true }, 2).android).toMatchObject({
      onlyAlertOnce: true,
      style: { type: AndroidStyle.BIGPICTURE },
    });
  });
});

describe('toNotifee in a burst', () => {
  const burst = 'burst-poi-7';
  // Each row gives a role, the group fields expected after validation and the expected style.
  // groupSettings returns nothing for a lead, so its groupSummary of false comes from the
  // validator.
  it.each([
    ['the nearest place stands alone, in full, and alerts', { kind: 'lead', burst } as const, { groupSummary: false }, undefined],
    [
      'another place is stacked in the burst and silent',
      { kind: 'member', burst } as const,
      { groupId: burst, groupSummary: false, groupAlertBehavior: AndroidGroupAlertBehavior.SUMMARY },
      undefined,
    ],
    [
      'the summary lists every place and is silent too',
      { kind: 'summary', burst, lines: ['Napier Museum', 'Zoo'] } as const,
      { groupId: burst, groupSummary: true, groupAlertBehavior: AndroidGroupAlertBehavior.CHILDREN },
      { type: AndroidStyle.INBOX, lines: ['Napier Museum', 'Zoo'] },
    ],
  ])('%s, in a form notifee accepts', (_what, role, group, style) => {
    // The picture is removed so that a style can come only from the burst role: the summary gets
    // its list, the other two get none.
    const form = toNotifee({ ...notification, details: {}, burst: role }, 1);
    const accepted = validateNotification(form).android!;
    expect(accepted).toMatchObject({ ...group, channelId: 'arrivals' });
    // toMatchObject ignores extra keys, so a lead that had slipped into the group would pass the
    // check above; this one catches it.
    if (role.kind === 'lead') expect(accepted.groupId).toBeUndefined();
    expect(accepted.style).toEqual(style);
  });

  it('keeps a notification outside any burst as it was: alone, alerting, with its picture', () => {
    const accepted = validateNotification(toNotifee(notification, 1)).android!;
    expect(accepted).toMatchObject({ groupSummary: false, groupAlertBehavior: AndroidGroupAlertBehavior.ALL });
    expect(accepted.groupId).toBeUndefined();
    expect(accepted.style).toMatchObject({ type: AndroidStyle.BIGPICTURE });
  });
});

describe('taps', () => {
  type Posting = { id: string; payload?: unknown; shownAt?: string };
  // shownAt defaults to '1', so two presses with the same id count as one posting unless a test
  // gives them different times. payload is left out entirely when undefined, and may be a number
  // to test the type check.
  const notificationOf = ({ id, payload, shownAt = '1' }: Posting) => ({
    id,
    data: { ...(payload === undefined ? {} : { payload: payload as string }), shownAt },
  });
  const press = (posting: Posting): Event => ({ type: EventType.PRESS, detail: { notification: notificationOf(posting) } });
  const startedBy = (posting: Posting) =>
    mocked.getInitialNotification.mockResolvedValue({ notification: notificationOf(posting), pressAction: { id: 'default' } });

  // Takes an existing service so that a test can send it taps, or initialise it, before this
  // handler arrives.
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
    // Not awaited, yet recorded at once, because the path from the listener to onTap has no
    // earlier await.
    foreground(press({ id: 'poi-1', payload: '{ "id" : "1"}' }));
    await service.onBackgroundEvent(press({ id: 'poi-2', payload: '{ "id" : "2"}' }));
    expect(onTap.mock.calls).toEqual([['{ "id" : "1"}'], ['{ "id" : "2"}']]);
  });

  // A press with a missing or unusable payload still reaches the handler, as undefined; an event
  // of another type does not reach it.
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
    // initialize has already recorded the key poi-3@1 from the start-up notification, so this
    // press and the background one below are both dropped.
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
    // The empty answer above did not mark the start-up notification as taken, so the next
    // initialize asks notifee again and finds this one.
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
    // The keys are poi-4@100, poi-4@100 and poi-4@200: the second press repeats a known posting,
    // while the third has a new time and opens.
    expect(onTap.mock.calls).toEqual([['first'], ['second']]);
  });

  it('keeps a background tap that comes before the app gives its handler, and opens it then', async () => {
    const service = createNotifeeService();
    // With no handler yet, the payload goes into the waiting list; initialize empties that list
    // into the handler it is given.
    await service.onBackgroundEvent(press({ id: 'poi-5', payload: 'early' }));
    const { onTap } = await initialized(service);
    expect(onTap.mock.calls).toEqual([['early']]);
  });

  it('keeps one foreground listener when initialised again', async () => {
    const first = jest.fn();
    // Only the first registration returns this unsubscribe function, so its single call must come
    // from the second initialize.
    mocked.onForegroundEvent.mockReturnValueOnce(first);
    const { service } = await initialized();
    await initialized(service);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('registers the shared background handler with notifee', () => {
    // This registers the module's own shared service, not one built by a test, so only the
    // hand-over of a function is checked.
    registerBackgroundTaps();
    expect(mocked.onBackgroundEvent).toHaveBeenCalledWith(expect.any(Function));
  });
});
