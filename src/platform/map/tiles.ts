import { buildSettings } from '../../config';

/** Where the web map takes its tiles from, and the credit line the tile provider asks for. */
export type TileSource = { readonly urlTemplate: string; readonly attribution: string };

export const DEFAULT_TILE_SOURCE: TileSource = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

const PLACEHOLDERS = ['{z}', '{x}', '{y}'];
const missingPlaceholders = (template: string) => PLACEHOLDERS.filter((placeholder) => !template.includes(placeholder));

/**
 * The tile source for a configured address template ({z}, {x} and {y} are filled in per tile);
 * none configured gives OpenStreetMap's. A template lacking a placeholder is refused clearly.
 */
export function tileSourceFrom(configuredUrl: string | undefined, configuredAttribution: string | undefined): TileSource {
  const urlTemplate = configuredUrl?.trim();
  if (!urlTemplate) return DEFAULT_TILE_SOURCE;
  const missing = missingPlaceholders(urlTemplate);
  if (missing.length > 0) {
    throw new Error(`EXPO_PUBLIC_MAP_TILE_URL lacks ${missing.join(', ')}: ${JSON.stringify(urlTemplate)}`);
  }
  return { urlTemplate, attribution: configuredAttribution?.trim() ?? '' };
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * The region's tile source, from the setting the content server writes into the page: an https
 * template with every placeholder and a credit line, which the map shows as text (the map takes
 * credit lines as HTML, and this one comes from the server). Anything else is ignored, with a note.
 */
export function regionTileSource(text: string | undefined): TileSource | undefined {
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  const { urlTemplate, attribution } = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  if (
    typeof urlTemplate === 'string' &&
    urlTemplate.startsWith('https://') &&
    missingPlaceholders(urlTemplate).length === 0 &&
    typeof attribution === 'string' &&
    attribution.trim() !== ''
  ) {
    return { urlTemplate, attribution: attribution.trim().replace(/[&<>"']/g, (char) => ESCAPES[char]!) };
  }
  console.warn("The region's map tile setting in the page is unreadable; using the app's own");
  return undefined;
}

/**
 * The region's own tiles when the server names them (`pageSetting`, see page_map_tiles.web.ts),
 * else the build's: EXPO_PUBLIC_MAP_TILE_URL and, for another provider, EXPO_PUBLIC_MAP_TILE_ATTRIBUTION;
 * else OpenStreetMap's. The region's wins, as the server's page policy allows only its tile host.
 */
export function mapTileSource(pageSetting?: string): TileSource {
  return regionTileSource(pageSetting) ?? tileSourceFrom(buildSettings.mapTileUrl, buildSettings.mapTileAttribution);
}
