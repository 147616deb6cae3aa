import { readFileSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { LANGUAGE_CODES, type LanguageCode } from '../../shared/languages';
import { DEMO_REGION_DIR } from '../region/region_loader';
import { PICTURE_FOLDER, POIS_FILE, REGION_FILE } from '../region/region_validation';
import { TOURS_FILE } from '../tours/tour_validation';

import { seededRandom } from './seeded_random';

// The demo region's extent, so synthetic POIs sit where the real ones do.
const SOUTH = 8.2;
const NORTH = 8.9;
const WEST = 76.65;
const EAST = 77.35;

type DemoCategory = { id: string; picture: string } & Record<`name_${LanguageCode}`, string>;

type GeneratedTexts = {
  name: (id: string) => string;
  description: (category: string) => string;
  tourTitle: (n: number) => string;
  tourSummary: (stops: number) => string;
  stopNote: (stop: number) => string;
};

/** A generated place's and tour's texts in each language. */
const GENERATED: Readonly<Record<LanguageCode, GeneratedTexts>> = {
  en: {
    name: (id) => `Place ${id}`,
    description: (category) => `A generated point of interest in ${category}.`,
    tourTitle: (n) => `Tour ${n}`,
    tourSummary: (stops) => `A generated tour of ${stops} stops.`,
    stopNote: (stop) => `Stop ${stop}: look around.`,
  },
  hi: {
    name: (id) => `स्थान ${id}`,
    description: (category) => `${category} में एक बनाया गया स्थान।`,
    tourTitle: (n) => `सैर ${n}`,
    tourSummary: (stops) => `${stops} पड़ावों की एक बनाई गई सैर।`,
    stopNote: (stop) => `पड़ाव ${stop}: चारों ओर देखिए।`,
  },
  ml: {
    name: (id) => `സ്ഥലം ${id}`,
    description: (category) => `${category} വിഭാഗത്തിലെ ഒരു കൃത്രിമ സ്ഥലം.`,
    tourTitle: (n) => `യാത്ര ${n}`,
    tourSummary: (stops) => `${stops} നിർത്തലുകളുള്ള ഒരു കൃത്രിമ യാത്ര.`,
    stopNote: (stop) => `നിർത്തൽ ${stop}: ചുറ്റും നോക്കൂ.`,
  },
};

/** What the generated places may carry besides their texts. */
export type SyntheticOptions = {
  /**
   * Opening hours, fee, access, contacts and notes as the demo region's places give them: the
   * i-th place takes those of a demo place, so the mix (which places give which facts, how long
   * their notes are) is a real one.
   */
  readonly facts?: boolean;
  /**
   * This many tours over the places, of 4 to 12 stops each, each stop near the one before; a
   * third have no route, a third one line for the whole, a third a line per leg, each leg bent
   * through a few points.
   */
  readonly tours?: number;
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
export function syntheticRegionFiles(
  count: number,
  options: SyntheticOptions = {},
): { region: unknown; pois: unknown; tours?: { tours: unknown[] } } {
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
        ...localizedTexts('name', (lang) => GENERATED[lang].name(id)),
        ...localizedTexts('description', (lang) => GENERATED[lang].description(category[`name_${lang}`])),
        picture: category.picture,
        video: `https://www.youtube.com/watch?v=synth${i.toString(36).padStart(6, '0')}`,
        ...(options.facts ? syntheticFacts(i) : {}),
      },
    };
  });
  const tours = options.tours ? syntheticTours(options.tours, features, categories) : undefined;
  return { region, pois: { type: 'FeatureCollection', features }, ...(tours && { tours }) };
}

const TOUR_STOPS = { least: 4, more: 9 };
/** Places looked at for each next stop: the nearest of them is taken. */
const NEXT_STOP_CANDIDATES = 200;
const BENDS_PER_LEG = 8;

type GeneratedFeature = { geometry: { coordinates: number[] }; properties: { id: string } };

function syntheticTours(count: number, features: readonly GeneratedFeature[], categories: readonly DemoCategory[]): { tours: unknown[] } {
  if (features.length < 2) throw new Error('tours need at least two places');
  const random = seededRandom(`tours ${count} over ${features.length}`);
  const pick = () => Math.floor(random() * features.length);
  const point = (i: number) => features[i]!.geometry.coordinates as [number, number];
  const squared = (a: [number, number], b: [number, number]) => (a[0] - b[0]) ** 2 + (a[1] - b[1]) ** 2;
  const tours = Array.from({ length: count }, (_, t) => {
    const stops = [pick()];
    const length = TOUR_STOPS.least + (t % TOUR_STOPS.more);
    while (stops.length < length) {
      const here = point(stops[stops.length - 1]!);
      let best = -1;
      for (let c = 0; c < NEXT_STOP_CANDIDATES; c++) {
        const candidate = pick();
        if (!stops.includes(candidate) && (best < 0 || squared(point(candidate), here) < squared(point(best), here))) best = candidate;
      }
      if (best >= 0) stops.push(best);
    }
    // Each leg bends a little either side of the straight line, and ends at its stops.
    const legs = stops.slice(1).map((to, i) => {
      const [a, b] = [point(stops[i]!), point(to)];
      const bends = Array.from({ length: BENDS_PER_LEG }, (_, k) => {
        const f = (k + 1) / (BENDS_PER_LEG + 1);
        const side = (random() - 0.5) * 0.1;
        return [round5(a[0] + (b[0] - a[0]) * f - (b[1] - a[1]) * side), round5(a[1] + (b[1] - a[1]) * f + (b[0] - a[0]) * side)];
      });
      return [a, ...bends, b];
    });
    const route =
      t % 3 === 0
        ? undefined
        : t % 3 === 1
          ? { type: 'LineString', coordinates: legs.flatMap((leg, i) => (i === 0 ? leg : leg.slice(1))) }
          : { type: 'MultiLineString', coordinates: legs };
    return {
      id: `tour-${t}`,
      ...localizedTexts('title', (lang) => GENERATED[lang].tourTitle(t)),
      ...localizedTexts('summary', (lang) => GENERATED[lang].tourSummary(stops.length)),
      picture: categories[t % categories.length]!.picture,
      mode: t % 2 === 0 ? 'walk' : 'drive',
      stops: stops.map((stop, i) => ({
        poi: features[stop]!.properties.id,
        ...(i % 2 === 0 && localizedTexts('note', (lang) => GENERATED[lang].stopNote(i + 1))),
      })),
      ...(route && { route }),
    };
  });
  return { tours };
}

/** Writes a synthetic region folder of `count` POIs into `dir` (made if missing). */
async function writeSyntheticRegion(dir: string, count: number, options: SyntheticOptions): Promise<void> {
  const { region, pois, tours } = syntheticRegionFiles(count, options);
  const pictures = path.join(dir, PICTURE_FOLDER);
  await mkdir(pictures, { recursive: true });
  await writeFile(path.join(dir, REGION_FILE), JSON.stringify(region));
  await writeFile(path.join(dir, POIS_FILE), JSON.stringify(pois));
  if (tours) await writeFile(path.join(dir, TOURS_FILE), JSON.stringify(tours));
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

/** `prefix_en`, `prefix_hi`, … with the text of each language. */
function localizedTexts(prefix: string, text: (lang: LanguageCode) => string): Record<string, string> {
  return Object.fromEntries(LANGUAGE_CODES.map((lang) => [`${prefix}_${lang}`, text(lang)]));
}

function round5(x: number): number {
  return Math.round(x * 1e5) / 1e5;
}
