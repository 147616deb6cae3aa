// Compresses answers made for one request (see compression_pool.ts), away from the event loop.
import { parentPort } from 'node:worker_threads';

import type { CompressionJob, CompressionResult } from './compression_pool';
import { compressPerRequest } from './content_coding';

parentPort!.on('message', ({ id, coding, bytes }: CompressionJob) => {
  let result: CompressionResult;
  try {
    result = { id, bytes: compressPerRequest(coding, Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)) };
  } catch (error) {
    result = { id, error: String(error) };
  }
  parentPort!.postMessage(result);
});
