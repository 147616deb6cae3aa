import type { FetchFunction } from './fetch_function';

/** The browser's fetch: it streams the body and decompresses it before we see the bytes. */
export const platformFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);
