import type { ShareContent, ShareService } from './types';

export type { ShareContent, ShareOutcome, ShareService } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The old way, for pages without the Clipboard API: `execCommand` answers false when nothing was copied. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch (error) {
    console.warn('Copying by selection failed:', error);
    return false;
  } finally {
    field.remove();
  }
}

/** Copies the text; true only when the browser reports that the clipboard took it. */
export async function copyText(text: string): Promise<boolean> {
  if (typeof navigator.clipboard?.writeText === 'function') {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      console.warn('The clipboard refused the text, copying by selection:', error);
    }
  }
  return copyBySelection(text);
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
    const copied = await copyText(`${content.text}\n${content.url}`);
    if (!copied) throw new Error('Could not share: the clipboard refused the text');
    return 'copied';
  },
};
