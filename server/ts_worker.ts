import path from 'node:path';
import { Worker, type WorkerOptions } from 'node:worker_threads';

/** A worker thread on one of the server's TypeScript files (by its name beside this one); tsx compiles it there too. */
export function startTsWorker(file: string, options: WorkerOptions = {}): Worker {
  return new Worker(path.join(__dirname, file), { ...options, execArgv: ['--require', require.resolve('tsx/cjs')] });
}
