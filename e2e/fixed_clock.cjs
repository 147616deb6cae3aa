// Loaded into a demo server (node --require) that must live on a given day: its clock starts at
// SOLVENNA_E2E_CLOCK_START and runs on from there, so the days ahead it answers with are that day's.
'use strict';
const start = Date.parse(process.env.SOLVENNA_E2E_CLOCK_START ?? '');
if (Number.isNaN(start)) throw new Error(`SOLVENNA_E2E_CLOCK_START is no time: ${process.env.SOLVENNA_E2E_CLOCK_START}`);
const RealDate = Date;
const offset = start - RealDate.now();
class ShiftedDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(RealDate.now() + offset);
    else super(...args);
  }
  static now() {
    return RealDate.now() + offset;
  }
}
globalThis.Date = ShiftedDate;
