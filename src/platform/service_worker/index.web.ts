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

/**
 * Accept of a picture asked for by script, by which the worker's picture cache recognises it. It
 * names no format: the server then sends the picture's own (JPEG or PNG), which every browser
 * reads, where AVIF or WebP would be kept for a browser that may not.
 */
const PICTURE_ACCEPT = 'image/*';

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

function askAgainThroughWorker(): void {
  const uris = [...shownBeforeWorker];
  shownBeforeWorker.clear();
  for (const uri of uris) {
    fetch(uri, { mode: 'no-cors', headers: { Accept: PICTURE_ACCEPT } }).catch((error: unknown) =>
      console.warn('A picture could not be kept for offline use:', uri, error),
    );
  }
}
