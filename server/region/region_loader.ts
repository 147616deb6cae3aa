import { createHash } from 'node:crypto';
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';

import { LANGUAGE_CODES, type LanguageCode } from '../../shared/languages';
import { aboutPageFaults } from '../about/about_page_check';
import type { NearbyIndexParts } from '../answers/nearby_index';
import { decodeHeader } from '../map/pmtiles_header';
import { MAP_FILE, mapCredit, type RegionMap } from '../map/region_map';
import { loadPictures, type Picture } from '../pictures/picture_store';
import { TOURS_FILE } from '../tours/tour_validation';

import type { Dataset } from './dataset';
import { RegionError, type RegionProblem } from './region_problems';
import { PICTURE_FOLDER, POIS_FILE, REGION_FILE, validateRegion } from './region_validation';

/** The region shipped with the server, used when SOLVENNA_REGION names none. */
export const DEMO_REGION_DIR = path.join(__dirname, '..', 'demo_region');

const ABOUT_FOLDER = 'about/';

/** A checked region folder, ready to serve. */
export interface Region {
  readonly folder: string;
  readonly dataset: Dataset;
  readonly pictures: ReadonlyMap<string, Picture>;
  /** The region's own About pages, by language; the built-in ones serve the others. */
  readonly aboutPages: ReadonlyMap<LanguageCode, string>;
  /** The near-by index over the POIs, when the thread that read the region built it too. */
  readonly nearbyIndex?: NearbyIndexParts;
  /** The region's vector map, when the folder has one. */
  readonly map?: RegionMap;
}

/** How a region folder is read. */
export interface RegionLoadOptions {
  /** Largest picture file accepted, in bytes. */
  readonly maxPictureBytes?: number;
}

/** Reads and checks a region folder; a folder with faults is refused with every fault named. */
export async function loadRegion(folder: string, options: RegionLoadOptions = {}): Promise<Region> {
  const problems: RegionProblem[] = [];
  const found = await stat(folder).catch(() => undefined);
  if (!found?.isDirectory()) throw new RegionError(folder, [{ file: '.', message: 'no such folder' }]);
  const within = regionBounds(await realpath(folder));

  const [region, pois, tours, pictureFiles, aboutPages, map] = await Promise.all([
    readJson(folder, REGION_FILE, problems, within),
    readJson(folder, POIS_FILE, problems, within),
    readJson(folder, TOURS_FILE, problems, within, true),
    listFiles(folder, PICTURE_FOLDER, problems, within),
    readAboutPages(folder, problems, within),
    readMap(folder, problems, within),
  ]);
  const mapInput = map && { header: map.header, size: map.bytes.length };
  const validation = validateRegion({ region, pois, pictureFiles, tours, map: mapInput }, problems);
  if ('problems' in validation) throw new RegionError(folder, validation.problems);

  const { dataset } = validation;
  const { pictures, faults } = await loadPictures(
    path.join(folder, PICTURE_FOLDER),
    [...dataset.categories, ...dataset.pois, ...(dataset.tours ?? [])].map((record) => record.picture),
    options.maxPictureBytes,
  ).catch((error: Error) => {
    throw new RegionError(folder, [{ file: PICTURE_FOLDER, message: `cannot be read: ${error.message}` }]);
  });
  if (faults.size > 0) {
    const names = [...faults.keys()].sort();
    throw new RegionError(
      folder,
      names.map((name) => ({ file: `${PICTURE_FOLDER}${name}`, message: faults.get(name)! })),
    );
  }
  return { folder, dataset, pictures, aboutPages, ...(map && { map }) };
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Whether a path, links followed, lies inside the region folder; a region serves nothing from elsewhere. */
type Bounds = (fullPath: string) => Promise<boolean>;

function regionBounds(root: string): Bounds {
  return async (fullPath) => {
    const real = await realpath(fullPath);
    return real === root || real.startsWith(root + path.sep);
  };
}

const OUTSIDE = 'leads outside the region folder (a link to elsewhere); only files inside the folder are served';

/** The file's bytes, or nothing with the problem noted; a missing optional file is no problem. */
async function readBytes(
  folder: string,
  file: string,
  problems: RegionProblem[],
  within: Bounds,
  optional: boolean,
): Promise<Buffer | undefined> {
  try {
    if (!(await within(path.join(folder, file)))) {
      problems.push({ file, message: OUTSIDE });
      return undefined;
    }
    return await readFile(path.join(folder, file));
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    if (!(missing && optional)) problems.push({ file, message: missing ? 'missing' : `cannot be read: ${(error as Error).message}` });
    return undefined;
  }
}

/** The file's text, or nothing with the problem noted; a missing optional file is no problem. */
async function readText(
  folder: string,
  file: string,
  problems: RegionProblem[],
  within: Bounds,
  optional = false,
): Promise<string | undefined> {
  const bytes = await readBytes(folder, file, problems, within, optional);
  if (bytes === undefined) return undefined;
  try {
    return strictUtf8.decode(bytes);
  } catch {
    problems.push({ file, message: 'is not valid UTF-8 text' });
    return undefined;
  }
}

/** The optional map file, read whole, with its header; a file that opens no version 3 archive is a problem. */
async function readMap(folder: string, problems: RegionProblem[], within: Bounds): Promise<RegionMap | undefined> {
  const bytes = await readBytes(folder, MAP_FILE, problems, within, true);
  if (bytes === undefined) return undefined;
  try {
    const header = decodeHeader(bytes);
    return { bytes, hash: createHash('sha256').update(bytes).digest('hex'), header, attribution: mapCredit(bytes, header) };
  } catch (error) {
    problems.push({ file: MAP_FILE, message: (error as Error).message });
    return undefined;
  }
}

async function readJson(folder: string, file: string, problems: RegionProblem[], within: Bounds, optional = false): Promise<unknown> {
  const text = await readText(folder, file, problems, within, optional);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    problems.push({ file, message: `is not valid JSON: ${(error as Error).message}` });
    return undefined;
  }
}

/** The plain files of a subfolder, and links to files inside the region; a link leading outside is a problem. */
async function listFiles(folder: string, subfolder: string, problems: RegionProblem[], within: Bounds): Promise<Set<string> | undefined> {
  try {
    const dir = path.join(folder, subfolder);
    if (!(await within(dir))) {
      problems.push({ file: subfolder, message: OUTSIDE });
      return undefined;
    }
    const entries = await readdir(dir, { withFileTypes: true });
    const files = new Set(entries.filter((entry) => entry.isFile()).map((entry) => entry.name));
    for (const link of entries.filter((entry) => entry.isSymbolicLink())) {
      const target = path.join(dir, link.name);
      if (!(await within(target).catch(() => true))) problems.push({ file: `${subfolder}${link.name}`, message: OUTSIDE });
      else if ((await stat(target).catch(() => undefined))?.isFile()) files.add(link.name);
    }
    return files;
  } catch (error) {
    const missing = (error as NodeJS.ErrnoException).code === 'ENOENT';
    problems.push({ file: subfolder, message: missing ? 'missing folder' : `cannot be read: ${(error as Error).message}` });
    return undefined;
  }
}

async function readAboutPages(folder: string, problems: RegionProblem[], within: Bounds): Promise<Map<LanguageCode, string>> {
  const pages = new Map<LanguageCode, string>();
  await Promise.all(
    LANGUAGE_CODES.map(async (lang) => {
      const file = `${ABOUT_FOLDER}${lang}.html`;
      const html = await readText(folder, file, problems, within, true);
      if (html === undefined) return;
      const faults = aboutPageFaults(html);
      if (html.trim() === '') problems.push({ file, message: 'empty' });
      else if (faults.length > 0) faults.forEach(({ line, message }) => problems.push({ file, field: `line ${line}`, message }));
      else pages.set(lang, html);
    }),
  );
  return pages;
}

/** "6 categories, 45 POIs, 3 tours, 51 pictures, a map of zooms 0-15 (134048 bytes)" */
export function regionSummary(region: Region): string {
  const { categories, pois, tours = [] } = region.dataset;
  const { map } = region;
  const mapPart = map ? `, a map of zooms ${map.header.minZoom}-${map.header.maxZoom} (${map.bytes.length} bytes)` : '';
  return `${categories.length} categories, ${pois.length} POIs, ${tours.length} tours, ${region.pictures.size} pictures${mapPart}`;
}
