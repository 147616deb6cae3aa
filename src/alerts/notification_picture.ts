import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PoiPicture } from '../platform/notifications/types';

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
 * Downloads a POI's picture, encodes its first frame as PNG into the documents directory and
 * resolves with the file's address. The download itself stays in the cache directory.
 */
export async function saveNotificationPicture(picture: PoiPicture): Promise<string> {
  const target = new File(Paths.document, pictureFileName(picture.key));
  if (!/^https?:\/\/\S+$/i.test(picture.address)) {
    throw new Error(`Not a picture address: "${picture.address}"`);
  }
  const download = new File(Paths.cache, `${picture.key}.download`);
  const downloaded = await File.downloadFileAsync(picture.address, download, { idempotent: true });
  try {
    const image = await ImageManipulator.manipulate(downloaded.uri).renderAsync();
    const encoded = await image.saveAsync({ format: SaveFormat.PNG });
    await new File(encoded.uri).move(target, { overwrite: true });
  } finally {
    downloaded.delete();
  }
  return target.uri;
}
