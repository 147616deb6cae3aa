// `npm run bench`: every speed and size figure of the project, side by side in one run.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { benchAlerts } from './alerts';
import { benchColdStart } from './cold_start';
import { benchDecode } from './decode';
import { printFigures, verdict, type BenchFigure } from './figures';
import { benchLighthouse } from './lighthouse';
import { benchOpeningHours } from './opening_hours';
import { benchPictureBytes } from './picture_bytes';
import { benchProximity } from './proximity';
import { benchRegionLoad } from './region_load';
import { benchSavedContent } from './saved_content';
import { benchSearchAndMap } from './search_and_map';
import { benchServer } from './server';

const suites: [string, () => Promise<BenchFigure[]>][] = [
  ['decoding', benchDecode],
  ['saved content', benchSavedContent],
  ['proximity job', benchProximity],
  ['alerts around the visitor', benchAlerts],
  ['region loading', benchRegionLoad],
  ['region pictures', benchPictureBytes],
  ['place facts', benchOpeningHours],
  ['search and map', benchSearchAndMap],
  ['content server', benchServer],
  ['web cold start', benchColdStart],
  ['Lighthouse', benchLighthouse],
];

async function main(): Promise<void> {
  const results: Record<string, BenchFigure[]> = {};
  const missed: BenchFigure[] = [];
  let failures = 0;
  for (const [name, run] of suites) {
    console.log(`\n${name}`);
    try {
      results[name] = await run();
      missed.push(...printFigures(results[name]));
    } catch (error) {
      failures++;
      console.log(`  failed: ${error instanceof Error ? error.message : String(error)}`);
    }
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

void main();
