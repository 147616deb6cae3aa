/*
 * Checks the stepper's press functions in two ways: single presses compared with the complete
 * outcome, and runs of presses in which each result becomes the next start. The functions take a
 * state and return an outcome without keeping anything, so pressAll carries the state from press
 * to press. Its runs begin at 0 with alerts off, which keeps the values they reach on the
 * 15-minute grid.
 */
import { decrement, increment, type StepOutcome, type StepperState } from './alert_stepper';

type Press = 'up' | 'down';

function pressAll(start: StepperState, presses: readonly Press[]) {
  let state = start;
  const outcomes: StepOutcome[] = [];
  for (const press of presses) {
    const outcome = (press === 'up' ? increment : decrement)(state);
    outcomes.push(outcome);
    // An 'unchanged' outcome has no minutes or flag, so the earlier state stands. Only the two
    // state fields are copied: kind and scheduler would make the later toEqual on the final state
    // fail.
    if (outcome.kind === 'step') state = { minutes: outcome.minutes, alertsEnabled: outcome.alertsEnabled };
  }
  return { state, outcomes };
}

describe('alert stepper, one press', () => {
  // The scheduler action depends on the flag before the press, so the rows vary both: 45 with
  // alerts off gives 'start' in either direction, while 15 with alerts on gives 'none' going up.
  // Down from 15 computes 0 and takes the stop branch; down at 0 computes -15, takes the same
  // branch and shows 0.
  it.each<[string, StepperState, Press, StepOutcome]>([
    ['up at 90 does nothing', { minutes: 90, alertsEnabled: true }, 'up', { kind: 'unchanged' }],
    ['up at 90 with alerts off does nothing either', { minutes: 90, alertsEnabled: false }, 'up', { kind: 'unchanged' }],
    [
      'up from 0 with alerts off starts',
      { minutes: 0, alertsEnabled: false },
      'up',
      { kind: 'step', minutes: 15, alertsEnabled: true, scheduler: 'start' },
    ],
    [
      'up with alerts on does not start again',
      { minutes: 15, alertsEnabled: true },
      'up',
      { kind: 'step', minutes: 30, alertsEnabled: true, scheduler: 'none' },
    ],
    [
      'up from 75 reaches 90',
      { minutes: 75, alertsEnabled: true },
      'up',
      { kind: 'step', minutes: 90, alertsEnabled: true, scheduler: 'none' },
    ],
    [
      'down from 15 shows 0, turns alerts off and stops',
      { minutes: 15, alertsEnabled: true },
      'down',
      { kind: 'step', minutes: 0, alertsEnabled: false, scheduler: 'stop' },
    ],
    [
      'down at 0 turns alerts off and stops',
      { minutes: 0, alertsEnabled: true },
      'down',
      { kind: 'step', minutes: 0, alertsEnabled: false, scheduler: 'stop' },
    ],
    [
      'down at 0 with alerts off stops again',
      { minutes: 0, alertsEnabled: false },
      'down',
      { kind: 'step', minutes: 0, alertsEnabled: false, scheduler: 'stop' },
    ],
    [
      'down from 30 keeps alerts on',
      { minutes: 30, alertsEnabled: true },
      'down',
      { kind: 'step', minutes: 15, alertsEnabled: true, scheduler: 'none' },
    ],
    [
      'down from 45 with alerts off starts them',
      { minutes: 45, alertsEnabled: false },
      'down',
      { kind: 'step', minutes: 30, alertsEnabled: true, scheduler: 'start' },
    ],
    [
      'up from 45 after a restart starts',
      { minutes: 45, alertsEnabled: false },
      'up',
      { kind: 'step', minutes: 60, alertsEnabled: true, scheduler: 'start' },
    ],
  ])('%s', (_what, state, press, expected) => {
    expect((press === 'up' ? increment : decrement)(state)).toEqual(expected);
  });
});

describe('alert stepper, a run of presses', () => {
  it('starts the scheduler once on the way up and stops it as soon as 0 shows', () => {
    // The fifth press begins at 0 with alerts already off and still yields a step with 'stop', not
    // 'unchanged'.
    const { state, outcomes } = pressAll({ minutes: 0, alertsEnabled: false }, ['up', 'up', 'down', 'down', 'down']);
    expect(outcomes.map((o) => (o.kind === 'step' ? [o.minutes, o.scheduler] : 'unchanged'))).toEqual([
      [15, 'start'],
      [30, 'none'],
      [15, 'none'],
      [0, 'stop'],
      [0, 'stop'],
    ]);
    expect(state).toEqual({ minutes: 0, alertsEnabled: false });
  });

  it('only ever shows multiples of 15 within 0 to 90 from such a start', () => {
    // Six steps span 0 to 90, so eight each way run past both ends: the last two ups are
    // unchanged, the last two downs stay at 0.
    const presses: Press[] = [
      'up',
      'up',
      'up',
      'up',
      'up',
      'up',
      'up',
      'up',
      'down',
      'down',
      'down',
      'down',
      'down',
      'down',
      'down',
      'down',
    ];
    const { outcomes } = pressAll({ minutes: 0, alertsEnabled: false }, presses);
    // Unchanged outcomes carry no minutes and drop out here: 16 presses leave 14 values.
    const shown = outcomes.flatMap((o) => (o.kind === 'step' ? [o.minutes] : []));
    expect(shown.every((m) => m % 15 === 0 && m >= 0 && m <= 90)).toBe(true);
    // alerts are on exactly while the stepper shows more than 0
    expect(outcomes.every((o) => o.kind === 'unchanged' || o.alertsEnabled === o.minutes > 0)).toBe(true);
    // The range check above would also pass if the steps ended at 75; this proves the top is
    // reached.
    expect(Math.max(...shown)).toBe(90);
  });
});
