import notifee, {
  AndroidDefaults,
  AndroidGroupAlertBehavior,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidChannel,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { BurstRole, ChannelTexts, NotificationService, NotificationTapHandler, PictureNotification } from './types';

export type * from './types';

/**
 * Arrival alerts pop up on the screen (high importance); the visitor may lower that in the
 * system settings, which Android then keeps: a channel's importance is fixed once created, so
 * this one has an id of its own, and the earlier default-importance channel is removed.
 */
export const PROXIMITY_CHANNEL: Omit<AndroidChannel, 'name' | 'description'> = {
  id: 'arrivals',
  badge: true,
  importance: AndroidImportance.HIGH,
  sound: 'default',
  vibration: true,
  lights: false,
};
const EARLIER_CHANNEL_ID = 'Solvenna';

/** The channel with its name and description in the visitor's language (renaming a channel keeps its settings). */
export function proximityChannel(texts: ChannelTexts): AndroidChannel {
  return { ...PROXIMITY_CHANNEL, ...texts };
}

/**
 * A burst makes one sound, the nearest place's: the stacked places are muted by their group's
 * summary alerting instead, and the summary by its children alerting instead. The lines of a
 * summary show when the stack is expanded on releases that draw no children.
 */
function groupSettings(burst: BurstRole | undefined): NonNullable<Notification['android']> {
  if (burst === undefined || burst.kind === 'lead') return {};
  if (burst.kind === 'member') return { groupId: burst.burst, groupAlertBehavior: AndroidGroupAlertBehavior.SUMMARY };
  return {
    groupId: burst.burst,
    groupSummary: true,
    groupAlertBehavior: AndroidGroupAlertBehavior.CHILDREN,
    style: { type: AndroidStyle.INBOX, lines: [...burst.lines] },
  };
}

/** The Android form of one proximity notification; `shownAt` tells one posting from the next. */
export function toNotifee(notification: PictureNotification, shownAt: number): Notification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: { payload: notification.payload, shownAt: String(shownAt) },
    android: {
      channelId: PROXIMITY_CHANNEL.id,
      smallIcon: 'app_icon', // the drawable the Android build adds for notifications
      importance: AndroidImportance.HIGH, // the priority before Android 8, where there are no channels
      ...(notification.details.picture !== undefined && {
        style: { type: AndroidStyle.BIGPICTURE, picture: notification.details.picture },
      }),
      // Sound and vibration, but no notification light.
      defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
      pressAction: { id: 'default' }, // a tap opens the app
      autoCancel: true,
      showTimestamp: true,
      ongoing: false,
      onlyAlertOnce: notification.quiet ?? false,
      colorized: false,
      showChronometer: false,
      ...groupSettings(notification.burst),
    },
  };
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.['payload'];
  return typeof payload === 'string' ? payload : undefined;
}

// A notification id names the POI, so a later posting for the same POI reuses it.
function postingOf(notification: Notification | undefined): string | undefined {
  if (notification?.id === undefined) return undefined;
  return `${notification.id}@${String(notification.data?.['shownAt'] ?? '')}`;
}

export type NotifeeNotificationService = NotificationService & {
  /** Takes taps that reach the app while it is in the background or closed. */
  onBackgroundEvent(event: Event): Promise<void>;
};

/**
 * A tap can reach the app on more than one road (the notification that started the app, and a
 * press event for it as well), so each posting opens its page once. Taps that come before the
 * app has given its handler wait for it.
 */
export function createNotifeeService(): NotifeeNotificationService {
  let channel: { texts: string; created: Promise<unknown> } | undefined;
  let stopForegroundTaps: (() => void) | undefined;
  let onTap: NotificationTapHandler | undefined;
  let initialTaken = false;
  const waiting: (string | undefined)[] = [];
  const opened = new Set<string>();

  const deliver = async (notification: Notification | undefined) => {
    const posting = postingOf(notification);
    if (posting !== undefined) {
      if (opened.has(posting)) return;
      opened.add(posting);
    }
    const payload = payloadOf(notification);
    if (onTap) await onTap(payload);
    else waiting.push(payload);
  };
  const onEvent = async ({ type, detail }: Event) => {
    if (type === EventType.PRESS) await deliver(detail.notification);
  };

  return {
    onBackgroundEvent: onEvent,
    // The permission is asked when the visitor turns alerts on, not here.
    async initialize(handler: NotificationTapHandler) {
      onTap = handler;
      stopForegroundTaps?.();
      stopForegroundTaps = notifee.onForegroundEvent((event) => {
        void onEvent(event);
      });
      await Promise.all(waiting.splice(0).map((payload) => handler(payload)));
      // A tap on a notification while the app was not running starts the app with it. A headless
      // run in the same instance, before the app, finds none; the app's own start then looks again.
      if (initialTaken) return;
      const initial = await notifee.getInitialNotification();
      if (!initial) return;
      initialTaken = true;
      await deliver(initial.notification);
    },
    async show(notification) {
      // Made again when the language changes, which renames it.
      const texts = JSON.stringify(notification.channel);
      if (channel?.texts !== texts) {
        const made = Promise.all([
          notifee.createChannel(proximityChannel(notification.channel)),
          notifee.deleteChannel(EARLIER_CHANNEL_ID),
        ]);
        channel = { texts, created: made };
        made.catch(() => {
          if (channel?.created === made) channel = undefined; // try again with the next notification
        });
      }
      await channel.created;
      await notifee.displayNotification(toNotifee(notification, Date.now()));
    },
  };
}

const shared = createNotifeeService();

/** The shared instance of this running instance. */
export const notificationService: NotificationService = shared;

/**
 * Routes taps that arrive while the app is in the background or closed. Android delivers them
 * to a handler that must exist before the app is registered, so the entry point calls this first.
 */
export function registerBackgroundTaps(): void {
  notifee.onBackgroundEvent(shared.onBackgroundEvent);
}
