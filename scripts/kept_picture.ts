/**
 * The service worker's answer for a picture it can neither fetch nor find: another copy of the
 * same picture that it keeps, from the same server: the picture at another width
 * (`…/<width>/<file>`) or as it is (`…/<file>`). A page laid out at another size, or a
 * notification, asks for another copy than the one the visitor saw.
 *
 * It runs in the worker from its source text, so it uses nothing from outside its own body (and
 * names no inner functions, which the TypeScript loader would wrap in a helper of its own).
 */
export async function keptCopyOfPicture({ request }: { request: Request }): Promise<Response | undefined> {
  const wanted = new URL(request.url);
  const same = wanted.pathname.replace(/\/\d+(\/[^/]+)$/, '$1');
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const kept of await cache.keys()) {
      const url = new URL(kept.url);
      if (url.origin !== wanted.origin || url.pathname.replace(/\/\d+(\/[^/]+)$/, '$1') !== same) continue;
      const answer = await cache.match(kept, { ignoreVary: true });
      if (answer) return answer;
    }
  }
  return undefined;
}
