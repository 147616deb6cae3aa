import { readFileSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { LANGUAGE_CODES, type LanguageCode } from '../shared/languages';

import { DEMO_REGION_DIR } from './region_loader';
import { PICTURE_FOLDER, POIS_FILE, REGION_FILE } from './region_validation';
import { seededRandom } from './seeded_random';

// The demo region's extent, so synthetic POIs sit where the real ones do.
const SOUTH = 8.2;
const NORTH = 8.9;
const WEST = 76.65;
const EAST = 77.35;

type DemoCategory = { id: string; picture: string } & Record<`name_${LanguageCode}`, string>;

/** A generated place's name and description in each language, from its id and its category's name. */
const GENERATED: Readonly<Record<LanguageCode, { name: (id: string) => string; description: (category: string) => string }>> = {
  en: { name: (id) => `Place ${id}`, description: (category) => `A generated point of interest in ${category}.` },
  hi: { name: (id) => `स्थान ${id}`, description: (category) => `${category} में एक बनाया गया स्थान।` },
  ml: { name: (id) => `സ്ഥലം ${id}`, description: (category) => `${category} വിഭാഗത്തിലെ ഒരു കൃത്രിമ സ്ഥലം.` },
};

/** What the generated places may carry besides their texts. */
export type SyntheticOptions = {
  /**
   * Opening hours, fee, access and a note on every place. The hours come from a few hundred
   * different texts, as a real region repeats the hours of its kinds of places.
   */
  readonly facts?: boolean;
};

const HOURS_KINDS = 500;

/** The facts of the i-th generated place. */
export function syntheticFacts(i: number): Record<string, string> {
  const kind = i % HOURS_KINDS;
  const opens = 5 + (kind % 5);
  const closes = 16 + (Math.floor(kind / 5) % 6);
  const minutes = ['00', '15', '30', '45'][Math.floor(kind / 30) % 4];
  const days = ['Mo-Su', 'Mo-Sa', 'Tu-Su', 'Mo-Fr'][Math.floor(kind / 120) % 4];
  const hours =
    kind % 50 === 0
      ? '24/7'
      : `${days} 0${opens}:${minutes}-12:00,${closes}:00-${closes + 2}:${minutes}${kind % 3 === 0 ? '; PH off' : ''}`;
  return {
    opening_hours: hours,
    fee: kind % 4 === 0 ? 'no' : `INR ${10 * (1 + (kind % 9))}`,
    wheelchair: ['yes', 'limited', 'no'][kind % 3]!,
    note_en: 'Leave footwear at the entrance.',
    note_hi: 'जूते-चप्पल प्रवेश द्वार पर छोड़ें।',
    note_ml: 'പാദരക്ഷകൾ പ്രവേശന കവാടത്തിൽ അഴിച്ചുവയ്ക്കുക.',
  };
}

/**
 * The two files of a region folder with `count` POIs scattered over the demo region, in the demo
 * region's categories and with their pictures. The scatter is seeded: the same count gives the same files.
 */
export function syntheticRegionFiles(count: number, options: SyntheticOptions = {}): { region: unknown; pois: unknown } {
  if (!(Number.isInteger(count) && count >= 0)) throw new Error(`POI count must be a whole number >= 0, got ${count}`);
  const region = JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, REGION_FILE), 'utf8')) as { categories: DemoCategory[] };
  const { categories } = region;
  const random = seededRandom(count + 1);
  const features = Array.from({ length: count }, (_, i) => {
    const category = categories[i % categories.length]!;
    const id = String(100000 + i);
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [round5(WEST + random() * (EAST - WEST)), round5(SOUTH + random() * (NORTH - SOUTH))] },
      properties: {
        id,
        category: category.id,
        ...Object.fromEntries(
          LANGUAGE_CODES.flatMap((lang) => [
            [`name_${lang}`, GENERATED[lang].name(id)],
            [`description_${lang}`, GENERATED[lang].description(category[`name_${lang}`])],
          ]),
        ),
        picture: category.picture,
        video: `https://www.youtube.com/watch?v=synth${i.toString(36).padStart(6, '0')}`,
        ...(options.facts ? syntheticFacts(i) : {}),
      },
    };
  });
  return { region, pois: { type: 'FeatureCollection', features } };
}

/** Writes a synthetic region folder of `count` POIs into `dir` (made if missing). */
async function writeSyntheticRegion(dir: string, count: number, options: SyntheticOptions): Promise<void> {
  const { region, pois } = syntheticRegionFiles(count, options);
  const pictures = path.join(dir, PICTURE_FOLDER);
  await mkdir(pictures, { recursive: true });
  await writeFile(path.join(dir, REGION_FILE), JSON.stringify(region));
  await writeFile(path.join(dir, POIS_FILE), JSON.stringify(pois));
  for (const category of (region as { categories: DemoCategory[] }).categories) {
    await copyFile(path.join(DEMO_REGION_DIR, PICTURE_FOLDER, category.picture), path.join(pictures, category.picture));
  }
}

/** Writes a synthetic region of `count` POIs into a scratch folder, hands the folder to `work`, then deletes it. */
export async function withSyntheticRegion<T>(count: number, work: (dir: string) => Promise<T>, options: SyntheticOptions = {}): Promise<T> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'solvenna-region-'));
  try {
    await writeSyntheticRegion(dir, count, options);
    return await work(dir);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

function round5(x: number): number {
  return Math.round(x * 1e5) / 1e5;
}
