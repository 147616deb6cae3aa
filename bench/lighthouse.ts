// Lighthouse's mobile audit of the home page (its default: a mid-range phone on slow 4G), from
// the npm registry into a scratch folder of the project (.tmp/lighthouse), never a dependency.
// Run alone with `npx tsx bench/lighthouse.ts`.
import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { buildWeb, freePort, REPO_ROOT } from '../e2e/web_build';
import { createServer } from '../server/app';

import { median, runAlone, type BenchFigure } from './figures';

// 13.x wants Node 22; 12.2.3 is the last whose lock file installs here.
const LIGHTHOUSE = 'lighthouse@12.2.3';
const TOOL_DIR = path.join(REPO_ROOT, '.tmp', 'lighthouse');
const TARGETS: Readonly<Record<string, number>> = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 };
// One audit's performance score scatters by several points on the same build; Lighthouse's own
// advice on variability is the median of five runs.
const RUNS = 5;

function lighthouseBin(): string {
  const bin = path.join(TOOL_DIR, 'node_modules', '.bin', 'lighthouse');
  if (!existsSync(bin)) {
    mkdirSync(TOOL_DIR, { recursive: true });
    execFileSync('npm', ['install', '--prefix', TOOL_DIR, '--no-save', '--no-package-lock', '-E', LIGHTHOUSE], { stdio: 'inherit' });
  }
  return bin;
}

type Report = { categories: Record<string, { score: number | null }>; audits: Record<string, { score: number | null; title: string }> };

/**
 * The audit of one address, as Lighthouse's JSON report. Run without blocking: the server it
 * audits answers from this same process.
 */
async function audit(url: string): Promise<Report> {
  const out = mkdtempSync(path.join(tmpdir(), 'solvenna-lighthouse-'));
  try {
    const file = path.join(out, 'report.json');
    const flags = [...CHROMIUM_ARGS, '--no-sandbox', `--user-data-dir=${path.join(out, 'profile')}`].join(' ');
    await promisify(execFile)(
      lighthouseBin(),
      [url, '--quiet', '--output=json', `--output-path=${file}`, '--form-factor=mobile', `--chrome-flags=${flags}`],
      { env: { ...process.env, CHROME_PATH: findChromium() }, maxBuffer: 64 * 1024 * 1024 },
    );
    return JSON.parse(readFileSync(file, 'utf8')) as Report;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Each category's score in a report, 0-100. */
const scoreOf = (report: Report, category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);

/** The four categories' median scores over the runs, with their targets. */
export function scoreFigures(reports: readonly Report[]): BenchFigure[] {
  return Object.entries(TARGETS).map(([category, target]) => {
    const score = median(reports.map((report) => scoreOf(report, category)));
    return {
      name: `Lighthouse mobile, home page: ${category} (median of ${reports.length})`,
      value: score,
      unit: '',
      target: `>= ${target}`,
      ok: score >= target,
    };
  });
}

export async function benchLighthouse(): Promise<BenchFigure[]> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await buildWeb(origin);
  // The pictures' sized copies, as the content server makes them after it starts.
  const server = await createServer({ publicUrl: origin, webRoot, pictureVariants: {} });
  await server.pictureCopiesMade();
  await server.listen({ host: '127.0.0.1', port });
  try {
    const reports: Report[] = [];
    for (let run = 0; run < RUNS; run++) reports.push(await audit(`${origin}/`));
    const failing = new Map<string, string>();
    for (const report of reports)
      for (const [id, result] of Object.entries(report.audits))
        if (result.score !== null && result.score < 0.9) failing.set(id, result.title);
    for (const [id, title] of failing) console.log(`  (below 0.9 in a run: ${id}, ${title})`);
    console.log(`  (performance in each run: ${reports.map((report) => scoreOf(report, 'performance')).join(', ')})`);
    return scoreFigures(reports);
  } finally {
    await server.close();
  }
}

if (require.main === module) runAlone(benchLighthouse);
