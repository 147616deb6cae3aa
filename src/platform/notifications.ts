import notifee, {
  AndroidDefaults,
  AndroidImportance,
  AndroidStyle,
  EventType,
  type AndroidChannel,
  type Event,
  type Notification,
} from '@notifee/react-native';

import type { NotificationService, NotificationTapHandler, PictureNotification } from './notifications_types';

export type {
  NotificationDetails,
  NotificationService,
  NotificationTapHandler,
  PictureNotification,
  PoiPicture,
} from './notifications_types';

/** Android keeps a channel's settings once created; later notifications reuse it unchanged. */
export const PROXIMITY_CHANNEL: AndroidChannel = {
  id: 'Solvenna',
  name: 'Solvenna',
  description: 'big text channel description',
  badge: true,
  importance: AndroidImportance.DEFAULT,
  sound: 'default',
  vibration: true,
  lights: false,
};

/** The Android form of one proximity notification. */
export function toNotifee(notification: PictureNotification): Notification {
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    data: { payload: notification.payload },
    android: {
      channelId: PROXIMITY_CHANNEL.id,
      smallIcon: 'app_icon', // the drawable the Android build adds for notifications
      importance: AndroidImportance.DEFAULT,
      style: { type: AndroidStyle.BIGPICTURE, picture: notification.details.picture },
      // Sound and vibration, but no notification light.
      defaults: [AndroidDefaults.SOUND, AndroidDefaults.VIBRATE],
      pressAction: { id: 'default' }, // a tap opens the app
      autoCancel: true,
      showTimestamp: true,
      ongoing: false,
      onlyAlertOnce: false,
      colorized: false,
      showChronometer: false,
    },
  };
}

function payloadOf(notification: Notification | undefined): string | undefined {
  const payload = notification?.data?.['payload'];
  return typeof payload === 'string' ? payload : undefined;
}

function createNotifeeService(): NotificationService {
  let channel: Promise<string> | undefined;
  let stopForegroundTaps: (() => void) | undefined;
  return {
    async initialize(onTap: NotificationTapHandler) {
      const onEvent = async ({ type, detail }: Event) => {
        if (type === EventType.PRESS) await onTap(payloadOf(detail.notification));
      };
      stopForegroundTaps?.();
      stopForegroundTaps = notifee.onForegroundEvent((event) => {
        void onEvent(event);
      });
      notifee.onBackgroundEvent(onEvent);
      await notifee.requestPermission();
      // A tap on a notification while the app was not running starts the app with it.
      const initial = await notifee.getInitialNotification();
      if (initial) await onTap(payloadOf(initial.notification));
    },
    async show(notification) {
      channel ??= notifee.createChannel(PROXIMITY_CHANNEL).catch((error: unknown) => {
        channel = undefined; // try again with the next notification
        throw error;
      });
      await channel;
      await notifee.displayNotification(toNotifee(notification));
    },
  };
}

/** The shared instance of this running instance. */
export const notificationService: NotificationService = createNotifeeService();
