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
import { pollPage, secondsToFirstCard, secondsToUsableCard, throttleLikeAPhone, watchFirstCard } from './first_card';
import { codeOf, isTourPageSource } from './lazy_code';
import { serveStaticCardPage } from './static_card_page';

/**
 * With an even count the median is the mean of the fifth and sixth sorted times; with the phone's
 * five loads it is the third.
 */
const DESKTOP_LOADS = 10;
const PHONE_LOADS = 5;
/**
 * The Seconds entries are in seconds, the Kb ones in units of 1024 bytes, and `mobileVsStaticPage`
 * is a plain ratio. Each is an upper limit that a figure may equal.
 */
const TARGETS = {
  desktopSeconds: 0.6,
  mobileSeconds: 2.5,
  mobileVsStaticPage: 1.5,
  usableSeconds: 3.5,
  offlineSeconds: 1.0,
  initialKb: 200,
  englishTypefaceKb: 60,
};
const NEAR_BY_RADIUS_KM = 30;

/** Gzipped size of the scripts that index.html itself loads (lazily loaded chunks excluded). */
export function initialScriptBytes(webRoot: string): number {
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!);
  // Without this check, a page whose script tags no longer match the pattern would measure 0 KB
  // and pass the target.
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  // Each script is compressed on its own, as separate responses would be. A `src` is read as a
  // path under `webRoot`, so one with a full address would fail here.
  return sources.reduce((total, source) => total + gzipSync(readFileSync(path.join(webRoot, source.replace(/^\//, '')))).length, 0);
}

/** Cold loads, each in a fresh context (no cache, no service worker, nothing saved). */
async function coldLoads(browser: Browser, origin: string, loads: number, phone: boolean): Promise<number[]> {
  const times: number[] = [];
  for (let load = 0; load < loads; load++) {
    const context = await browser.newContext(PHONE);
    try {
      // Must come before the page navigates: the init script sets `window.__firstCardAt`, and
      // without it `secondsToFirstCard` would poll until its timeout and throw.
      await watchFirstCard(context);
      const page = await context.newPage();
      // `phone` decides the throttling alone; the context is created with the same `PHONE`
      // settings either way.
      if (phone) await throttleLikeAPhone(page, { network: true });
      times.push(await secondsToFirstCard(page, origin));
    } finally {
      await context.close();
    }
  }
  return times;
}

/**
 * `firstCard` and `usable` are seconds since navigation start; `indicFaces` holds the addresses of
 * the Devanagari and Malayalam fonts fetched.
 */
type PhoneLoad = { firstCard: number; usable: number; typefaceBytes: number; indicFaces: string[] };

// Run in the page: every web font it fetched, with its bytes on the wire.
const FETCHED_FONTS = `performance.getEntriesByType('resource').filter((e) => /\\.woff2$/.test(e.name)).map((e) => [e.name, e.transferSize])`;

/**
 * Cold loads of the app on the phone profile: the first card (whoever draws it), the app's own
 * card with a tap on it opening its list, and the typefaces fetched by then.
 */
async function phoneLoads(browser: Browser, origin: string, loads: number): Promise<PhoneLoad[]> {
  const results: PhoneLoad[] = [];
  for (let load = 0; load < loads; load++) {
    const context = await browser.newContext(PHONE);
    try {
      await watchFirstCard(context);
      const page = await context.newPage();
      await throttleLikeAPhone(page, { network: true });
      const firstCard = await secondsToFirstCard(page, origin);
      // Returns the time of the app's own card, but only after the tap has opened the list. The
      // fonts are read after that, so those requested while the list page opened count as well.
      const usable = await secondsToUsableCard(page);
      const fonts = (await page.evaluate(FETCHED_FONTS)) as [string, number][];
      results.push({
        firstCard,
        usable,
        typefaceBytes: fonts.reduce((total, [, bytes]) => total + bytes, 0),
        indicFaces: fonts.map(([name]) => name).filter((name) => /devanagari|malayalam/.test(name)),
      });
    } finally {
      await context.close();
    }
  }
  return results;
}

/** One online visit in a browser profile, then loads of the same profile with the network off. */
async function offlineRepeatLoads(origin: string, loads: number): Promise<number[]> {
  // A profile on disk with one context for all loads, so that the service worker and stored data
  // of the first visit are there for the later ones.
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'solvenna-bench-'));
  const context = await chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), args: CHROMIUM_ARGS, ...PHONE });
  try {
    await watchFirstCard(context);
    // A persistent context normally starts with a page open, which is used before making another.
    const first = context.pages()[0] ?? (await context.newPage());
    await secondsToFirstCard(first, origin);
    // The offline loads depend on the service worker to answer, so the network stays on until it
    // controls this page. `pollPage` treats false as no value yet, and throws if control does not
    // come within its timeout.
    await pollPage(first, 'navigator.serviceWorker.controller !== null');
    await first.close();
    await context.setOffline(true);
    const times: number[] = [];
    for (let load = 0; load < loads; load++) {
      const page = await context.newPage();
      // CPU only: the network branch would send `offline: false` for this page, while the context
      // has just been put offline.
      await throttleLikeAPhone(page, { network: false });
      times.push(await secondsToFirstCard(page, origin));
      await page.close();
    }
    return times;
  } finally {
    await context.close();
    // Only after the context is closed, since the browser uses the folder until then.
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * `ok` compares the unrounded median, so 2.5004 s against 2.5 is shown as 2.500 and still misses.
 * A target of Infinity marks a figure that is only measured: its text is 'measured' and any finite
 * time passes.
 */
function secondsFigure(name: string, times: number[], target: number): BenchFigure {
  const seconds = median(times);
  const targetText = Number.isFinite(target) ? `<= ${target} s` : 'measured';
  return { name, value: Math.round(seconds * 1000) / 1000, unit: 's', target: targetText, ok: seconds <= target };
}

export async function benchColdStart(): Promise<BenchFigure[]> {
  // The port is chosen before anything listens because the build takes the full origin; the server
  // must then listen on this same port.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = await buildWeb(origin);
  // The pictures' sized copies, as the content server makes them after it starts.
  const server = await createServer({ publicUrl: origin, radiusKm: NEAR_BY_RADIUS_KM, webRoot, pictureVariants: {} });
  // Awaited before the first load so that making the copies does not compete with the timed pages
  // for the CPU.
  await server.pictureCopiesMade();
  await server.listen({ host: '127.0.0.1', port });
  const browser = await launchChromium();
  try {
    const desktop = await coldLoads(browser, origin, DESKTOP_LOADS, false);
    const staticPage = await serveStaticCardPage(origin);
    // The floor is measured under the same phone throttling as the app, and its server is closed
    // before the app's phone loads begin.
    let floor: number[];
    try {
      floor = await coldLoads(browser, staticPage.url, PHONE_LOADS, true);
    } finally {
      await staticPage.close();
    }
    const mobile = await phoneLoads(browser, origin, PHONE_LOADS);
    const offline = await offlineRepeatLoads(origin, PHONE_LOADS);
    const kilobytes = initialScriptBytes(webRoot) / 1024;
    // The two tour figures below turn bytes into KB with one decimal: 2048 / 102.4 = 20, then / 10
    // = 2. The check uses the raw bytes, so 40 bytes in the first scripts would show as 0 KB and
    // still miss.
    const tourCode = codeOf(webRoot, isTourPageSource);
    const firstCard = median(mobile.map((load) => load.firstCard));
    // A ratio of medians: 1.8 s for the app over 1.2 s for the static page gives 1.5, which just
    // meets the limit.
    const vsFloor = firstCard / median(floor);
    const typefaceKb = median(mobile.map((load) => load.typefaceBytes)) / 1024;
    // Gathered over all the phone loads, so one such face in a single load fails the typeface
    // figure even when the median size is within its limit.
    const indicFaces = [...new Set(mobile.flatMap((load) => load.indicFaces))];
    return [
      secondsFigure(`web cold start to first category card (median of ${DESKTOP_LOADS})`, desktop, TARGETS.desktopSeconds),
      secondsFigure(
        `mobile profile cold start, 4x CPU, slow 4G (median of ${PHONE_LOADS})`,
        mobile.map((load) => load.firstCard),
        TARGETS.mobileSeconds,
      ),
      secondsFigure(`static page of the same card, same profile (median of ${PHONE_LOADS}; the floor)`, floor, Infinity),
      {
        name: 'mobile first card vs the static page',
        value: Math.round(vsFloor * 100) / 100,
        unit: 'x',
        target: `<= ${TARGETS.mobileVsStaticPage}x`,
        ok: vsFloor <= TARGETS.mobileVsStaticPage,
      },
      secondsFigure(
        `mobile: the app's own card, a tap on it opens its list (median of ${PHONE_LOADS})`,
        mobile.map((load) => load.usable),
        TARGETS.usableSeconds,
      ),
      {
        name: 'typeface bytes fetched at start, English',
        value: Math.round(typefaceKb * 10) / 10,
        unit: 'KB',
        target: `<= ${TARGETS.englishTypefaceKb} KB, no Devanagari or Malayalam face`,
        ok: typefaceKb <= TARGETS.englishTypefaceKb && indicFaces.length === 0,
      },
      secondsFigure(`repeat visit offline, 4x CPU (median of ${PHONE_LOADS})`, offline, TARGETS.offlineSeconds),
      {
        name: 'initial JavaScript, gzipped',
        value: Math.round(kilobytes),
        unit: 'KB',
        target: `<= ${TARGETS.initialKb} KB`,
        ok: kilobytes <= TARGETS.initialKb,
      },
      {
        name: 'the tour pages\u2019 code in the first page\u2019s scripts',
        value: Math.round(tourCode.initialBytes / 102.4) / 10,
        unit: 'KB',
        target: '0 KB (on demand)',
        ok: tourCode.initialBytes === 0,
      },
      {
        name: 'the tour pages\u2019 code, fetched on demand (before compression)',
        value: Math.round(tourCode.lazyBytes / 102.4) / 10,
        unit: 'KB',
      },
    ];
  } finally {
    // The browser goes first, so no page still holds a connection when the server closes.
    await browser.close();
    await server.close();
  }
}

// Starts the run only when the file is executed directly; an importer of `benchColdStart` or
// `initialScriptBytes` triggers nothing.
if (require.main === module) runAlone(benchColdStart);
