import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './server_config';

const TSX_CLI = path.join(REPO_ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');

/** Starts the real entry point and resolves with its first output line. */
function startMain(env: Record<string, string>): Promise<{ child: ChildProcess; line: string }> {
  // The caller's own SOLVENNA_* settings must not leak into the server under test.
  const inherited = { ...process.env };
  for (const key of Object.keys(inherited)) if (key.startsWith('SOLVENNA_')) delete inherited[key];
  const child = spawn(process.execPath, [TSX_CLI, path.join(__dirname, 'main.ts')], {
    env: { ...inherited, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve({ child, line: out.split('\n', 1)[0]! });
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${err}`)));
  });
}

function exitCode(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.on('exit', (code) => resolve(code)));
}

test('on port 0 it prints the real address, writes picture addresses under it and stops on SIGTERM', async () => {
  const { child, line } = await startMain({ SOLVENNA_PORT: '0', SOLVENNA_WEB_ROOT: path.join(__dirname, 'no-web-build') });
  try {
    const match = /^Solvenna content server on (http:\/\/127\.0\.0\.1:(\d+))$/.exec(line);
    expect(match).not.toBeNull();
    expect(Number(match![2])).toBeGreaterThan(0);
    const categories = (await (await fetch(`${match![1]}/api/en/categories`)).json()) as { thumb: string }[];
    expect(categories[0]!.thumb).toBe(`${match![1]}/pictures/category_1.jpg`);
  } finally {
    const exited = exitCode(child);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  }
}, 20000);

test('a bad setting stops it with a clear message', async () => {
  await expect(startMain({ SOLVENNA_PORT: 'eighty' })).rejects.toThrow(/SOLVENNA_PORT must be a port number/);
}, 20000);
