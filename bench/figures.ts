import { writeFileSync } from 'node:fs';

type Measured = { name: string; value: number; unit: string };
/** One measured figure; a figure with a goal carries it as text and whether this run met it. */
export type BenchFigure = (Measured & { target?: undefined; ok?: undefined }) | (Measured & { target: string; ok: boolean });

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** One line: name, value with unit, target and whether it was met. */
export function formatFigure(figure: BenchFigure): string {
  const value = Number.isInteger(figure.value) ? String(figure.value) : figure.value.toFixed(3);
  const verdict = figure.ok === undefined ? '' : figure.ok ? '  ok' : '  MISSED';
  return `  ${figure.name.padEnd(52)} ${`${value} ${figure.unit}`.padStart(16)}  ${figure.target ?? ''}${verdict}`;
}

/** Prints the figures, one line each, and returns those that missed their target. */
export function printFigures(figures: readonly BenchFigure[]): BenchFigure[] {
  figures.forEach((f) => console.log(formatFigure(f)));
  return figures.filter((f) => f.ok === false);
}

/** The closing line of a run, and its exit code: non-zero when a suite failed or a figure missed. */
export function verdict(missed: readonly BenchFigure[], failedSuites: number): { line: string; exitCode: number } {
  const problems = [
    ...(missed.length ? [`${missed.length} missed the target (${missed.map((f) => f.name).join('; ')})`] : []),
    ...(failedSuites ? [`${failedSuites} suite(s) failed`] : []),
  ];
  return problems.length
    ? { line: `bench: ${problems.join(', ')}`, exitCode: 1 }
    : { line: 'bench: every figure met its target', exitCode: 0 };
}

/** Runs one benchmark file on its own (`npx tsx bench/<name>.ts`) and prints its figures. */
export function runAlone(bench: () => Promise<BenchFigure[]>): void {
  // Set by `npm run bench` (bench/run.ts), which runs each suite in a process of its own: the
  // suite prints its figures and writes them there, and the run gives the verdict.
  const figuresFile = process.env.SOLVENNA_BENCH_FIGURES;
  bench().then(
    (figures) => {
      const missed = printFigures(figures);
      if (figuresFile) return writeFileSync(figuresFile, JSON.stringify(figures));
      const { line, exitCode } = verdict(missed, 0);
      console.log(line);
      process.exitCode = exitCode;
    },
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
