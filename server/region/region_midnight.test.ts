import { atEveryMidnight, untilNextMidnight } from './region_midnight';

test.each<[zone: string, now: number, until: number]>([
  // 11:30 in Kolkata: 12 hours 30 minutes to go.
  ['Asia/Kolkata', Date.UTC(2026, 11, 21, 6, 0), 12.5 * 3_600_000],
  // The day Berlin goes to summer time has 23 hours: from 00:30 it is 22.5 hours to the next midnight.
  ['Europe/Berlin', Date.UTC(2026, 2, 28, 23, 30), 22.5 * 3_600_000],
  ['UTC', Date.UTC(2026, 11, 31, 23, 59), 60_000],
])('the next midnight in %s', (zone, now, until) => {
  expect(untilNextMidnight(zone, now)).toBe(until);
});

test('the work runs just after each midnight of the region, and not before', () => {
  jest.useFakeTimers({ now: Date.UTC(2026, 11, 21, 6, 0) });
  const work = jest.fn();
  const stop = atEveryMidnight(() => 'Asia/Kolkata', work);
  jest.advanceTimersByTime(12.5 * 3_600_000);
  expect(work).not.toHaveBeenCalled();
  jest.advanceTimersByTime(60_000);
  expect(work).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(24 * 3_600_000);
  expect(work).toHaveBeenCalledTimes(2);
  stop();
  jest.useRealTimers();
});
