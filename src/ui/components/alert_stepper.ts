/** Step and upper end of the alert-interval stepper, in minutes. */
export const ALERT_STEP_MINUTES = 15;
export const MAX_ALERT_MINUTES = 90;

export type StepperState = { readonly minutes: number; readonly alertsEnabled: boolean };

/** What a press asks of the background scheduler. */
export type SchedulerAction = 'start' | 'stop' | 'none';

/**
 * The result of one press: nothing at all, or the interval to show and store, the new alert flag
 * and the scheduler action.
 */
export type StepOutcome =
  | { readonly kind: 'unchanged' }
  | {
      readonly kind: 'step';
      readonly minutes: number;
      readonly alertsEnabled: boolean;
      readonly scheduler: SchedulerAction;
    };

const UNCHANGED: StepOutcome = { kind: 'unchanged' };

/** Up by one step, up to the maximum; the scheduler starts only when alerts were off. */
export function increment({ minutes, alertsEnabled }: StepperState): StepOutcome {
  if (minutes >= MAX_ALERT_MINUTES) return UNCHANGED;
  return {
    kind: 'step',
    minutes: minutes + ALERT_STEP_MINUTES,
    alertsEnabled: true,
    scheduler: alertsEnabled ? 'none' : 'start',
  };
}

/**
 * Down by one step. Reaching 0 turns alerts off and stops the scheduler (again, if need be), so
 * what the stepper shows is what the runs, the headless task and the next start all do.
 */
export function decrement({ minutes, alertsEnabled }: StepperState): StepOutcome {
  const next = minutes - ALERT_STEP_MINUTES;
  if (next <= 0) return { kind: 'step', minutes: 0, alertsEnabled: false, scheduler: 'stop' };
  return { kind: 'step', minutes: next, alertsEnabled: true, scheduler: alertsEnabled ? 'none' : 'start' };
}
