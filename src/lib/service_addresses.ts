import { buildSettings } from '../config';

/**
 * The maps service that receives "/maps/search/?api=1&query=…" for a POI's coordinates: scheme and
 * host, without a trailing slash. Set EXPO_PUBLIC_MAPS_SERVICE_URL at build time to use another.
 */
export const MAPS_SERVICE_URL: string = withoutTrailingSlash(buildSettings.mapsServiceUrl || 'https://www.google.com');

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
