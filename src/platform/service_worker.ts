/** The installed app keeps its code itself; only the browser build has a service worker. */
export function registerServiceWorker(): void {}
