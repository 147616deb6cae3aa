/** Where the web map takes its tiles from, and the credit line the tile provider asks for. */
export type TileSource = { readonly urlTemplate: string; readonly attribution: string };

export const DEFAULT_TILE_SOURCE: TileSource = {
  urlTemplate: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  attribution: '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors',
};

/**
 * The tile source for a configured address template ({z}, {x} and {y} are filled in per tile);
 * none configured gives OpenStreetMap's. A template lacking a placeholder is refused clearly.
 */
export function tileSourceFrom(configuredUrl: string | undefined, configuredAttribution: string | undefined): TileSource {
  const urlTemplate = configuredUrl?.trim();
  if (!urlTemplate) return DEFAULT_TILE_SOURCE;
  const missing = ['{z}', '{x}', '{y}'].filter((placeholder) => !urlTemplate.includes(placeholder));
  if (missing.length > 0) {
    throw new Error(`EXPO_PUBLIC_MAP_TILE_URL lacks ${missing.join(', ')}: ${JSON.stringify(urlTemplate)}`);
  }
  return { urlTemplate, attribution: configuredAttribution?.trim() ?? '' };
}

/** Set at build time: EXPO_PUBLIC_MAP_TILE_URL and, for another provider, EXPO_PUBLIC_MAP_TILE_ATTRIBUTION. */
export function mapTileSource(): TileSource {
  return tileSourceFrom(process.env.EXPO_PUBLIC_MAP_TILE_URL, process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION);
}
