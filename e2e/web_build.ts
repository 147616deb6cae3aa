import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

import { exportWeb } from '../scripts/web_export';

export const REPO_ROOT = path.resolve(__dirname, '..');

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}

/**
 * Production web build whose translation files point at `origin`. With SOLVENNA_E2E_REUSE_BUILD=1
 * an existing build for the same origin is reused (faster local iteration).
 */
export async function buildWeb(origin: string): Promise<string> {
  const outDir = path.join(REPO_ROOT, '.tmp', 'web', encodeURIComponent(origin));
  if (process.env.SOLVENNA_E2E_REUSE_BUILD === '1' && existsSync(path.join(outDir, 'index.html'))) return outDir;
  await exportWeb({ outDir, origin, clear: true });
  return outDir;
}

export type RunningServer = { origin: string; process: ChildProcess; stop(): Promise<void> };

/** What a demo server's clock reads at its start, instead of the machine's (an ISO time). */
export type ClockStart = string;

/**
 * Starts the demo content server (serving `webRoot`) and waits until it answers; with
 * `clockStart`, the server lives on that day (for journeys whose texts name dates).
 */
export async function startDemoServer(
  port: number,
  webRoot: string,
  env: Record<string, string> = {},
  clockStart?: ClockStart,
): Promise<RunningServer> {
  const clock: Record<string, string> = clockStart
    ? { NODE_OPTIONS: `--require ${path.join(__dirname, 'fixed_clock.cjs')}`, SOLVENNA_E2E_CLOCK_START: clockStart }
    : {};
  const origin = `http://127.0.0.1:${port}`;
  // Node itself, not npx, so that stopping this process stops the server.
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), 'server/main.ts'], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      SOLVENNA_HOST: '127.0.0.1',
      SOLVENNA_PORT: String(port),
      SOLVENNA_PUBLIC_URL: origin,
      SOLVENNA_WEB_ROOT: webRoot,
      ...clock,
      ...env,
    },
  });
  let output = '';
  child.stdout?.on('data', (d) => (output += d));
  child.stderr?.on('data', (d) => (output += d));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo server exited (${child.exitCode}):\n${output}`);
    try {
      const answer = await fetch(`${origin}/api/health`);
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`demo server did not answer within 30 s:\n${output}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    process: child,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
