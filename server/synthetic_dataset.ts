import type { Dataset, PoiRecord } from './dataset';
import { categoryPicture, demoDataset } from './demo_data';
import { seededRandom } from './seeded_random';

// The demo region's extent, so synthetic POIs sit where the real ones do.
const SOUTH = 8.2;
const NORTH = 8.9;
const WEST = 76.65;
const EAST = 77.35;

/**
 * `count` POIs scattered over the demo region (same categories and pictures), for load tests.
 * The scatter is seeded, so every call with the same count gives the same dataset.
 */
export function generateDataset(count: number): Dataset {
  if (!(Number.isInteger(count) && count >= 0)) throw new Error(`POI count must be a whole number >= 0, got ${count}`);
  const random = seededRandom(count + 1);
  const categories = demoDataset.categories;
  const pois: PoiRecord[] = [];
  for (let i = 0; i < count; i++) {
    const category = categories[i % categories.length]!;
    const id = String(100000 + i);
    pois.push({
      id,
      categoryId: category.id,
      name: { en: `Place ${id}`, hi: `स्थान ${id}`, ml: `സ്ഥലം ${id}` },
      description: {
        en: `A generated point of interest in ${category.name.en}.`,
        hi: `${category.name.hi} में एक बनाया गया स्थान।`,
        ml: `${category.name.ml} വിഭാഗത്തിലെ ഒരു കൃത്രിമ സ്ഥലം.`,
      },
      picture: categoryPicture(category.id),
      videoId: `synth${i.toString(36).padStart(6, '0')}`,
      lat: round5(SOUTH + random() * (NORTH - SOUTH)),
      lng: round5(WEST + random() * (EAST - WEST)),
    });
  }
  return { regionId: demoDataset.regionId, categories, pois };
}

function round5(x: number): number {
  return Math.round(x * 1e5) / 1e5;
}

