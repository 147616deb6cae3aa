/** What is handed to the share sheet. */
export type ShareContent = { readonly title: string; readonly text: string; readonly url: string };

/** How a share ended: handed to another app, closed without choosing, or put on the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system's share sheet. */
export interface ShareService {
  /** Fails only when nothing could take the content, not even the clipboard. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
