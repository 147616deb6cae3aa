// `npm run bench`: every speed and size figure of the project, side by side in one run. Each suite
// runs in a process of its own, so no figure pays for the heap or the threads an earlier suite
// left behind (the 100,000-POI regions, a browser).
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { verdict, type BenchFigure } from './figures';

/**
 * Each suite's name and its file here, which runs it alone. The browser suites go first: after the
 * suites that build 100,000-POI regions, this machine hands their memory back for a while, and a
 * browser started then ran the same start-up 0.3-0.5 s slower than alone.
 */
const suites: [string, string][] = [
  ['web cold start', 'cold_start.ts'],
  ['Lighthouse', 'lighthouse.ts'],
  ['decoding', 'decode.ts'],
  ['kept answers', 'kept_answers.ts'],
  ['proximity job', 'proximity.ts'],
  ['alerts around the visitor', 'alerts.ts'],
  ['region loading', 'region_load.ts'],
  ['region pictures', 'picture_bytes.ts'],
  ['place facts', 'opening_hours.ts'],
  ['search and map', 'search_and_map.ts'],
  ['content server', 'server.ts'],
];

const TSX_CLI = require.resolve('tsx/cli');

/** Runs one suite's file in a new process (its figures print as it goes); its figures, or the reason it failed. */
function runSuite(file: string, scratch: string): BenchFigure[] | Error {
  const figuresFile = path.join(scratch, `${path.basename(file, '.ts')}.json`);
  const child = spawnSync(process.execPath, [TSX_CLI, path.join(__dirname, file)], {
    env: { ...process.env, SOLVENNA_BENCH_FIGURES: figuresFile }, // read by runAlone
    stdio: 'inherit',
  });
  try {
    return JSON.parse(readFileSync(figuresFile, 'utf8')) as BenchFigure[];
  } catch {
    return new Error(child.error?.message ?? `it ended with ${child.signal ?? `exit code ${child.status}`} and no figures`);
  }
}

function main(): void {
  const results: Record<string, BenchFigure[]> = {};
  const missed: BenchFigure[] = [];
  let failures = 0;
  const scratch = mkdtempSync(path.join(tmpdir(), 'solvenna-bench-'));
  try {
    for (const [name, file] of suites) {
      console.log(`\n${name}`);
      const figures = runSuite(file, scratch);
      if (figures instanceof Error) {
        failures++;
        console.log(`  failed: ${figures.message}`);
        continue;
      }
      results[name] = figures;
      missed.push(...figures.filter((figure) => figure.ok === false));
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const dir = path.join(__dirname, 'results');
  mkdirSync(dir, { recursive: true });
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const body = JSON.stringify({ at: new Date().toISOString(), node: process.version, results }, null, 2);
  writeFileSync(path.join(dir, `bench-${stamp}.json`), body);
  writeFileSync(path.join(dir, 'latest.json'), body);
  console.log(`\nfigures written to bench/results/bench-${stamp}.json (and latest.json)`);
  const { line, exitCode } = verdict(missed, failures);
  console.log(line);
  process.exitCode = exitCode;
}

main();
