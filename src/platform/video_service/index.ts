import { buildSettings } from '../../config';

export const DEFAULT_VIDEO_SERVICE_ROOT = 'https://www.youtube.com/';

/**
 * The video service's root address: scheme, host and a closing "/". A configured value must be
 * such an address; anything else is refused clearly rather than filtering the wrong pages.
 */
export function videoServiceRootFrom(configured: string | undefined): string {
  const root = configured?.trim();
  if (!root) return DEFAULT_VIDEO_SERVICE_ROOT;
  if (!/^https?:\/\/[^/?#\s]+\/$/i.test(root)) {
    throw new Error(`EXPO_PUBLIC_VIDEO_SERVICE_URL must be scheme, host and "/": got ${JSON.stringify(root)}`);
  }
  return root;
}

/** Set at build time through EXPO_PUBLIC_VIDEO_SERVICE_URL. */
export function videoServiceRoot(): string {
  return videoServiceRootFrom(buildSettings.videoServiceUrl);
}

/** Whether an address leads into the video service: a plain prefix test, with case. */
export function isVideoServiceAddress(address: string, root: string = videoServiceRoot()): boolean {
  return address.startsWith(root);
}
