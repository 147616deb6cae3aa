// `npx tsx bench/search_and_map.ts`: the place search (index and query) and the map's clustering,
// each over 10,000 places.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PoiListItem } from '../src/models/poi_list_item';
import { MarkerClusters } from '../src/platform/map/clusters';
import type { MapMarker } from '../src/platform/map/types';
import { PoiSearchIndex, type SearchablePoi } from '../src/search/poi_search';

import { median, runAlone, type BenchFigure } from './figures';

const PLACE_COUNT = 10_000;
const QUERY_TARGET_MS = 5;
// The index and the clustering are judged against a floor of this run, not by their times (once
// ≤ 300 ms and ≤ 50 ms): the same code measured 278 ms and 40 ms on one machine and 440-500 ms
// and 59-69 ms on another, whose floors were as far apart.
const INDEX_TARGET_RATIO = 4;
const CLUSTER_TARGET_RATIO = 4;
// Clustering as the map does it: pins merge within 48 of 512 tile pixels, zooms 0 to 17.
const MAX_ZOOM = 17;
const RADIUS_OF_TILE = 48 / 512;

type RegionPoi = { properties: Record<string, string> };

// The demo region's own texts, so names and descriptions have the words, lengths and scripts of
// real ones: Hindi has the longest descriptions (about 45 words), indexed with the English names.
const REGION = (
  JSON.parse(readFileSync(path.join(__dirname, '../server/demo_region/pois.geojson'), 'utf8')) as { features: RegionPoi[] }
).features.map((feature) => feature.properties);
const words = (key: string) => [...new Set(REGION.flatMap((poi) => poi[key]!.split(/\s+/)))];
const ENGLISH = words('name_en');
const HINDI = words('name_hi');
const DESCRIPTION = words('description_hi');
const DESCRIPTION_WORDS = 45;

/** A small seeded generator, so every run measures the same places. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

function pick<T>(words: readonly T[], random: () => number): T {
  return words[Math.floor(random() * words.length)]!;
}

/** Places in Hindi with their English names: the biggest index the app builds. */
function places(count: number): SearchablePoi[] {
  const random = seeded(7);
  return Array.from({ length: count }, (_, i) => {
    const description = Array.from({ length: DESCRIPTION_WORDS }, () => pick(DESCRIPTION, random)).join(' ');
    return {
      poi: new PoiListItem({
        id: String(i),
        name: `${[0, 1, 2].map(() => pick(HINDI, random)).join(' ')} ${i}`,
        thumb: undefined,
        description: `${description}.`,
        videoUrl: undefined,
        latitude: String(8.1 + random() * 0.8),
        longitude: String(76.6 + random() * 0.7),
      }),
      englishName: `${[0, 1, 2].map(() => pick(ENGLISH, random)).join(' ')} ${i}`,
    };
  });
}

function time(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

let sink = 0; // keeps the engine from dropping work whose result is unused

/**
 * Medians of `rounds` runs of each piece of work, taken in turn after three warm-up turns, so a
 * figure and its floor meet the same moments of a busy machine.
 */
async function alternating(rounds: number, works: readonly (() => unknown)[]): Promise<number[]> {
  const times = works.map((): number[] => []);
  for (let round = 0; round < 3 + rounds; round++) {
    for (const [i, work] of works.entries()) {
      const start = performance.now();
      await work();
      if (round >= 3) times[i]!.push(performance.now() - start);
    }
  }
  return times.map(median);
}

/** The index build's floor: the same texts normalized and split into words, nothing kept. */
function splitTexts(searchable: readonly SearchablePoi[]): void {
  for (const { poi, englishName } of searchable) {
    for (const text of [poi.name, englishName, poi.description]) {
      sink += (text ?? '').normalize('NFC').toLowerCase().split(/\s+/).length;
    }
  }
}

/** Clustering's floor: each point projected, then counted in its cell of the pin radius at every zoom. */
function binPoints(markers: readonly MapMarker[]): void {
  const xs = markers.map(({ position }) => position.longitude / 360 + 0.5);
  const ys = markers.map(({ position }) => {
    const sin = Math.sin((position.latitude * Math.PI) / 180);
    return 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  });
  for (let zoom = MAX_ZOOM; zoom >= 0; zoom--) {
    const cells = 2 ** zoom / RADIUS_OF_TILE;
    const counts = new Map<number, number>();
    for (let i = 0; i < xs.length; i++) {
      const cell = Math.floor(xs[i]! * cells) * cells + Math.floor(ys[i]! * cells);
      counts.set(cell, (counts.get(cell) ?? 0) + 1);
    }
    sink += counts.size;
  }
}

export async function benchSearchAndMap(): Promise<BenchFigure[]> {
  const searchable = places(PLACE_COUNT);
  // Built in steps with a turn of the event loop between them, as the app builds it.
  const [indexMs, splitMs] = await alternating(5, [
    async () => (sink += (await PoiSearchIndex.build(searchable)).size),
    () => splitTexts(searchable),
  ]);

  const index = await PoiSearchIndex.build(searchable);
  const queries = ['कोव', 'Lighthouse', 'Templ', 'मंदिर', 'Padmanabaswamy', 'किले', 'Kovalam Beach', 'समुद्र'];
  let q = 0;
  for (let i = 0; i < 3; i++) sink += index.search(queries[i]!).length; // warm-up
  const queryMs = median(Array.from({ length: 41 }, () => time(() => (sink += index.search(queries[q++ % queries.length]!).length))));

  const markers: MapMarker[] = searchable.map(({ poi }) => ({
    id: poi.id!,
    title: poi.name,
    position: { latitude: Number(poi.latitude), longitude: Number(poi.longitude) },
  }));
  // The opening view around the city centre, at the map's opening zoom.
  const view = { west: 75.7, south: 7.5, east: 78.2, north: 9.5 };
  const [clusterMs, binMs] = await alternating(9, [
    () => (sink += new MarkerClusters(markers).itemsIn(view, 8.4746).length),
    () => binPoints(markers),
  ]);
  const indexRatio = indexMs! / splitMs!;
  const clusterRatio = clusterMs! / binMs!;

  if (sink < 0) console.log(sink);
  return [
    {
      name: 'search index over 10,000 places (median of 5)',
      value: indexMs!,
      unit: 'ms',
    },
    { name: 'their texts normalized and split, the floor', value: splitMs!, unit: 'ms' },
    {
      name: 'search index vs that floor',
      value: indexRatio,
      unit: '×',
      target: `≤ ${INDEX_TARGET_RATIO}×`,
      ok: indexRatio <= INDEX_TARGET_RATIO,
    },
    {
      name: 'one search query (median of 41)',
      value: queryMs,
      unit: 'ms',
      target: `≤ ${QUERY_TARGET_MS} ms`,
      ok: queryMs <= QUERY_TARGET_MS,
    },
    {
      name: 'clustering 10,000 places for one view (median of 9)',
      value: clusterMs!,
      unit: 'ms',
    },
    { name: 'the same points binned by pin radius per zoom, the floor', value: binMs!, unit: 'ms' },
    {
      name: 'clustering vs that floor',
      value: clusterRatio,
      unit: '×',
      target: `≤ ${CLUSTER_TARGET_RATIO}×`,
      ok: clusterRatio <= CLUSTER_TARGET_RATIO,
    },
  ];
}

if (require.main === module) runAlone(benchSearchAndMap);
