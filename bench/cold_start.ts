// Web start-up: time to the first category card on a desktop, on a phone over mobile data, and on
// a phone's second visit without network; and the JavaScript the first page needs.
// Run alone with `npx tsx bench/cold_start.ts`.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, launchChromium, PHONE } from '../e2e/chromium';
import { buildWeb, freePort } from '../e2e/web_build';
import { createServer } from '../server/app';

import { median, runAlone, type BenchFigure } from './figures';
import { pollPage, secondsToFirstCard, throttleLikeAPhone, watchFirstCard } from './first_card';

const DESKTOP_LOADS = 10;
const PHONE_LOADS = 5;
const TARGETS = { desktopSeconds: 0.6, mobileSeconds: 4.0, offlineSeconds: 1.5, initialKb: 300 };
const NEAR_BY_RADIUS_KM = 30;

/** Gzipped size of the scripts that index.html itself loads (lazily loaded chunks excluded). */
export function initialScriptBytes(webRoot: string): number {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.reduce((total, source) => total + gzipSync(readFileSync(path.join(webRoot, source.replace(/^\//, '')))).length, 0);
}

/** Cold loads, each in a fresh context (no cache, no service worker, nothing saved). */
async function coldLoads(browser: Browser, origin: string, loads: number, phone: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < loads; load++) {
    const context = await browser.newContext(PHONE);
    try {
      await watchFirstCard(context);
      const page = await context.newPage();
      if (phone) await throttleLikeAPhone(page, { network: true });
      times.push(await secondsToFirstCard(page, origin));
    } finally {
      await context.close();
    }
  }
  return times;
}

/** One online visit in a browser profile, then loads of the same profile with the network off. */
async function offlineRepeatLoads(origin: string, loads: number): Promise<number[]> {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'solvenna-bench-'));
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), args: CHROMIUM_ARGS, ...PHONE });
  try {
    await watchFirstCard(context);
    const first = context.pages()[0] ?? (await context.newPage());
    await secondsToFirstCard(first, origin);
    await pollPage(first, 'navigator.serviceWorker.controller !== null');
    await first.close();
    await context.setOffline(true);
    const times: number[] = [];
    for (let load = 0; load < loads; load++) {
      const page = await context.newPage();
      await throttleLikeAPhone(page, { network: false });
      times.push(await secondsToFirstCard(page, origin));
      await page.close();
    }
    return times;
  } finally {
    await context.close();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

function secondsFigure(name: string, times: number[], target: number): BenchFigure {
  const seconds = median(times);
  return { name, value: Math.round(seconds * 1000) / 1000, unit: 's', target: `<= ${target} s`, ok: seconds <= target };
}

export async function benchColdStart(): Promise<BenchFigure[]> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await buildWeb(origin);
  const server = await createServer({ publicUrl: origin, radiusKm: NEAR_BY_RADIUS_KM, webRoot });
  await server.listen({ host: '127.0.0.1', port });
  const browser = await launchChromium();
  try {
    const desktop = await coldLoads(browser, origin, DESKTOP_LOADS, false);
    const mobile = await coldLoads(browser, origin, PHONE_LOADS, true);
    const offline = await offlineRepeatLoads(origin, PHONE_LOADS);
    const kilobytes = initialScriptBytes(webRoot) / 1024;
    return [
      secondsFigure(`web cold start to first category card (median of ${DESKTOP_LOADS})`, desktop, TARGETS.desktopSeconds),
      secondsFigure(`mobile profile cold start, 4x CPU, slow 4G (median of ${PHONE_LOADS})`, mobile, TARGETS.mobileSeconds),
      secondsFigure(`repeat visit offline, 4x CPU (median of ${PHONE_LOADS})`, offline, TARGETS.offlineSeconds),
      {
        name: 'initial JavaScript, gzipped',
        value: Math.round(kilobytes),
        unit: 'KB',
        target: `<= ${TARGETS.initialKb} KB`,
        ok: kilobytes <= TARGETS.initialKb,
      },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}

if (require.main === module) runAlone(benchColdStart);
