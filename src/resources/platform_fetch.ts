import type { FetchFunction } from './fetch_function';

/**
 * expo/fetch hands the body over in chunks as they arrive, already decompressed, where React
 * Native's own fetch gives it only whole. Loaded on first use: its native module exists only in
 * the app, and tests on Node must not load it.
 */
export const platformFetch: FetchFunction = async (url, init) => {
  const { fetch } = await import('expo/fetch');
  return fetch(url, init as Parameters<typeof fetch>[1]) as unknown as Promise<globalThis.Response>;
};
