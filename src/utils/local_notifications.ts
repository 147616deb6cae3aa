import type { NotificationDetails, NotificationService, PoiPicture } from '../platform/notifications_types';

import { saveImage } from './utils';

const TITLE = 'Solvenna';

/** The notification details holding the POI's picture in the form the platform can show. */
export async function notificationPicture(picture: PoiPicture): Promise<NotificationDetails> {
  if (picture.address.trim() === '') throw new Error(`POI "${picture.key}" has no picture address`);
  return { picture: await saveImage(picture) };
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
  await service.show({ id: picture.key, title: TITLE, body: text, payload, details });
}
