import * as Clipboard from 'expo-clipboard';

import type { ShareContent, ShareService } from './share_types';

export type { ShareContent, ShareOutcome, ShareService } from './share_types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API where the browser has it; elsewhere (most desktop browsers), or when the
 * browser refuses, the text and address are copied to the clipboard instead.
 */
export const shareService: ShareService = {
  async share(content: ShareContent) {
    if (typeof navigator.share === 'function' && (navigator.canShare?.(content) ?? true)) {
      try {
        await navigator.share(content);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        console.warn('Web Share refused, copying instead:', error);
      }
    }
    const copied = await Clipboard.setStringAsync(`${content.text}\n${content.url}`);
    if (!copied) throw new Error('Could not share: the clipboard refused the text');
    return 'copied';
  },
};
