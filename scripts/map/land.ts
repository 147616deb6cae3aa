// The land and the sea of the map's bounds, from a world map of land polygons.
import polygonClipping, { type MultiPolygon, type Polygon, type Ring } from 'polygon-clipping';

import type { Bounds } from '../../server/map/pmtiles_header';

type Position = [number, number];

/** The land polygons of a GeoJSON world map that lie in the bounds, cut at them, and the sea around them. */
export function landAndSea(world: GeoJSON.FeatureCollection, bounds: Bounds): { land: MultiPolygon; sea: MultiPolygon } {
  const box = boundsPolygon(bounds);
  const pieces: Polygon[] = [];
  for (const feature of world.features) {
    const { geometry } = feature;
    const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.type === 'MultiPolygon' ? geometry.coordinates : [];
    for (const [outer, ...holes] of polygons) {
      // A cheap cut first: the world's coastline has millions of points, the exact one below needs few.
      const kept = clipRing(outer as Position[], bounds);
      if (kept.length === 0) continue;
      pieces.push([kept, ...holes.map((hole) => clipRing(hole as Position[], bounds)).filter((hole) => hole.length > 0)]);
    }
  }
  // The union mends the seams that the cheap cut leaves along the bounds.
  const land = pieces.length > 0 ? polygonClipping.union(pieces[0]!, ...pieces.slice(1)) : [];
  return { land, sea: polygonClipping.difference(box, land) };
}

export function boundsPolygon([west, south, east, north]: Bounds): Polygon {
  return [
    [
      [west, south],
      [east, south],
      [east, north],
      [west, north],
      [west, south],
    ],
  ];
}

/** Sutherland–Hodgman against each side of the bounds; the ring comes back closed, or empty. */
export function clipRing(ring: readonly Position[], [west, south, east, north]: Bounds): Ring {
  const sides: ((p: Position) => boolean)[] = [(p) => p[0] >= west, (p) => p[0] <= east, (p) => p[1] >= south, (p) => p[1] <= north];
  const crossings: ((a: Position, b: Position) => Position)[] = [
    (a, b) => at(a, b, (west - a[0]) / (b[0] - a[0])),
    (a, b) => at(a, b, (east - a[0]) / (b[0] - a[0])),
    (a, b) => at(a, b, (south - a[1]) / (b[1] - a[1])),
    (a, b) => at(a, b, (north - a[1]) / (b[1] - a[1])),
  ];
  let points = ring.slice(0, -1);
  sides.forEach((inside, side) => {
    const kept: Position[] = [];
    points.forEach((point, i) => {
      const previous = points[(i + points.length - 1) % points.length]!;
      if (inside(point)) {
        if (!inside(previous)) kept.push(crossings[side]!(previous, point));
        kept.push(point);
      } else if (inside(previous)) kept.push(crossings[side]!(previous, point));
    });
    points = kept;
  });
  return points.length >= 3 ? [...points, points[0]!] : [];
}

function at(a: Position, b: Position, t: number): Position {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
}
