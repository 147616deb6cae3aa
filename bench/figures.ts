/** One measured figure; `target` and `ok` are set when the figure has a goal to meet. */
export type BenchFigure = { name: string; value: number; unit: string; target?: string; ok?: boolean };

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

/** Runs one benchmark file on its own (`npx tsx bench/<name>.ts`) and prints its figures. */
export function runAlone(bench: () => Promise<BenchFigure[]>): void {
  bench().then(
    (figures) => figures.forEach((f) => console.log(formatFigure(f))),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
