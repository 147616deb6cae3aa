import { readFileSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { LANGUAGE_CODES, type LanguageCode } from '../../shared/languages';
import { DEMO_REGION_DIR } from '../region/region_loader';
import { PICTURE_FOLDER, POIS_FILE, REGION_FILE } from '../region/region_validation';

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
   * Opening hours, fee, access, contacts and notes as the demo region's places give them: the
   * i-th place takes those of a demo place, so the mix (which places give which facts, how long
   * their notes are) is a real one.
   */
  readonly facts?: boolean;
};

// A real region repeats the hours of its kinds of places, but not only a few dozen texts: each
// round over the demo places moves their clock times by a few minutes, up to this many rounds.
const HOURS_SHIFTS = 20;
const SHIFT_MINUTES = 3;
const FACT_KEYS = /^(opening_hours|fee|wheelchair|phone|website)$|^(fee|note)_/;

let demoFacts: readonly Record<string, string>[] | undefined;

function demoPlaceFacts(): readonly Record<string, string>[] {
  if (!demoFacts) {
    const { features } = JSON.parse(readFileSync(path.join(DEMO_REGION_DIR, POIS_FILE), 'utf8')) as {
      features: { properties: Record<string, unknown> }[];
    };
    demoFacts = features.map(({ properties }) =>
      Object.fromEntries(Object.entries(properties).filter(([key, value]) => FACT_KEYS.test(key) && typeof value === 'string')),
    ) as Record<string, string>[];
  }
  return demoFacts;
}

/** The facts of the i-th generated place. */
export function syntheticFacts(i: number): Record<string, string> {
  const demo = demoPlaceFacts();
  const facts = { ...demo[i % demo.length]! };
  const shift = (Math.floor(i / demo.length) % HOURS_SHIFTS) * SHIFT_MINUTES;
  if (facts.opening_hours !== undefined)
    facts.opening_hours = facts.opening_hours.replace(/\b(\d\d):(\d\d)\b/g, (_, h, m) => later(h, m, shift));
  return facts;
}

/** "hh:mm" `shift` minutes later; the demo's times end by 22:00, so no shift reaches midnight. */
function later(hours: string, minutes: string, shift: number): string {
  const total = Number(hours) * 60 + Number(minutes) + shift;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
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
