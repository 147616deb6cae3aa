/** One measured figure; `target` and `ok` are set when the figure has a goal to meet. */
export type BenchFigure = { name: string; value: number; unit: string; target?: string; ok?: boolean };
