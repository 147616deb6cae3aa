import type { Texts } from '../../localization/text_keys';
import { shareService } from '../../platform/share';
import type { ShareContent } from '../../platform/share/types';

/**
 * Hands the content to the share sheet; tells the visitor when it went to the clipboard instead,
 * or could go nowhere (the failure also goes to the log).
 */
export function shareWithNotice(content: ShareContent, texts: Texts, flash: (text: string) => void): void {
  shareService.share(content).then(
    (outcome) => outcome === 'copied' && flash(texts('share_copied')),
    (error: unknown) => {
      console.error(error);
      flash(texts('share_failed'));
    },
  );
}
