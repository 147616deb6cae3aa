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

import { runAlone, type BenchFigure } from './figures';

// 13.x wants Node 22; 12.2.3 is the last whose lock file installs here.
const LIGHTHOUSE = 'lighthouse@12.2.3';
const TOOL_DIR = path.join(REPO_ROOT, '.tmp', 'lighthouse');
const TARGETS: Readonly<Record<string, number>> = { performance: 90, accessibility: 100, 'best-practices': 100, seo: 100 };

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

/** The four category scores with their targets, and the audits that keep each from 100. */
export function scoreFigures(report: Report): BenchFigure[] {
  return Object.entries(TARGETS).map(([category, target]) => {
    const score = Math.round((report.categories[category]?.score ?? 0) * 100);
    return { name: `Lighthouse mobile, home page: ${category}`, value: score, unit: '', target: `>= ${target}`, ok: score >= target };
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
    const report = await audit(`${origin}/`);
    const failing = Object.entries(report.audits).filter(([, result]) => result.score !== null && result.score < 0.9);
    for (const [id, result] of failing) console.log(`  (below 0.9: ${id}, ${result.title})`);
    return scoreFigures(report);
  } finally {
    await server.close();
  }
}

if (require.main === module) runAlone(benchLighthouse);
