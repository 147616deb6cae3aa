/** The installed app keeps its code itself; only the browser build has a service worker. */
export function registerServiceWorker(): void {}

/** The installed app's pictures stay in the picture cache of the image library; nothing to do. */
export function keepPictureOffline(_uri: string): void {}
