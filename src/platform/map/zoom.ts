// Apart from the clusters, so that a page which only needs a zoom does not share the clustering
// library's code with the map and pull it into the first page's scripts.

/** Both maps draw 256-pixel tiles: the side at which the app's zoom levels count. */
export const TILE_SIZE = 256;

/** The zoom level whose view spans `longitudeDelta` degrees across a map `widthPx` wide (256 px tiles). */
export function zoomOfSpan(longitudeDelta: number, widthPx: number): number {
  return Math.log2((360 * widthPx) / (TILE_SIZE * longitudeDelta));
}
