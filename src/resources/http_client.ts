import type { FetchFunction } from './fetch_function';
import { AnswerTimeoutError, BodyTooLargeError, HTTP_LIMITS, HttpLimitError, TotalTimeoutError, type HttpLimits } from './http_limits';
import { platformFetch } from './platform_fetch';

/** Header names of an answer are in lower case. */
export type HttpHeaders = Readonly<Record<string, string>>;

export type HttpResponse = {
  readonly status: number;
  readonly headers: HttpHeaders;
  readonly body: Uint8Array;
};

/** The transport the API client talks through; injected so tests and platforms can swap it. */
export interface HttpClient {
  /** A GET with no header or body of ours. */
  get(url: string): Promise<HttpResponse>;
  /** A POST of the text, encoded as UTF-8, with the given headers. */
  post(url: string, headers: HttpHeaders, body: string): Promise<HttpResponse>;
}

export const MAX_REDIRECTS = 5;

export class TooManyRedirectsError extends Error {
  override name = 'TooManyRedirectsError';
}

function runsOnNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** The redirected request, changed as fetch itself would change it. */
function redirected(init: RequestInit, status: number): RequestInit {
  const becomesGet = status === 303 ? init.method !== 'HEAD' : (status === 301 || status === 302) && init.method === 'POST';
  if (!becomesGet) return init;
  const headers = Object.fromEntries(
    Object.entries((init.headers ?? {}) as Record<string, string>).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
  return { method: 'GET', headers, signal: init.signal };
}

function headersOf(answer: globalThis.Response): Record<string, string> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

/**
 * The body's bytes as they arrive, refused as soon as they pass `maxBytes`. A body refused by its
 * Content-Length is stopped through `clock`: expo's native response ignores a cancel of a stream
 * that has not started (NativeResponse.cancelStreaming) and would download it all the same, but
 * aborting the request cancels the native call.
 */
async function readLimited(answer: globalThis.Response, url: string, maxBytes: number, clock: RequestClock): Promise<Uint8Array> {
  // Content-Length counts the bytes on the wire; only without an encoding is it the body's size.
  const declared = Number(answer.headers.get('content-length'));
  if (!answer.headers.get('content-encoding') && declared > maxBytes) {
    throw clock.end(new BodyTooLargeError(url, maxBytes));
  }
  if (!answer.body) return new Uint8Array(await answer.arrayBuffer());
  const reader = answer.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel();
      throw new BodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  if (chunks.length === 1) return chunks[0]!;
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}

/**
 * Both time-outs of one request. Either one aborts the request through `signal` and becomes the
 * error that the request ends with. The clock keeps that error itself: React Native's
 * AbortController (the abort-controller package) drops the reason given to `abort`.
 */
class RequestClock {
  private readonly controller = new AbortController();
  private readonly answerTimer: ReturnType<typeof setTimeout>;
  private readonly totalTimer: ReturnType<typeof setTimeout>;
  private ended: HttpLimitError | undefined;

  constructor(url: string, limits: HttpLimits) {
    this.answerTimer = setTimeout(() => this.end(new AnswerTimeoutError(url, limits.answerMs)), limits.answerMs);
    this.totalTimer = setTimeout(() => this.end(new TotalTimeoutError(url, limits.totalMs)), limits.totalMs);
  }

  /** Aborts the request for `limit`, which becomes its error; returns it. */
  end(limit: HttpLimitError): HttpLimitError {
    this.ended ??= limit;
    this.controller.abort(limit);
    return this.ended;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  answered(): void {
    clearTimeout(this.answerTimer);
  }

  stop(): void {
    clearTimeout(this.answerTimer);
    clearTimeout(this.totalTimer);
  }

  /** The limit that ended the request, or the error itself. */
  reason(error: unknown): unknown {
    return this.ended ?? error;
  }
}

export type FetchHttpClientOptions = { readonly limits?: HttpLimits; readonly fetch?: FetchFunction };

/**
 * HttpClient over the platform's fetch, with the time and size limits of HTTP_LIMITS. On Node
 * (the server and the tests) it follows redirects itself to stop after MAX_REDIRECTS: Node's
 * fetch hands out the real 3xx answer under redirect 'manual'. A browser gives only an opaque
 * redirect without its Location, and the native networking follows redirects before JavaScript
 * sees them, so there the platform follows with its own limit.
 */
export class FetchHttpClient implements HttpClient {
  private readonly limits: HttpLimits;
  private readonly fetch: FetchFunction;

  constructor({ limits = HTTP_LIMITS, fetch }: FetchHttpClientOptions = {}) {
    this.limits = limits;
    this.fetch = fetch ?? (runsOnNode() ? globalThis.fetch : platformFetch);
  }

  get(url: string): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, headers: HttpHeaders, body: string): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers: { ...headers }, body });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const clock = new RequestClock(url, this.limits);
    try {
      const request = { ...init, signal: clock.signal };
      const answer = runsOnNode() ? await this.followCounted(url, request) : await this.fetch(url, { ...request, redirect: 'follow' });
      clock.answered();
      const body = await readLimited(answer, url, this.limits.maxBodyBytes, clock);
      return { status: answer.status, headers: headersOf(answer), body };
    } catch (error) {
      throw clock.reason(error);
    } finally {
      clock.stop();
    }
  }

  private async followCounted(url: string, init: RequestInit): Promise<globalThis.Response> {
    let target = url;
    let request = init;
    for (let followed = 0; ; followed++) {
      const answer = await this.fetch(target, { ...request, redirect: 'manual' });
      const location = REDIRECT_STATUSES.has(answer.status) ? answer.headers.get('location') : null;
      if (location === null) return answer;
      await answer.body?.cancel();
      if (followed === MAX_REDIRECTS) {
        throw new TooManyRedirectsError(`More than ${MAX_REDIRECTS} redirects in a row, starting at ${url}`);
      }
      target = new URL(location, target).href;
      request = redirected(request, answer.status);
    }
  }
}
