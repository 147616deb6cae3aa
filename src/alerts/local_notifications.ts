import { Dimensions, PixelRatio } from 'react-native';

import { nearestSizedAddress } from '../../shared/picture_sizes';
import { reportFailure } from '../lib/report_failure';
import type { BurstRole, NotificationDetails, NotificationService, PoiPicture } from '../platform/notifications/types';
import type { LanguageCode } from '../state/app_state';

import { alertTexts } from './alert_texts';
import { saveNotificationPicture } from './notification_picture';
import { OVERTAKEN } from './run_deadline';

/** The notification details holding the POI's picture in the form the platform can show. */
export async function notificationPicture(picture: PoiPicture): Promise<NotificationDetails> {
  if (picture.address.trim() === '') throw new Error(`POI "${picture.key}" has no picture address`);
  return { picture: await saveNotificationPicture({ ...picture, address: notificationCopy(picture.address) }) };
}

/**
 * The picture's sized copy nearest to the screen's width in pixels, which a big picture is drawn
 * across; asked for without naming a format (Android's download names none), it comes in the
 * picture's own, which every decoder reads. Any other address is taken as it is.
 */
function notificationCopy(address: string): string {
  return nearestSizedAddress(address, Dimensions.get('window').width * PixelRatio.get());
}

/** How long a run waits for a notification's picture. */
export type PictureWait = {
  /** The picture, or OVERTAKEN once the run can wait no longer. */
  within<T>(work: Promise<T>): Promise<T | typeof OVERTAKEN>;
  /**
   * Post at once, without the picture, and add it when it comes: for an arrival, which should
   * not wait, in a job whose few seconds may end before the picture has come.
   */
  postFirst: boolean;
};

/** What a notification says besides its body; without a title it bears the guide's name in the script of `lang`. */
export type Presentation = { readonly title?: string; readonly burst?: BurstRole };

/**
 * Shows one proximity notification, titled in `lang`, the language of `text`; completes when the
 * service has accepted it. Its identifier is
 * the POI's key, so the POI's older notification is replaced. A picture that fails, or does not
 * come in time, leaves the notification without it: the alert matters more than its picture.
 */
export async function showImageNotification(
  service: NotificationService | undefined,
  text: string,
  lang: LanguageCode,
  payload: string,
  picture: PoiPicture,
  wait: PictureWait,
  presentation: Presentation = {},
): Promise<void> {
  if (!service) throw new Error('The notification service is not set up');
  const texts = alertTexts(lang);
  const notification = {
    id: picture.key,
    title: presentation.title ?? texts.appName,
    body: text,
    payload,
    channel: texts.channel,
    ...(presentation.burst && { burst: presentation.burst }),
  };
  const details = notificationPicture(picture).catch((error: unknown): NotificationDetails => {
    reportFailure(`The picture of POI notification "${picture.key}"`)(error);
    return {};
  });
  if (wait.postFirst) await service.show({ ...notification, details: {} });
  const had = await wait.within(details);
  if (had === OVERTAKEN) console.log(`[Proximity] the picture of "${picture.key}" came too late`);
  const pictured = had !== OVERTAKEN && had.picture !== undefined;
  if (!wait.postFirst) await service.show({ ...notification, details: pictured ? had : {} });
  else if (pictured) await service.show({ ...notification, details: had, quiet: true });
}
