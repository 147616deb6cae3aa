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

/**
 * Whether we must follow redirects ourselves to stop after MAX_REDIRECTS. Node's fetch (the
 * server and the tests) hands out the real 3xx answer under redirect 'manual'. A browser gives
 * only an opaque redirect without its Location, and React Native's native networking follows
 * redirects before JavaScript sees them, so there the platform follows with its own limit.
 */
function mustCountRedirects(): boolean {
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
  return { method: 'GET', headers };
}

async function readAnswer(answer: globalThis.Response): Promise<HttpResponse> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: answer.status, headers, body: new Uint8Array(await answer.arrayBuffer()) };
}

async function followCounted(url: string, init: RequestInit): Promise<HttpResponse> {
  let target = url;
  let request = init;
  for (let followed = 0; ; followed++) {
    const answer = await fetch(target, { ...request, redirect: 'manual' });
    const location = REDIRECT_STATUSES.has(answer.status) ? answer.headers.get('location') : null;
    if (location === null) return readAnswer(answer);
    await answer.body?.cancel();
    if (followed === MAX_REDIRECTS) {
      throw new TooManyRedirectsError(`More than ${MAX_REDIRECTS} redirects in a row, starting at ${url}`);
    }
    target = new URL(location, target).href;
    request = redirected(request, answer.status);
  }
}

/** HttpClient over the platform's fetch. */
export class FetchHttpClient implements HttpClient {
  get(url: string): Promise<HttpResponse> {
    return this.send(url, { method: 'GET' });
  }

  post(url: string, headers: HttpHeaders, body: string): Promise<HttpResponse> {
    return this.send(url, { method: 'POST', headers: { ...headers }, body });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    if (mustCountRedirects()) return followCounted(url, init);
    return readAnswer(await fetch(url, { ...init, redirect: 'follow' }));
  }
}
