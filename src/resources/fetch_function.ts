/** The part of fetch the HTTP client uses; the platforms' fetches differ only around it. */
export type FetchFunction = (url: string, init: RequestInit) => Promise<globalThis.Response>;
