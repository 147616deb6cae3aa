/** Reaction to a new alert interval, in minutes (the proximity alerts reschedule with it). */
export type AlertIntervalListener = (minutes: number) => void;

let listener: AlertIntervalListener | undefined;

/** Registers the one reaction to interval changes, replacing an earlier one; undefined removes it. */
export function setAlertIntervalListener(fn: AlertIntervalListener | undefined): void {
  listener = fn;
}

/** Called by the Settings stepper each time it gives the alert interval a new value. */
export function onAlertIntervalChanged(minutes: number): void {
  listener?.(minutes);
}
