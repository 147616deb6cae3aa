/*
 * Checks that an interval change reaches the listener registered at that moment and is harmless
 * when none is registered.
 */
import { onAlertIntervalChanged, setAlertIntervalListener } from './alert_interval';

// The first test leaves `second` registered; without this the next one would not run
// listener-free.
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

  it('does nothing without a listener', () => {
    expect(() => onAlertIntervalChanged(15)).not.toThrow();
  });
});
