import { AppTranslations } from '../localization/app_translations';
import { decodeMapAnnouncement } from '../models/map_announcement';
import type { MapAnnouncement } from '../platform/map_file';

import { platformFetch } from './platform_fetch';
import { webAddress } from './web_address';

/** The region's map file as the server announces it; undefined when the region has none (404). */
export async function fetchMapAnnouncement(): Promise<MapAnnouncement | undefined> {
  const response = await platformFetch(webAddress('API_MAP', AppTranslations.getData('API_MAP')), { cache: 'no-cache' });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`The map announcement answered ${response.status}`);
  return decodeMapAnnouncement(await response.json());
}
