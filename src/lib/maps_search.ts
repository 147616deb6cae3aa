import { urlLauncher, type UrlLauncher } from '../platform/url_launcher';

import { doubleToText } from './number_text';
import { MAPS_SERVICE_URL } from './service_addresses';

export const MAP_OPEN_ERROR_MESSAGE = 'Could not open the map.';

/** Maps search for a coordinate pair; nothing in it is percent-encoded. */
export function mapsSearchAddress(latitude: number, longitude: number, serviceUrl: string = MAPS_SERVICE_URL): string {
  return `${serviceUrl}/maps/search/?api=1&query=${doubleToText(latitude)},${doubleToText(longitude)}`;
}

/** Opens the maps search for the coordinates in the in-app browser. */
export async function loadMap(latitude: number, longitude: number, launcher: UrlLauncher = urlLauncher): Promise<void> {
  const address = mapsSearchAddress(latitude, longitude);
  if (!(await launcher.canOpen(address))) throw new Error(MAP_OPEN_ERROR_MESSAGE);
  await launcher.open(address);
}
