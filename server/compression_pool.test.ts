/*
 * Checks that compression on worker threads gives back the same bytes, that a stopped pool fails
 * its jobs, and that an answer is still sent compressed when its thread fails. The first tests use
 * real threads; the last replaces the thread with a function that rejects.
 */
import zlib from 'node:zlib';

import Fastify from 'fastify';

import { CompressionPool } from './compression_pool';
import { sendPerRequest } from './fixed_answer';
import { JSON_CONTENT_TYPE } from './json_reply';

const BODY = Buffer.from(JSON.stringify(Array.from({ length: 200 }, (_, i) => ({ id: String(i), name: `Place ${i}` }))));
const DECODE = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync } as const;

describe('CompressionPool', () => {
  const pool = new CompressionPool(2);
  afterAll(() => pool.close());

  test.each(['br', 'gzip'] as const)('%s copies, several at once over the threads, decompress to the same bytes', async (coding) => {
    // Five jobs over two threads take slots 0, 1, 0, 1, 0, so each thread has several waiting and
    // results must be matched by id.
    const copies = await Promise.all(Array.from({ length: 5 }, () => pool.compress(coding, BODY)));
    for (const copy of copies) expect(DECODE[coding](copy).equals(BODY)).toBe(true);
  });

  test('a stopped pool refuses jobs, and jobs still running fail, with a clear message', async () => {
    const stopping = new CompressionPool(1);
    const running = stopping.compress('br', BODY);
    // Called in the same turn as the job, before the new thread can answer, so the job fails
    // through the thread's exit.
    await stopping.close();
    await expect(running).rejects.toThrow(/compression thread stopped/);
    await expect(stopping.compress('br', BODY)).rejects.toThrow(/compression threads are stopped/);
  });
});

describe('sendPerRequest', () => {
  const app = Fastify();
  app.get('/failing', (request, reply) =>
    sendPerRequest(request, reply, JSON_CONTENT_TYPE, BODY, () => Promise.reject(new Error('thread gone'))),
  );
  afterAll(() => app.close());

  test('compresses on the event loop when the thread fails, so the client still gets the answer', async () => {
    const answer = await app.inject({ url: '/failing', headers: { 'accept-encoding': 'br' } });
    expect([answer.statusCode, answer.headers['content-encoding']]).toEqual([200, 'br']);
    expect(zlib.brotliDecompressSync(answer.rawPayload).equals(BODY)).toBe(true);
  });
});
