/*
 * Runs the real entry point as a child process and checks what only a whole process shows: its
 * printed lines, exit codes and reactions to signals. startMain spawns it and gathers its output,
 * and tests wait for lines in that output before they send requests or signals. A test that got a
 * running server stops it in a finally block, so a failed expectation leaves no child behind. The
 * last group edits a copy of the demo region on disk to try refused starts and reloads.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { DEMO_REGION_DIR } from './region/region_loader';
import { REPO_ROOT } from './server_config';
import { demoRegionCopyPerTest, demoRegionSummary } from './test_support/region_folders';

// Node itself runs the server with tsx's loader, so signals reach the server and not a launcher.
const TSX_LOADER = ['--import', 'tsx'];
/** The server must be gone this soon after SIGTERM, slow clients or not. */
const STOP_WITHIN_MS = 10_000;

interface Running {
  readonly child: ChildProcess;
  readonly origin: string;
  /** Resolves once the server's output holds a line matching `pattern`. */
  output(pattern: RegExp): Promise<string>;
  /**
   * Null when a signal ended the process, as after SIGKILL.
   */
  readonly exited: Promise<number | null>;
}

function cleanEnv(env: Record<string, string>): NodeJS.ProcessEnv {
  // The caller's own SOLVENNA_* settings must not leak into the server under test.
  const inherited = { ...process.env };
  for (const key of Object.keys(inherited)) if (key.startsWith('SOLVENNA_')) delete inherited[key];
  // The test's own settings come last and so override these. Port 0 lets the system pick a free
  // port.
  return { ...inherited, SOLVENNA_PORT: '0', SOLVENNA_WEB_ROOT: path.join(__dirname, 'no-web-build'), ...env };
}

/** Starts the real entry point and resolves once it prints its address. */
function startMain(env: Record<string, string> = {}): Promise<Running> {
  const child = spawn(process.execPath, [...TSX_LOADER, path.join(__dirname, 'main.ts')], {
    cwd: REPO_ROOT,
    env: cleanEnv(env),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams gather in one text, so a pattern finds a line whether it was logged or reported
  // as an error.
  let out = '';
  const waiters: (() => void)[] = [];
  const collect = (chunk: Buffer) => {
    out += chunk.toString();
    waiters.forEach((wake) => wake());
  };
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const output = (pattern: RegExp) =>
    new Promise<string>((resolve, reject) => {
      // Searches all output so far, not just the new chunk. A second wait for the same pattern
      // therefore gives the first matching line again, so a test that reloads twice needs a
      // different pattern for each.
      const look = () => {
        const line = out.split('\n').find((l) => pattern.test(l));
        if (line !== undefined) resolve(line);
      };
      waiters.push(look);
      // The line may already be out, and no further chunk need come to wake the waiter.
      look();
      // Has no effect once the line was found, as a settled promise stays settled. Otherwise the
      // error carries the whole output, which the tests of refused starts read.
      void exited.then((code) => reject(new Error(`server exited with ${code} before printing ${pattern}:\n${out}`)));
    });
  return output(/^Solvenna content server on /).then((line) => ({
    child,
    origin: /(http:\/\/\S+)$/.exec(line)![1]!,
    output,
    exited,
  }));
}

/** Exit code, or "still running" when it has not stopped in time. */
function stopped(running: Running, withinMs: number): Promise<number | null | 'still running'> {
  // With ref: false the timer does not keep the test process alive after the server has exited.
  return Promise.race([running.exited, sleep(withinMs, 'still running' as const, { ref: false })]);
}

/**
 * A server that outlasts the limit is killed, but the result stays 'still running', so an expected
 * exit code of 0 still fails the test.
 */
async function stop(running: Running): Promise<number | null | 'still running'> {
  running.child.kill('SIGTERM');
  const result = await stopped(running, STOP_WITHIN_MS);
  if (result === 'still running') running.child.kill('SIGKILL');
  return result;
}

test('on port 0 it prints the real address, writes picture addresses under it and stops on SIGTERM', async () => {
  const running = await startMain();
  try {
    // The port must not begin with 0, so printing the requested port 0 would fail.
    expect(running.origin).toMatch(/^http:\/\/127\.0\.0\.1:[1-9]\d*$/);
    expect(await running.output(/^Region /)).toBe(
      `Region ${DEMO_REGION_DIR}: ${demoRegionSummary()} (kill -HUP ${running.child.pid} reloads it)`,
    );
    const categories = (await (await fetch(`${running.origin}/api/en/categories`)).json()) as { thumb: string }[];
    expect(categories[0]!.thumb).toMatch(new RegExp(`^${running.origin}/pictures/category_1\\.jpg\\?v=[A-Za-z0-9_-]{16}$`));
  } finally {
    expect(await stop(running)).toBe(0);
  }
}, 20_000);

test('a bad setting stops it with a clear message', async () => {
  await expect(startMain({ SOLVENNA_PORT: 'eighty' })).rejects.toThrow(/SOLVENNA_PORT must be a port number/);
}, 20_000);

test('SIGTERM stops it in time while a slow client is still sending its headers', async () => {
  // Both timeouts are longer than the 10 seconds allowed for stopping, so they cannot be what ends
  // the slow connection in time.
  const running = await startMain({ SOLVENNA_HEADERS_TIMEOUT_S: '30', SOLVENNA_REQUEST_TIMEOUT_S: '30' });
  const { port } = new URL(running.origin);
  // No blank line ends the headers, so the request stays incomplete.
  const slow = net.connect(Number(port), '127.0.0.1', () => slow.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n'));
  // The server may cut the connection while the client writes, and an error event without a
  // listener would throw.
  slow.on('error', () => undefined);
  const drip = setInterval(() => slow.writable && slow.write('X-Slow: 1\r\n'), 200);
  try {
    // Leaves time to connect and send a few header lines before SIGTERM.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await stop(running)).toBe(0);
  } finally {
    clearInterval(drip);
    slow.destroy();
  }
}, 20_000);

describe('with a region folder of its own', () => {
  const copy = demoRegionCopyPerTest();

  const editRegionJson = (edit: (json: { categories: { name_en: string; name_ml?: string }[] }) => void) => {
    const file = path.join(copy.region, 'region.json');
    const json = JSON.parse(readFileSync(file, 'utf8'));
    edit(json);
    writeFileSync(file, JSON.stringify(json));
  };
  const firstCategory = async (origin: string) =>
    ((await (await fetch(`${origin}/api/en/categories`)).json()) as { catname: string }[])[0]!.catname;

  // Two categories are broken in different ways, which shows that checking goes on after the first
  // fault.
  test('it refuses to start on a broken folder, naming every fault, and exits non-zero', async () => {
    editRegionJson((json) => {
      delete json.categories[0]!.name_ml;
      json.categories[1]!.name_en = '';
    });
    const failure = await startMain({ SOLVENNA_REGION: copy.region }).then(
      () => 'started',
      (error: Error) => error.message,
    );
    expect(failure).toMatch(/^server exited with 1 /);
    expect(failure).toContain('region.json: category 0 (id "1"): name_ml: missing');
    expect(failure).toContain('region.json: category 1 (id "2"): name_en: empty');
  }, 20_000);

  test('SIGHUP serves the changed folder; a broken change is refused with its faults and the old region serves on', async () => {
    const running = await startMain({ SOLVENNA_REGION: copy.region });
    try {
      editRegionJson((json) => (json.categories[0]!.name_en = 'Shrines'));
      running.child.kill('SIGHUP');
      // The signal returns at once, so the new name is asked for only after the reload is
      // announced.
      expect(await running.output(/^Region reloaded: /)).toBe(`Region reloaded: ${demoRegionSummary()}`);
      expect(await firstCategory(running.origin)).toBe('Shrines');

      editRegionJson((json) => {
        // This name is valid in itself. If the refused folder were served after all, the last
        // request would give 'Broken' instead of 'Shrines'.
        json.categories[0]!.name_en = 'Broken';
        delete json.categories[0]!.name_ml;
      });
      running.child.kill('SIGHUP');
      await running.output(/region\.json: category 0 \(id "1"\): name_ml: missing/);
      expect(await running.output(/^Region reload refused/)).toBe('Region reload refused; the previous region goes on serving.');
      expect(await firstCategory(running.origin)).toBe('Shrines');
    } finally {
      expect(await stop(running)).toBe(0);
    }
  }, 30_000);
});
