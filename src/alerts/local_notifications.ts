import { Dimensions, PixelRatio } from 'react-native';

import { nearestSizedAddress } from '../../shared/picture_sizes';
import { textIn } from '../localization/app_translations';
import { currentLanguage } from '../localization/current_language';
import { readLocaleFile } from '../localization/locale_files';
import type { ChannelTexts, NotificationDetails, NotificationService, PoiPicture } from '../platform/notifications/types';

import { saveNotificationPicture } from './notification_picture';

const TITLE = 'Solvenna';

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

/** The alerts' channel named in the chosen language, read from its file: a headless run has no table loaded. */
export function channelTexts(): ChannelTexts {
  const table = readLocaleFile(currentLanguage());
  return { name: textIn(table, 'alerts_channel_name'), description: textIn(table, 'alerts_channel_description') };
}

/**
 * Shows one proximity notification with the POI's picture; completes when the service has
 * accepted it. Its identifier is the POI's key, so the POI's older notification is replaced.
 */
export async function showImageNotification(
  service: NotificationService | undefined,
  text: string,
  payload: string,
  picture: PoiPicture,
): Promise<void> {
  if (!service) throw new Error('The notification service is not set up');
  const details = await notificationPicture(picture);
  await service.show({ id: picture.key, title: TITLE, body: text, payload, details, channel: channelTexts() });
}
