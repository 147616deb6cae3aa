#!/usr/bin/env node
// `npm start`: builds the web app against the embedded demo content server and serves both;
// `npm run build:web` (--build-only) makes the same build and stops.
const { spawnSync, spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const host = process.env.SOLVENNA_HOST ?? '127.0.0.1';
const port = process.env.SOLVENNA_PORT ?? '8080';
const origin = process.env.SOLVENNA_PUBLIC_URL ?? `http://${host}:${port}`;

// The same build step as the end-to-end tests: export, manifest, service worker, compressed copies.
const build = spawnSync(process.execPath, [require.resolve('tsx/cli'), 'scripts/web_export.ts', 'dist', origin], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
if (process.argv.includes('--build-only')) process.exit(0);

const server = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    SOLVENNA_HOST: host,
    SOLVENNA_PORT: port,
    SOLVENNA_PUBLIC_URL: origin,
    SOLVENNA_WEB_ROOT: path.join(root, 'dist'),
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
