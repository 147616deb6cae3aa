import { Workbox } from 'workbox-window';

/** Where the export step writes the worker; the server sends it uncached so updates reach visitors. */
const WORKER_ADDRESS = '/sw.js';

/**
 * Installs the worker that keeps the app shell, typefaces and packaged pictures for visits
 * without network. Registered once the page has loaded, so its downloads never compete with the
 * first page's. Development servers have no worker file; nothing is registered there.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  const register = () => {
    const worker = new Workbox(WORKER_ADDRESS);
    worker.addEventListener('controlling', askAgainThroughWorker);
    worker.register().catch((error: unknown) => console.error('The offline worker could not be installed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** Pictures shown while no worker was in charge of the page (a first visit): their requests went past it. */
const shownBeforeWorker = new Set<string>();

/**
 * Called for every picture a page has shown (the copy it loaded). On a first visit the worker
 * takes charge only after the first pictures loaded, so those are asked for again once it does,
 * and it keeps them.
 */
export function keepPictureOffline(uri: string): void {
  if (!('serviceWorker' in navigator) || navigator.serviceWorker.controller) return; // the worker saw it
  shownBeforeWorker.add(uri);
}

/**
 * Each picture is asked for again as a picture, not by fetch: the request then carries the
 * browser's own Accept for pictures, as the page's did, so the browser's cache answers it with the
 * very copy the page showed (AVIF, say) instead of the server sending another format again.
 */
function askAgainThroughWorker(): void {
  const uris = [...shownBeforeWorker];
  shownBeforeWorker.clear();
  for (const uri of uris) {
    const picture = new Image();
    picture.onerror = () => console.warn('A picture could not be kept for offline use:', uri);
    picture.src = uri;
  }
}
