/** @jest-environment jsdom */
import { shareService } from './index.web';

/**
 * The text holds a line break of its own and the title repeats its first line, so the expected
 * clipboard string shows whether the title was added a second time.
 */
const CONTENT = { title: 'Kovalam Beach', text: 'Kovalam Beach\nA crescent of sand.', url: 'https://maps.example/?q=8.4,76.9' };

type Clipboard = { writeText: jest.Mock } | undefined;

/**
 * Sets up one browser: `share` is undefined, so `shareService` skips the Web Share branch and goes
 * straight to copying. The properties are `configurable` because each case defines them again,
 * which would otherwise throw.
 */
function browserWith(clipboard: Clipboard, execCommand: () => boolean) {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: clipboard });
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  document.execCommand = jest.fn(execCommand);
}

beforeEach(() => {
  // Both fallback steps warn when they fail, which these cases provoke on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('sharing by the clipboard where the browser cannot share', () => {
  it.each<[string, Clipboard, () => boolean, 'copied' | 'fails']>([
    ['the Clipboard API takes the text', { writeText: jest.fn().mockResolvedValue(undefined) }, () => false, 'copied'],
    [
      'the Clipboard API refuses and copying by selection works',
      { writeText: jest.fn().mockRejectedValue(new Error('denied')) },
      () => true,
      'copied',
    ],
    ['there is no Clipboard API and copying by selection works', undefined, () => true, 'copied'],
    [
      'the Clipboard API refuses and copying by selection copies nothing',
      { writeText: jest.fn().mockRejectedValue(new Error('denied')) },
      () => false,
      'fails',
    ],
    ['there is no Clipboard API and copying by selection copies nothing', undefined, () => false, 'fails'],
    [
      'copying by selection throws',
      undefined,
      () => {
        // `copyBySelection` catches this and answers false, so the share fails with the same error
        // as when `execCommand` itself returns false.
        throw new Error('not allowed');
      },
      'fails',
    ],
  ])('when %s, the outcome follows what the browser reports', async (_, clipboard, execCommand, outcome) => {
    browserWith(clipboard, execCommand);
    const shared = shareService.share(CONTENT);
    if (outcome === 'copied') await expect(shared).resolves.toBe('copied');
    else await expect(shared).rejects.toThrow('the clipboard refused the text');
    expect(document.querySelector('textarea')).toBeNull(); // the helper field never stays behind
  });

  it('copies the text and the address on two lines', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    // With `execCommand` answering false, the share can only succeed through `writeText`.
    browserWith({ writeText }, () => false);
    await shareService.share(CONTENT);
    expect(writeText).toHaveBeenCalledWith('Kovalam Beach\nA crescent of sand.\nhttps://maps.example/?q=8.4,76.9');
  });
});
