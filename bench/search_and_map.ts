// `npx tsx bench/search_and_map.ts`: the place search (index and query) and the map's clustering,
// each over 10,000 places.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PoiListItem } from '../src/models/poi_list_item';
import { MarkerClusters } from '../src/platform/map_clusters';
import type { MapMarker } from '../src/platform/poi_map_types';
import { PoiSearchIndex, type SearchablePoi } from '../src/utils/poi_search';

import { median, runAlone, type BenchFigure } from './figures';

const PLACE_COUNT = 10_000;
const INDEX_TARGET_MS = 300;
const QUERY_TARGET_MS = 5;
const CLUSTER_TARGET_MS = 50;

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

function medianOf(rounds: number, work: () => void): number {
  for (let i = 0; i < 3; i++) work(); // warm-up
  return median(Array.from({ length: rounds }, () => time(work)));
}

let sink = 0; // keeps the engine from dropping work whose result is unused

export async function benchSearchAndMap(): Promise<BenchFigure[]> {
  const searchable = places(PLACE_COUNT);
  // Built in steps with a turn of the event loop between them, as the app builds it.
  const builds: number[] = [];
  for (let i = 0; i < 3 + 5; i++) {
    const start = performance.now();
    sink += (await PoiSearchIndex.build(searchable)).size;
    if (i >= 3) builds.push(performance.now() - start); // after the warm-up
  }
  const indexMs = median(builds);

  const index = await PoiSearchIndex.build(searchable);
  const queries = ['कोव', 'Lighthouse', 'Templ', 'मंदिर', 'Padmanabaswamy', 'किले', 'Kovalam Beach', 'समुद्र'];
  let q = 0;
  const queryMs = medianOf(41, () => {
    sink += index.search(queries[q++ % queries.length]!).length;
  });

  const markers: MapMarker[] = searchable.map(({ poi }) => ({
    id: poi.id!,
    title: poi.name,
    position: { latitude: Number(poi.latitude), longitude: Number(poi.longitude) },
  }));
  // The opening view around the city centre, at the map's opening zoom.
  const view = { west: 75.7, south: 7.5, east: 78.2, north: 9.5 };
  const clusterMs = medianOf(9, () => {
    sink += new MarkerClusters(markers).itemsIn(view, 8.4746).length;
  });

  if (sink < 0) console.log(sink);
  return [
    {
      name: 'search index over 10,000 places (median of 5)',
      value: indexMs,
      unit: 'ms',
      target: `≤ ${INDEX_TARGET_MS} ms`,
      ok: indexMs <= INDEX_TARGET_MS,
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
      value: clusterMs,
      unit: 'ms',
      target: `≤ ${CLUSTER_TARGET_MS} ms`,
      ok: clusterMs <= CLUSTER_TARGET_MS,
    },
  ];
}

if (require.main === module) runAlone(benchSearchAndMap);
