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
    new Workbox(WORKER_ADDRESS).register().catch((error: unknown) => console.error('The offline worker could not be installed:', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
