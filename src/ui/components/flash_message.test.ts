import { shownForMs } from './flash_message';

describe('how long a message stays', () => {
  it.each([
    ['Note saved', false, 4000],
    ['x'.repeat(100), false, 8000],
    ['x'.repeat(1000), false, 12_000],
    ['Removed Kovalam', true, 8000],
    // Letters, not UTF-16 units: a Malayalam or Hindi text is no longer than it reads.
    ['കുറിപ്പ് സൂക്ഷിച്ചു'.repeat(5), false, 1000 + 70 * [...'കുറിപ്പ് സൂക്ഷിച്ചു'.repeat(5)].length],
  ])('%p (with a button: %p) stays %p ms', (text, withAction, ms) => {
    expect(shownForMs(text, withAction)).toBe(ms);
  });
});
