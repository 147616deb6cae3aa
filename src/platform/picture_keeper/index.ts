import { Image } from 'expo-image';

import type { PictureKeeper } from './types';

export type { PictureKeeper } from './types';

/** Into expo-image's disk cache, which the pictures on the pages read first (cachePolicy "memory-disk"). */
export const pictureKeeper: PictureKeeper = {
  async keep(address) {
    if (!(await Image.prefetch(address, 'disk'))) throw new Error(`The picture ${address} could not be kept`);
    const head = await fetch(address, { method: 'HEAD' }).catch(() => undefined);
    return Number(head?.headers.get('content-length')) || 0;
  },
};
