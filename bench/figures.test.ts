/*
 * Checks how figures are printed, how a run's closing line and exit code come about, and how a
 * suite hands its figures to a full run. Three sample figures, one met, one missed and one without
 * a target, feed the cases. A fresh spy silences and counts `console.log` in each test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { formatFigure, printFigures, runAlone, verdict, type BenchFigure } from './figures';

const met: BenchFigure = { name: 'fast enough', value: 20, unit: 'ms', target: '≤ 50 ms', ok: true };
const missed: BenchFigure = { name: 'too slow', value: 80, unit: 'ms', target: '≤ 50 ms', ok: false };
const plain: BenchFigure = { name: 'size', value: 1.5, unit: 'KB' };

describe('bench figures', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('prints every figure and hands back the ones that missed', () => {
    expect(printFigures([met, missed, plain])).toEqual([missed]);
    expect(console.log).toHaveBeenCalledTimes(3);
  });

  it.each([
    [met, '  ok'],
    [missed, '  MISSED'],
    [plain, '1.500 KB  '],
  ])('marks %o in its line', (figure, mark) => {
    expect(formatFigure(figure).endsWith(mark)).toBe(true);
  });

  it.each([
    { missedFigures: [], failedSuites: 0, exitCode: 0, line: 'bench: every figure met its target' },
    { missedFigures: [missed], failedSuites: 0, exitCode: 1, line: 'bench: 1 missed the target (too slow)' },
    { missedFigures: [], failedSuites: 2, exitCode: 1, line: 'bench: 2 suite(s) failed' },
  ])('ends with exit code $exitCode: "$line"', ({ missedFigures, failedSuites, exitCode, line }) => {
    expect(verdict(missedFigures, failedSuites)).toEqual({ line, exitCode });
  });

  it('run by `npm run bench`, a suite writes its figures for the run and leaves the verdict to it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'solvenna-figures-'));
    // `runAlone` reads this variable when called, so it has to be set first.
    process.env.SOLVENNA_BENCH_FIGURES = path.join(dir, 'suite.json');
    try {
      runAlone(async () => [met, missed]);
      // `runAlone` returns no promise to await, and the file is written in a later callback.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(JSON.parse(readFileSync(path.join(dir, 'suite.json'), 'utf8'))).toEqual([met, missed]);
      // One figure missed its target, yet the exit code stays 0 because the verdict is left to the
      // run.
      expect(process.exitCode ?? 0).toBe(0);
      expect(console.log).toHaveBeenCalledTimes(2); // its two figures, no closing line
    } finally {
      // Left in place, it would send later `runAlone` calls in this process down the same path.
      delete process.env.SOLVENNA_BENCH_FIGURES;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
