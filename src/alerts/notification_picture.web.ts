import type { PoiPicture } from '../platform/notifications/types';

/** The browser loads a notification's picture from its address, so nothing is saved. */
export async function saveNotificationPicture(picture: PoiPicture): Promise<string> {
  return picture.address;
}
