// `npx tsx bench/kept_answers.ts`: what reading a kept near-by list from the device store adds
// to decoding the same answer fresh from the network. The device store of the web app (IndexedDB,
// in Chromium) carries the target; the Android layout (one file per key, read whole) is measured
// on Node's file system for comparison.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import ts from 'typescript';

import { launchChromium } from '../e2e/chromium';
import { decodeNearList } from '../src/resources/answer_decoding';
import { KeptAnswers, KEPT } from '../src/resources/kept_answers';

import { nearByBody } from './decode';
import { median, runAlone, type BenchFigure } from './figures';
import { FileContentStore } from './file_content_store';
import { MOBILE_PROFILE } from './first_card';
import { timeSavedRead, type Timings } from './kept_read_timing';

const POI_COUNT = 10_000;
const WARM_UP_ROUNDS = 3;
const ROUNDS = 11;
const TARGET_RATIO = 1.3;

/**
 * Taken from this file's own place, so the benchmark can be started from another working
 * directory.
 */
const ROOT = path.join(__dirname, '..');
/**
 * A browser cannot resolve the bare name `idb-keyval`, so the import map points it at the
 * package's module file. The map has to stand before the module script that relies on it.
 */
const PAGE = `<!doctype html><meta charset="utf-8">
<script type="importmap">{"imports":{"idb-keyval":"/node_modules/idb-keyval/dist/index.js"}}</script>
<script type="module" src="/bench/kept_answers_page.ts"></script>`;

/** The repository's own modules as the browser asks for them: TypeScript turned into plain modules on the way. */
function servedFile(urlPath: string): { type: string; body: string } | undefined {
  if (urlPath === '/') return { type: 'text/html; charset=utf-8', body: PAGE };
  // The sources import each other without an extension. `/bench/kept_answers_page.ts` is found by
  // the first candidate, while `/src/resources/kept_answers` needs the second, with `.ts` added.
  const file = [path.join(ROOT, urlPath), path.join(ROOT, `${urlPath}.ts`)].find(
    (candidate) => candidate.startsWith(ROOT) && existsSync(candidate),
  );
  if (!file) return undefined;
  const source = readFileSync(file, 'utf8');
  if (!file.endsWith('.ts')) return { type: 'text/javascript', body: source };
  const options = { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 };
  // Converts one file at a time without type checking. Type-only imports vanish, so the browser
  // does not ask for those files.
  return { type: 'text/javascript', body: ts.transpileModule(source, { compilerOptions: options }).outputText };
}

/** IndexedDB needs a real origin: a loopback page that loads the measuring module; `cpuSlowdown` throttles its CPU. */
async function inChromium(body: string, cpuSlowdown = 1): Promise<Timings> {
  const server = createServer((req, res) => {
    // `req.url` holds only a path, so a base is needed to parse it; only the path name is used
    // after that.
    const served = servedFile(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (served) res.writeHead(200, { 'Content-Type': served.type }).end(served.body);
    else res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // Set before navigation, so loading the module is slowed as well as the measuring.
    if (cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The page's module puts this function on `window` once it has run. `waitForFunction` can be
    // used because this page is served without a content security policy, unlike the app's pages
    // that `pollPage` serves.
    await page.waitForFunction(() => 'measureKeptAnswers' in window);
    // The callback runs in the browser and cannot see this file's constants, so the body and both
    // counts are passed in as arguments.
    return await page.evaluate(
      ([text, warmUps, rounds]) =>
        (window as unknown as { measureKeptAnswers(b: string, w: number, r: number): Promise<Timings> }).measureKeptAnswers(
          text,
          warmUps,
          rounds,
        ),
      [body, WARM_UP_ROUNDS, ROUNDS] as const,
    );
  } finally {
    await browser.close();
    // Closed after the browser, whose open connections could otherwise delay the server's
    // shutdown.
    server.close();
  }
}

async function inFiles(body: string): Promise<Timings> {
  const folder = mkdtempSync(path.join(tmpdir(), 'solvenna-saved-'));
  try {
    const saved = new KeptAnswers(new FileContentStore(folder));
    await saved.save(KEPT.nearList, 'en', { latitude: 8.4828, longitude: 76.9436 }, body, new Date());
    // A list that is not found counts as 0 POIs, which the count check in `benchKeptAnswers` turns
    // into an error.
    const readSaved = async () => (await saved.read(KEPT.nearList, 'en'))?.value.pois.length ?? 0;
    // The baseline here decodes the text already in memory, with no file read. The web baseline
    // includes a raw read from the store, so the two ratios do not measure the same thing.
    return await timeSavedRead(readSaved, () => decodeNearList(body).pois.length, WARM_UP_ROUNDS, ROUNDS);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function benchKeptAnswers(): Promise<BenchFigure[]> {
  const body = nearByBody(POI_COUNT);
  // The three measurements run one after another on the same body, so they do not slow each other
  // down.
  const web = await inChromium(body);
  const mobile = await inChromium(body, MOBILE_PROFILE.cpuSlowdown);
  const files = await inFiles(body);
  // A read that lost the list or part of it could look fast, so a wrong count stops the benchmark
  // before any figure is given.
  for (const { pois } of [web, mobile, files]) {
    if (pois !== POI_COUNT) throw new Error(`a saved list read back ${pois} POIs, not ${POI_COUNT}`);
  }
  // Only the run at full CPU speed is held to the target: 24 ms over 20 ms gives 1.2 and passes,
  // 28 ms over 20 ms gives 1.4 and misses.
  const webRatio = median(web.fromStore) / median(web.alone);
  return [
    { name: `web: the ${POI_COUNT}-POI saved list read raw from IndexedDB + JSON.parse`, value: median(web.alone), unit: 'ms' },
    { name: 'web: the same read and decoded by our code', value: median(web.fromStore), unit: 'ms' },
    {
      name: 'web: our read + decode vs raw read + JSON.parse',
      value: webRatio,
      unit: '×',
      target: `≤ ${TARGET_RATIO}×`,
      ok: webRatio <= TARGET_RATIO,
    },
    {
      name: `web, ${MOBILE_PROFILE.cpuSlowdown}× slower CPU: our read + decode of the saved list`,
      value: median(mobile.fromStore),
      unit: 'ms',
    },
    { name: 'file per key on Node (the Android layout) vs decode alone', value: median(files.fromStore) / median(files.alone), unit: '×' },
  ];
}

if (require.main === module) runAlone(benchKeptAnswers);
