import { File, Paths } from 'expo-file-system';

import type { PoiPicture } from '../platform/notifications_types';

const SAFE_KEY = /^[A-Za-z0-9_-]{1,128}$/;

/**
 * One file per POI, named by its key, so a POI announced again replaces its older picture instead
 * of filling the device. The key never carries a path: anything but [A-Za-z0-9_-] is refused.
 */
export function pictureFileName(key: string): string {
  if (!SAFE_KEY.test(key)) throw new Error(`Unsafe picture name: "${key}"`);
  return `${key}.png`;
}

/**
 * Downloads a POI's picture into the documents directory and resolves with the file's address.
 * Android decodes the big picture by its content, so the bytes are kept as the server sent them.
 */
export async function saveImage(picture: PoiPicture): Promise<string> {
  const target = new File(Paths.document, pictureFileName(picture.key));
  if (!/^https?:\/\/\S+$/i.test(picture.address)) {
    throw new Error(`Not a picture address: "${picture.address}"`);
  }
  const saved = await File.downloadFileAsync(picture.address, target, { idempotent: true });
  return saved.uri;
}
