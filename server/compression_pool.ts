import os from 'node:os';
import type { Worker } from 'node:worker_threads';

import { type CompressedCoding } from './content_coding';
import { startTsWorker } from './ts_worker';

export type CompressionJob = { readonly id: number; readonly coding: CompressedCoding; readonly bytes: Uint8Array };
export type CompressionResult = { readonly id: number; readonly bytes: Uint8Array } | { readonly id: number; readonly error: string };

type Pending = { readonly worker: Worker; readonly resolve: (bytes: Buffer) => void; readonly reject: (error: Error) => void };

/** Threads beside the event loop's; more would only compete with it for the cores. */
export const DEFAULT_COMPRESSION_THREADS = Math.max(1, Math.min(2, os.availableParallelism() - 1));

/**
 * Compresses answers made for one request (near-by lists) on worker threads: for a 13 KB answer
 * that is about 45 µs of Brotli each time, which the event loop would otherwise spend instead
 * of reading and answering other requests. zlib's own asynchronous calls build a stream per
 * answer and cost the loop more than they spare it. Workers start on first use and take the jobs
 * in turn; a worker that fails is started again for the next job, and its jobs fail with it.
 */
export class CompressionPool {
  private readonly workers: (Worker | undefined)[];
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;
  private closed = false;

  constructor(threads = DEFAULT_COMPRESSION_THREADS) {
    this.workers = new Array<Worker | undefined>(threads).fill(undefined);
  }

  compress(coding: CompressedCoding, bytes: Buffer): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('The compression threads are stopped'));
    const id = this.nextId++;
    const slot = id % this.workers.length;
    const worker = (this.workers[slot] ??= this.start(slot));
    return new Promise((resolve, reject) => {
      this.pending.set(id, { worker, resolve, reject });
      worker.postMessage({ id, coding, bytes } satisfies CompressionJob);
    });
  }

  /** Stops the threads; jobs still running fail. */
  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.workers.map((worker) => worker?.terminate()));
  }

  private start(slot: number): Worker {
    const worker = startTsWorker('compression_worker.ts');
    // An idle pool does not keep the process alive; a job in flight has its request's socket for that.
    worker.unref();
    worker.on('message', (result: CompressionResult) => {
      const job = this.pending.get(result.id);
      if (!job) return;
      this.pending.delete(result.id);
      if ('error' in result) job.reject(new Error(`Compressing an answer failed: ${result.error}`));
      else job.resolve(Buffer.from(result.bytes.buffer, result.bytes.byteOffset, result.bytes.byteLength));
    });
    worker.on('error', (error) => this.lose(slot, worker, error));
    worker.on('exit', (code) => this.lose(slot, worker, new Error(`A compression thread stopped (exit code ${code})`)));
    return worker;
  }

  private lose(slot: number, worker: Worker, error: Error): void {
    if (this.workers[slot] === worker) this.workers[slot] = undefined;
    for (const [id, job] of this.pending) {
      if (job.worker !== worker) continue;
      this.pending.delete(id);
      job.reject(error);
    }
  }
}
