/**
 * The build's settings, each an `EXPO_PUBLIC_*` variable of the environment the app was built in.
 * Expo writes a variable's value in place of `process.env.NAME` only where the name is spelled out,
 * so each is read here by name, and on each use (tests set them at run time).
 */
export const buildSettings = {
  /** Scheme and host of the maps service that opens a place's coordinates; default Google Maps. */
  get mapsServiceUrl(): string | undefined {
    return process.env.EXPO_PUBLIC_MAPS_SERVICE_URL;
  },
  /** The web map's tile address template ({z}, {x}, {y}) and its credit line. */
  get mapTileUrl(): string | undefined {
    return process.env.EXPO_PUBLIC_MAP_TILE_URL;
  },
  get mapTileAttribution(): string | undefined {
    return process.env.EXPO_PUBLIC_MAP_TILE_ATTRIBUTION;
  },
  /** The video service's root address: scheme, host and "/". */
  get videoServiceUrl(): string | undefined {
    return process.env.EXPO_PUBLIC_VIDEO_SERVICE_URL;
  },
  /** Seconds that replace the alert interval's minutes on the web, for demos and tests. */
  get demoIntervalSeconds(): string | undefined {
    return process.env.EXPO_PUBLIC_DEMO_INTERVAL_SECONDS;
  },
};
