/*
 * Checks that the client reports its own limit errors and cancels the request even when the abort
 * reason is lost. The polyfilled AbortController is installed globally before each test, because
 * the client creates its controller from the global when a request starts. An in-memory fetch
 * records in `calls` whether the signal aborted each request, and the tests compare that record
 * with the error or body the client returned.
 */
import type { FetchFunction } from './fetch_function';
import { FetchHttpClient } from './http_client';
import { AnswerTimeoutError, BodyTooLargeError, TotalTimeoutError, type HttpLimits } from './http_limits';

// React Native installs this package's AbortController (Libraries/Core/setUpXHR.js); its abort()
// takes no reason, so `signal.reason` stays undefined.
const PolyfillAbortController = jest.requireActual<{ AbortController: typeof AbortController }>(
  'abort-controller/dist/abort-controller',
).AbortController;

/**
 * The total limit lies well past the answer limit, so each time-out can be reached without the
 * other.
 */
const LIMITS: HttpLimits = { answerMs: 1000, totalMs: 3000, maxBodyBytes: 100 };

type NativeCall = { cancelled: boolean };

/**
 * A fetch shaped like expo/fetch: an abort of the signal cancels the native request
 * (winter/fetch/fetch.ts, `request.cancel()` in the abort listener) and a pending start or body
 * read then fails with its own "canceled" error, not with the signal's reason.
 */
function nativeFetch(answer: 'never' | { headers: Record<string, string>; chunks: 'stall' | Uint8Array[] }) {
  const calls: NativeCall[] = [];
  const fetch: FetchFunction = (_url, init) => {
    const call = { cancelled: false };
    calls.push(call);
    const cancelled = new Promise<never>((_resolve, reject) => {
      init.signal?.addEventListener('abort', () => {
        call.cancelled = true;
        reject(new Error('The request was canceled'));
      });
    });
    // When a body is refused by its Content-Length, nothing awaits this promise; without a handler
    // its rejection would be reported as unhandled.
    cancelled.catch(() => {});
    if (answer === 'never') return cancelled;
    const chunks = answer.chunks;
    const body = new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        // Returning the pending promise keeps the read waiting; its rejection then errors the
        // stream, which fails the client's read.
        if (chunks === 'stall') return cancelled;
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else controller.close();
      },
    });
    return Promise.resolve(new Response(body, { status: 200, headers: answer.headers }));
  };
  return { fetch, calls };
}

let originalAbortController: typeof AbortController;

beforeEach(() => {
  originalAbortController = globalThis.AbortController;
  globalThis.AbortController = PolyfillAbortController;
});

afterEach(() => {
  globalThis.AbortController = originalAbortController;
  jest.useRealTimers();
});

describe('the HTTP client over the native fetch and React Native’s AbortController', () => {
  it.each([
    ['no answer', 'never' as const, 1000, AnswerTimeoutError],
    ['a body that stalls', { headers: {}, chunks: 'stall' as const }, 3000, TotalTimeoutError],
  ])('reports %s as its time-out, not as a transport failure', async (_what, answer, ms, error) => {
    jest.useFakeTimers();
    const { fetch, calls } = nativeFetch(answer);
    const request = new FetchHttpClient({ limits: LIMITS, fetch }).get('http://127.0.0.1/slow');
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const outcome = expect(request).rejects.toThrow(error);
    await jest.advanceTimersByTimeAsync(ms);
    await outcome;
    expect(calls).toEqual([{ cancelled: true }]);
  });

  it('cancels the native request of a body refused by its Content-Length before any of it is read', async () => {
    // One byte over the limit of 100, with no Content-Encoding, so the declared length alone
    // decides.
    const { fetch, calls } = nativeFetch({ headers: { 'content-length': '101' }, chunks: [new Uint8Array(101)] });
    await expect(new FetchHttpClient({ limits: LIMITS, fetch }).get('http://127.0.0.1/large')).rejects.toThrow(BodyTooLargeError);
    expect(calls).toEqual([{ cancelled: true }]);
  });

  it('reads a body within the limit and leaves the request alone', async () => {
    const { fetch, calls } = nativeFetch({ headers: { 'content-length': '3' }, chunks: [new Uint8Array([1, 2, 3])] });
    const answer = await new FetchHttpClient({ limits: LIMITS, fetch }).get('http://127.0.0.1/small');
    expect([...answer.body]).toEqual([1, 2, 3]);
    // Finishing normally clears the timers without aborting the signal.
    expect(calls).toEqual([{ cancelled: false }]);
  });
});
