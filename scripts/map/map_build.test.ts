/*
 * Checks the data that goes into the map: land cut at the bounds, vector tiles cut from layers,
 * and tours read from a file. Clipped shapes are compared by area, which does not depend on where
 * a ring starts or which way it runs. The tour tests go through a real file in a temporary folder,
 * made afresh for each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Dataset } from '../../server/region/dataset';

import { clipRing, landAndSea } from './land';
import { TOURS_FILE, tourFeatures } from './region_features';
import { tileAt, vectorTiles } from './vector_tiles';

/**
 * West, south, east, north: an area of 4, which is what a square surrounding the box must be cut
 * down to.
 */
const BOX = [0, 0, 2, 2] as const;

/** Area of a ring by the shoelace formula, in square degrees. */
const ringArea = (ring: readonly (readonly number[])[]) =>
  Math.abs(ring.slice(1).reduce((sum, [x, y], i) => sum + ring[i]![0]! * y! - x! * ring[i]![1]!, 0)) / 2;
/**
 * The first ring of a polygon is its outline and the rest are holes, whose area is taken off.
 */
const area = (polygons: readonly (readonly (readonly (readonly number[])[])[])[]) =>
  polygons.reduce((sum, [outer, ...holes]) => sum + ringArea(outer!) - holes.reduce((h, hole) => h + ringArea(hole), 0), 0);

describe('land and sea', () => {
  it.each([
    [
      'a square half inside',
      [
        [-1, 0.5],
        [1, 0.5],
        [1, 1.5],
        [-1, 1.5],
        [-1, 0.5],
      ],
      1,
    ],
    [
      'a square wholly inside',
      [
        [0.5, 0.5],
        [1.5, 0.5],
        [1.5, 1.5],
        [0.5, 1.5],
        [0.5, 0.5],
      ],
      1,
    ],
    [
      'a square wholly outside',
      [
        [3, 3],
        [4, 3],
        [4, 4],
        [3, 4],
        [3, 3],
      ],
      0,
    ],
    [
      'a square around the box',
      [
        [-5, -5],
        [5, -5],
        [5, 5],
        [-5, 5],
        [-5, -5],
      ],
      4,
    ],
  ] as const)('cuts %s at the bounds', (_case, ring, expected) => {
    // The half-inside square runs from -1 to 1 across and is cut at 0, leaving 1 by 1. A ring
    // wholly outside comes back empty and counts as 0.
    const clipped = clipRing(ring as unknown as [number, number][], BOX);
    expect(clipped.length === 0 ? 0 : ringArea(clipped)).toBeCloseTo(expected);
  });

  it('takes the sea as what the land leaves of the box, holes of the land included', () => {
    const island: GeoJSON.Feature = {
      type: 'Feature',
      properties: {},
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [-1, -1],
            [1, -1],
            [1, 1],
            [-1, 1],
            [-1, -1],
          ],
          [
            [0.25, 0.25],
            [0.5, 0.25],
            [0.5, 0.5],
            [0.25, 0.5],
            [0.25, 0.25],
          ],
        ],
      },
    };
    // Only the quarter of the island from 0 to 1 each way lies in the box, an area of 1, less the
    // hole of 0.25 · 0.25 = 0.0625.
    const { land, sea } = landAndSea({ type: 'FeatureCollection', features: [island] }, BOX);
    expect(area(land)).toBeCloseTo(1 - 0.0625);
    // The sea must gain the hole as well as the open water: 4 − 0.9375 = 3.0625.
    expect(area(sea)).toBeCloseTo(4 - area(land));
  });
});

describe('vector tiles', () => {
  it('cuts a tile for every zoom where the layers have something, and none where they are empty', () => {
    const point: GeoJSON.FeatureCollection = {
      type: 'FeatureCollection',
      features: [{ type: 'Feature', properties: { name: 'x' }, geometry: { type: 'Point', coordinates: [76.95, 8.5] } }],
    };
    // The empty tours layer must neither fail nor add tiles. Zooms 0 to 15, both included, make
    // the 16 tiles expected below.
    const tiles = [...vectorTiles({ pois: point, tours: { type: 'FeatureCollection', features: [] } }, [76.9, 8.45, 77.0, 8.55], 0, 15)];
    // The bounds span several tiles at street level, but only the point's holds anything.
    expect(tiles.map(({ z, x, y }) => [z, x, y])).toEqual(
      Array.from({ length: 16 }, (_, z) => [z, tileAt(76.95, 8.5, z).x, tileAt(76.95, 8.5, z).y]),
    );
    expect(tiles.every((tile) => tile.data.length > 0)).toBe(true);
  });

  it.each([
    [0, 0, 0],
    [10, 730, 487],
    [15, 23388, 15607],
  ])('places 76.95° E, 8.5° N in the right tile at zoom %i', (z, x, y) => {
    // At zoom 10 the column is (76.95 + 180) / 360 · 1024 = 730.88, rounded down to 730. Rows
    // count from the north, so a place just above the equator falls a little short of the middle
    // row, 512.
    expect(tileAt(76.95, 8.5, z)).toEqual({ x, y });
  });
});

describe('tours', () => {
  // Holds just the ids and positions that the tour code reads, hence the cast.
  const dataset = {
    pois: [
      { id: '1', lng: 76.9, lat: 8.5 },
      { id: '2', lng: 76.95, lat: 8.45 },
    ],
  } as unknown as Dataset;
  const names = { title_en: 'Walk', title_hi: 'सैर', title_ml: 'നടത്തം' };
  let folder: string;
  // Starts out empty, so a test that writes no tours file covers the region without one.
  beforeEach(() => (folder = mkdtempSync(path.join(os.tmpdir(), 'solvenna-map-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  // The file has to be written before tourFeatures runs, since that reads it from the folder on
  // each call.
  const linesOf = (tours: unknown, report: (message: string) => void = () => {}) => {
    writeFileSync(path.join(folder, TOURS_FILE), JSON.stringify(tours));
    return tourFeatures(folder, dataset, report).features.map((feature) => [feature.properties, feature.geometry]);
  };

  it('is no layer for a region without tours', () => {
    expect(tourFeatures(folder, dataset, () => {}).features).toEqual([]);
  });

  it.each([
    [
      'straight legs between the stops',
      { stops: [{ poi: '1' }, { poi: '2' }] },
      [
        [
          [76.9, 8.5],
          [76.95, 8.45],
        ],
      ],
    ],
    [
      'its own route',
      {
        stops: [{ poi: '1' }, { poi: '2' }],
        route: {
          type: 'LineString',
          coordinates: [
            [76.9, 8.5],
            [76.92, 8.4],
            [76.95, 8.45],
          ],
        },
      },
      [
        [
          [76.9, 8.5],
          [76.92, 8.4],
          [76.95, 8.45],
        ],
      ],
    ],
    [
      'its route as a Feature',
      {
        stops: [],
        route: {
          type: 'Feature',
          geometry: {
            type: 'MultiLineString',
            coordinates: [
              [
                [1, 2],
                [3, 4],
              ],
            ],
          },
        },
      },
      [
        [
          [1, 2],
          [3, 4],
        ],
      ],
    ],
  ])('draws a tour along %s, named in every language', (_case, tour, coordinates) => {
    // A single line still comes out as a MultiLineString of one, so the map sees one geometry
    // type. The case with no stops passes because a route is taken before the stops are looked at.
    expect(linesOf({ tours: [{ id: 'walk', ...names, ...tour }] })).toEqual([
      [
        { id: 'walk', name: 'Walk', 'name:en': 'Walk', 'name:hi': 'सैर', 'name:ml': 'നടത്തം' },
        { type: 'MultiLineString', coordinates },
      ],
    ]);
  });

  // An unknown stop or an incomplete title drops that tour and names its index; a file without a
  // list gets one message for the whole file.
  it.each([
    ['a stop that is no place', { tours: [{ id: 'walk', ...names, stops: [{ poi: '1' }, { poi: '9' }] }] }, /tour 0/],
    ['a title missing in one language', { tours: [{ id: 'walk', title_en: 'Walk', stops: [{ poi: '1' }, { poi: '2' }] }] }, /tour 0/],
    ['no list of tours', { walks: [] }, /no list of tours/],
  ])('leaves out, and reports, %s', (_case, tours, message) => {
    const reported: string[] = [];
    expect(linesOf(tours, (line) => reported.push(line))).toEqual([]);
    // Exactly one message is expected, so a problem reported twice fails too.
    expect(reported).toEqual([expect.stringMatching(message)]);
  });
});
