import type { PictureKeeper } from './types';

export type { PictureKeeper } from './types';

/**
 * Fetched as a picture is (Accept: image/*), so that the service worker's picture cache keeps it
 * and answers it, or the same picture at another width, without the network.
 */
export const pictureKeeper: PictureKeeper = {
  async keep(address) {
    const answer = await fetch(address, { headers: { Accept: 'image/*' } });
    if (!answer.ok) throw new Error(`The picture ${address} answered ${answer.status}`);
    return (await answer.blob()).size;
  },
};
