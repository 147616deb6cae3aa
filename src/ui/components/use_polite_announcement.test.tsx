/*
 * Runs usePoliteAnnouncement on a fake clock to check when a changed text is passed on.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePoliteAnnouncement } from './use_polite_announcement';

describe('a polite announcement', () => {
  // The hook counts its last announcement from 0, so at 100,000 the first change is already due
  // and passes at once.
  beforeEach(() => jest.useFakeTimers({ now: 100_000 }));
  afterEach(() => jest.useRealTimers());

  it('follows the text at most every 10 s, ending on the latest', async () => {
    const { result, rerender } = await renderHook(({ text }: { text: string }) => usePoliteAnnouncement(text, 10_000), {
      initialProps: { text: '300 m' },
    });
    expect(result.current).toBe('300 m');
    await rerender({ text: '290 m' });
    expect(result.current).toBe('290 m'); // nothing said for 10 s before it
    await rerender({ text: '280 m' });
    await rerender({ text: '270 m' });
    expect(result.current).toBe('290 m');
    // One millisecond short of the interval; 280 m is never announced, because 270 m replaced its
    // timer.
    await act(async () => {
      jest.advanceTimersByTime(9_999);
    });
    expect(result.current).toBe('290 m');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(result.current).toBe('270 m');
  });
});
