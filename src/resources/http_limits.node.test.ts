/*
 * Tests the client's time and size limits in two ways. The first group sends real requests to a
 * loopback server, whose behaviour is picked by the name in the URL path, and checks the error or
 * the body that comes back. The second group runs an in-memory fetch under fake timers, so the
 * default limits of 10 and 20 seconds are checked to the millisecond without waiting for them.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { createGzip } from 'node:zlib';

import { listenForTheFile } from '../test_support/loopback_server';

import type { FetchFunction } from './fetch_function';
import { FetchHttpClient } from './http_client';
import { AnswerTimeoutError, BodyTooLargeError, HTTP_LIMITS, TotalTimeoutError, type HttpLimits } from './http_limits';

// Small limits keep the stalling cases short; the compression bomb runs at the app's own limits.
const SHORT: HttpLimits = { answerMs: 300, totalMs: 900, maxBodyBytes: 64 * 1024 };

type Behaviour = (req: IncomingMessage, res: ServerResponse) => void;

/** Zeros without end: gzip turns each megabyte into about a kilobyte. */
function endlessZeros(): Readable {
  // One zero-filled buffer is pushed again and again, so the endless stream needs no new memory
  // per chunk.
  const chunk = Buffer.alloc(1024 * 1024);
  return new Readable({
    read() {
      this.push(chunk);
    },
  });
}

/**
 * Filled by the server's close handler and polled by the compression bomb test; both run in this
 * process.
 */
const closedEarly: string[] = [];

/**
 * Each key serves as the test's title, the URL path and the lookup key on the server.
 */
const behaviours: Record<string, Behaviour> = {
  'accepts and never answers': () => undefined,
  'sends its headers, then nothing': (_req, res) => res.writeHead(200, { 'Content-Type': 'application/json' }).flushHeaders(),
  'drips its body a byte at a time': (_req, res) => {
    // The first byte sends the headers along, which stops the answer time-out; only the total
    // time-out can then end the request.
    res.writeHead(200, { 'Content-Type': 'application/json' }).write('[');
    const drip = setInterval(() => res.write(' '), 50);
    // Without this the interval would keep running after the client has dropped the connection.
    res.on('close', () => clearInterval(drip));
  },
  'declares a body over the limit': (_req, res) =>
    res.writeHead(200, { 'Content-Length': SHORT.maxBodyBytes + 1 }).end(Buffer.alloc(SHORT.maxBodyBytes + 1, 0x20)),
  'streams a chunked body over the limit': (_req, res) => {
    // No Content-Length is given, so the client reads it as 0 and can refuse the body only by
    // counting bytes as they arrive.
    res.writeHead(200);
    const source = endlessZeros();
    // A pipe does not destroy its source when the destination closes, so the endless stream is
    // ended by hand.
    res.on('close', () => source.destroy());
    source.pipe(res);
  },
  'sends a gzip bomb': (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
    const source = endlessZeros();
    res.on('close', () => {
      source.destroy();
      // The source never ends, so an unfinished response at close means that the client hung up.
      if (!res.writableFinished) closedEarly.push('bomb');
    });
    source.pipe(createGzip()).pipe(res);
  },
  'sends a body of exactly the limit': (_req, res) => res.writeHead(200).end(Buffer.alloc(SHORT.maxBodyBytes, 0x20)),
  'answers a gzip body under the limit': (_req, res) => {
    res.writeHead(200, { 'Content-Encoding': 'gzip' });
    Readable.from([Buffer.from('[{"id":"1"}]')])
      .pipe(createGzip())
      .pipe(res);
  },
};

/**
 * Drops the leading slash after decoding; a path that names no behaviour gets no answer.
 */
const server = createServer((req, res) => behaviours[decodeURIComponent(req.url ?? '').slice(1)]?.(req, res));
const loopback = listenForTheFile(server);

/**
 * The origin is read when a test calls this, not while the tables are being built.
 */
const address = (behaviour: keyof typeof behaviours) => `${loopback.origin}/${encodeURIComponent(behaviour)}`;

describe('the HTTP client limits', () => {
  it.each([
    { behaviour: 'accepts and never answers', error: AnswerTimeoutError, message: /No answer from .* within 0.3 s/ },
    { behaviour: 'sends its headers, then nothing', error: TotalTimeoutError, message: /took longer than 0.9 s/ },
    { behaviour: 'drips its body a byte at a time', error: TotalTimeoutError, message: /took longer than 0.9 s/ },
    { behaviour: 'declares a body over the limit', error: BodyTooLargeError, message: /larger than 65536 bytes/ },
    { behaviour: 'streams a chunked body over the limit', error: BodyTooLargeError, message: /larger than 65536 bytes/ },
  ] as const)('a server that $behaviour ends in $error.name', async ({ behaviour, error, message }) => {
    const request = new FetchHttpClient({ limits: SHORT }).get(address(behaviour));
    // Both expectations await the same promise, so one request is checked for its class and its
    // message.
    await expect(request).rejects.toThrow(error);
    await expect(request).rejects.toThrow(message);
  });

  it('stops a compression bomb at the decoded limit and lets go of the connection', async () => {
    const request = new FetchHttpClient().get(address('sends a gzip bomb'));
    await expect(request).rejects.toThrow(BodyTooLargeError);
    await expect(request).rejects.toThrow(`larger than ${HTTP_LIMITS.maxBodyBytes} bytes`);
    // The server may see the close after the client has already rejected, so this polls for up to
    // 100 × 20 ms, about 2 s.
    for (let tries = 0; closedEarly.length === 0 && tries < 100; tries++) await new Promise((resolve) => setTimeout(resolve, 20));
    expect(closedEarly).toEqual(['bomb']);
  });

  it.each([
    { behaviour: 'sends a body of exactly the limit', bytes: SHORT.maxBodyBytes },
    { behaviour: 'answers a gzip body under the limit', bytes: '[{"id":"1"}]'.length },
  ] as const)('passes a server that $behaviour', async ({ behaviour, bytes }) => {
    const answer = await new FetchHttpClient({ limits: SHORT }).get(address(behaviour));
    expect(answer.status).toBe(200);
    // The gzip case expects the 12 decoded bytes, not the compressed size; the other case shows
    // that exactly 65536 bytes still pass, since only a larger size is refused.
    expect(answer.body.byteLength).toBe(bytes);
  });
});

/** A fetch whose headers arrive (or not) when the test says, and whose body never ends; both obey the abort signal. */
function stalledFetch(headersAfterMs: number | undefined): FetchFunction {
  return (_url, init) =>
    new Promise((resolve, reject) => {
      const signal = init.signal!;
      // Once the headers have resolved the promise this reject does nothing; from then on the
      // stream's own listener passes the abort to the reader.
      signal.addEventListener('abort', () => reject(signal.reason));
      if (headersAfterMs === undefined) return;
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start: (controller) => signal.addEventListener('abort', () => controller.error(signal.reason)),
        });
        resolve(new Response(body, { status: 200 }));
      }, headersAfterMs);
    });
}

describe('the HTTP client time-outs, at the shipped limits', () => {
  // Must be in place before a request starts, since the client sets both timers at that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { what: 'no headers', headersAfterMs: undefined, endsAtMs: 10_000, error: AnswerTimeoutError, message: 'within 10 s' },
    {
      what: 'headers at 9 s, then no body',
      headersAfterMs: 9_000,
      endsAtMs: 20_000,
      error: TotalTimeoutError,
      message: 'longer than 20 s',
    },
  ] as const)('$what: the request ends at $endsAtMs ms, not before', async ({ headersAfterMs, endsAtMs, error, message }) => {
    let outcome: unknown;
    // Both outcomes are stored as they happen, so `outcome` stays undefined exactly as long as the
    // request is pending.
    const request = new FetchHttpClient({ fetch: stalledFetch(headersAfterMs) }).get('http://127.0.0.1:9/stalls').then(
      () => (outcome = 'answered'),
      (failure: unknown) => (outcome = failure),
    );
    // For headers at 9 s the answer timer is cleared before 10 s, and the total still counts from
    // sending: pending at 19,999 ms, ended at 20,000 ms, not at 29,000 ms.
    await jest.advanceTimersByTimeAsync(endsAtMs - 1);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(outcome).toBeInstanceOf(error);
    expect((outcome as Error).message).toContain(message);
  });
});
