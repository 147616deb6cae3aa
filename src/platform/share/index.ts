import { Share } from 'react-native';

import type { ShareContent, ShareService } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

/** Android's share sheet; the address goes into the message, which is all most apps read. */
export const shareService: ShareService = {
  async share({ title, text, url }: ShareContent) {
    const result = await Share.share({ title, message: `${text}\n${url}` }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
