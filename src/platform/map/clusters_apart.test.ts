import { MarkerClusters } from './clusters';
import type { MapMarker } from './types';

/** Where a point lies on the map drawn at `zoom`, in pixels (Web Mercator, 256-pixel tiles). */
function pixel(latitude: number, longitude: number, zoom: number): [number, number] {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return [((longitude + 180) / 360) * scale, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale];
}

// A dense spread over the city, as a region with many places gives: a fixed pseudo-random pattern.
let seed = 7;
const next = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
const markers: MapMarker[] = Array.from({ length: 400 }, (_, i) => ({
  id: String(i),
  position: { latitude: 8.3 + next() * 0.4, longitude: 76.8 + next() * 0.4 },
  title: `Place ${i}`,
}));

const DISC = 48;
const WORLD = { west: -180, south: -85, east: 180, north: 85 };

describe('cluster discs', () => {
  it.each([8, 8.47, 9.5, 11, 12.9, 14])('never overlap one another at zoom %p', (zoom) => {
    const clusters = new MarkerClusters(markers, DISC + 8)
      .itemsIn(WORLD, zoom)
      .flatMap((item) => (item.kind === 'cluster' ? [pixel(item.position.latitude, item.position.longitude, zoom)] : []));
    let closest = Infinity;
    clusters.forEach(([x, y], i) =>
      clusters.slice(i + 1).forEach(([u, v]) => {
        closest = Math.min(closest, Math.hypot(x - u, y - v));
      }),
    );
    expect(closest).toBeGreaterThanOrEqual(DISC);
  });
});
