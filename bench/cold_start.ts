// Web cold start: time to the first category card and the JavaScript the first page needs.
// Run alone with `npx tsx bench/cold_start.ts`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, PHONE } from '../e2e/chromium';
import { buildWeb, freePort } from '../e2e/web_build';
import { createServer } from '../server/app';

import { median, runAlone, type BenchFigure } from './figures';

const LOADS = 10;
const TARGET_SECONDS = 1.5;
const TARGET_KB = 700;
const NEAR_BY_RADIUS_KM = 30;

/**
 * Runs in the page before its scripts: notes, at the first frame that paints it, when the first
 * category card was visible (laid out, on screen, no ancestor transparent), in ms since navigation
 * start. Kept as text: the tsx loader adds helper calls to compiled functions that a page lacks.
 */
const WATCH_FIRST_CARD = `(() => {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.right <= 0 || box.left >= window.innerWidth) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
    }
    return true;
  };
  const check = () => {
    const card = document.querySelector('[data-testid="category-card-0"]');
    if (card && visible(card)) window.__firstCardAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;


/** Gzipped size of the scripts that index.html itself loads (lazily loaded chunks excluded). */
export function initialScriptBytes(webRoot: string): number {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.reduce((total, source) => total + gzipSync(readFileSync(path.join(webRoot, source.replace(/^\//, '')))).length, 0);
}

export async function benchColdStart(): Promise<BenchFigure[]> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await buildWeb(origin);
  const server = await createServer({ publicUrl: origin, radiusKm: NEAR_BY_RADIUS_KM, webRoot });
  await server.listen({ host: '127.0.0.1', port });
  const browser = await launchChromium();
  try {
    const times: number[] = [];
    for (let load = 0; load < LOADS; load++) {
      const context = await browser.newContext(PHONE); // nothing cached from the previous load
      try {
        await context.addInitScript({ content: WATCH_FIRST_CARD });
        const page = await context.newPage();
        await page.goto(origin);
        await page.waitForFunction('window.__firstCardAt !== undefined', undefined, { timeout: 30_000 });
        times.push(Number(await page.evaluate('window.__firstCardAt')) / 1000);
      } finally {
        await context.close();
      }
    }
    const seconds = median(times);
    const kilobytes = initialScriptBytes(webRoot) / 1024;
    return [
      {
        name: `web cold start to first category card (median of ${LOADS})`,
        value: Math.round(seconds * 1000) / 1000,
        unit: 's',
        target: `<= ${TARGET_SECONDS} s`,
        ok: seconds <= TARGET_SECONDS,
      },
      {
        name: 'initial JavaScript, gzipped',
        value: Math.round(kilobytes),
        unit: 'KB',
        target: `<= ${TARGET_KB} KB`,
        ok: kilobytes <= TARGET_KB,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) runAlone(benchColdStart);
