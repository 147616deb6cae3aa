/*
 * Checks the single listener slot for new alert intervals: a value goes to whichever listener is
 * registered at that moment, and registering another or undefined replaces the earlier one.
 */
import { onAlertIntervalChanged, setAlertIntervalListener } from './alert_interval';

// The slot is module state, so a listener left behind would carry over into the next test.
afterEach(() => setAlertIntervalListener(undefined));

describe('alert interval hook point', () => {
  it('passes each new interval to the registered listener, and to no earlier one', () => {
    const first = jest.fn();
    const second = jest.fn();
    setAlertIntervalListener(first);
    onAlertIntervalChanged(30);
    setAlertIntervalListener(second);
    onAlertIntervalChanged(45);
    expect(first.mock.calls).toEqual([[30]]);
    expect(second.mock.calls).toEqual([[45]]);
  });

  it('reaches no listener once it has been removed, and a later one again', () => {
    const removed = jest.fn();
    const later = jest.fn();
    setAlertIntervalListener(removed);
    setAlertIntervalListener(undefined);
    // 15 is dropped, not held back: the listener registered next hears 60 alone.
    onAlertIntervalChanged(15);
    setAlertIntervalListener(later);
    onAlertIntervalChanged(60);
    expect([removed.mock.calls, later.mock.calls]).toEqual([[], [[60]]]);
  });
});
