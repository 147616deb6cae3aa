import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** The proxy configuration the README hands out; tests run it with their own addresses and folders. */
export const NGINX_CONF = path.join(__dirname, '..', 'proxy', 'nginx.conf');
const START_WITHIN_MS = 10_000;
const STOP_WITHIN_MS = 5_000;

export interface RunningNginx {
  readonly origin: string;
  /** What nginx wrote to its error log and standard streams so far. */
  log(): string;
  stop(): Promise<void>;
}

/** nginx on PATH, or where Debian's package puts it (/usr/sbin is not on every PATH); undefined when absent. */
export function findNginx(): string | undefined {
  const folders = [...(process.env.PATH ?? '').split(path.delimiter), '/usr/sbin', '/usr/local/sbin'];
  return folders.map((folder) => path.join(folder, 'nginx')).find(isExecutable);
}

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false; // not there, or not ours to run: either way not this one
  }
}

/** A loopback port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The committed configuration with this run's listening port, replicas and folders. Every line
 * edited must be found exactly once, so a change to the file that the test no longer matches
 * fails loudly instead of testing something else.
 */
export function configForRun(text: string, port: number, replicaPorts: readonly [number, number], folder: string): string {
  // nginx's own folders are fixed when it is built (/var/lib/nginx, /var/log/nginx): move each into the run's.
  const ownFolders = ['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map((kind) => `    ${kind}_temp_path ${folder}/${kind};`);
  const edits: [RegExp, string][] = [
    [/^(\s*)listen 80;$/m, `$1listen 127.0.0.1:${port};`],
    [/^(\s*proxy_cache_path )\/var\/cache\/nginx\/solvenna /m, `$1${folder}/cache `],
    [/^(\s*server )127\.0\.0\.1:8081 /m, `$1127.0.0.1:${replicaPorts[0]} `],
    [/^(\s*server )127\.0\.0\.1:8082 /m, `$1127.0.0.1:${replicaPorts[1]} `],
    [/^http \{$/m, ['http {', `    access_log ${folder}/access.log;`, ...ownFolders].join('\n')],
  ];
  return edits.reduce((config, [pattern, replacement]) => {
    const found = config.match(new RegExp(pattern.source, `${pattern.flags}g`))?.length ?? 0;
    if (found !== 1) throw new Error(`${NGINX_CONF}: expected one line matching ${pattern}, found ${found}`);
    return config.replace(pattern, replacement);
  }, text);
}

/**
 * Starts nginx in the foreground with everything it writes (pid, logs, cache, buffers) in a
 * folder of its own, listening on `port` of the loopback address, in front of two replicas.
 */
export async function startNginx(binary: string, port: number, replicaPorts: readonly [number, number]): Promise<RunningNginx> {
  const folder = fs.mkdtempSync(path.join(tmpdir(), 'solvenna-nginx-'));
  // Started as root, nginx runs its workers as nobody, who must reach the cache and buffer folders.
  fs.chmodSync(folder, 0o755);
  const conf = path.join(folder, 'nginx.conf');
  const errorLog = path.join(folder, 'error.log');
  fs.writeFileSync(conf, configForRun(fs.readFileSync(NGINX_CONF, 'utf8'), port, replicaPorts, folder));
  const child = spawn(binary, ['-p', `${folder}/`, '-c', conf, '-e', errorLog, '-g', `daemon off; pid ${folder}/nginx.pid;`], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const log = () => `${output}${fs.existsSync(errorLog) ? fs.readFileSync(errorLog, 'utf8') : ''}`;
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const gone = await Promise.race([exited.then(() => true), sleep(STOP_WITHIN_MS, false, { ref: false })]);
      if (!gone) {
        child.kill('SIGKILL');
        await exited;
      }
    }
    fs.rmSync(folder, { recursive: true, force: true });
  };

  const started = Date.now();
  for (;;) {
    if (child.exitCode !== null || child.signalCode !== null) {
      const why = log();
      await stop();
      throw new Error(`nginx ended before it listened:\n${why}`);
    }
    if (await accepts(port)) break;
    if (Date.now() - started > START_WITHIN_MS) {
      const why = log();
      await stop();
      throw new Error(`nginx did not listen on port ${port} within ${START_WITHIN_MS} ms:\n${why}`);
    }
    await sleep(50);
  }
  return { origin: `http://127.0.0.1:${port}`, log, stop };
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
