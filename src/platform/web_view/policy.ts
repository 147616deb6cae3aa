// Anything else (javascript:, data:, intent:, file:, content:, about:) could run code in the
// page, read the app's files or start another app, so it is neither loaded nor handed on.
const WEB_ADDRESS = /^https?:\/\//i;

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}

/** Whether the embedded page may go to `address`: a web address that the page's own filter allows. */
export function allowsNavigation(address: string, shouldStartLoad: (url: string) => boolean): boolean {
  return isWebAddress(address) && shouldStartLoad(address);
}
