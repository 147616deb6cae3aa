// Draws the demo region's pictures (one per category, one per POI) into its pictures folder:
//   npx tsx server/scripts/render_pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { DEMO_REGION_DIR } from '../region/region_loader';
import { PICTURE_FOLDER, POIS_FILE, REGION_FILE } from '../region/region_validation';

import { PICTURE_WIDTH, sceneSvg, type Scene } from './picture_scenes';

const JPEG_QUALITY = 80;
const PICTURE_DIR = path.join(DEMO_REGION_DIR, PICTURE_FOLDER);

/** The landscape of each demo category, by category id. */
const CATEGORY_SCENES: Readonly<Record<string, Scene>> = {
  '1': 'temple',
  '2': 'beach',
  '3': 'palace',
  '4': 'hills',
  '5': 'lake',
  '6': 'fort',
};

type Named = { id: string; picture: string };

/**
 * The scene is already `PICTURE_WIDTH` wide, so the fit keeps its scale. The sky rectangle covers
 * the whole canvas, which matters because JPEG has no transparency.
 */
function renderJpeg(svg: string): Buffer {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: PICTURE_WIDTH } }).render();
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

function readJson<T>(file: string): T {
  // The cast checks nothing at run time; a file of another shape fails only where its fields are
  // used.
  return JSON.parse(fs.readFileSync(path.join(DEMO_REGION_DIR, file), 'utf8')) as T;
}

/**
 * Throws for an unlisted category id, which stops the run before the clean-up of old pictures.
 */
function sceneOf(categoryId: string): Scene {
  const scene = CATEGORY_SCENES[categoryId];
  if (!scene) throw new Error(`No scene for category ${categoryId}; add it to CATEGORY_SCENES`);
  return scene;
}

function main(): void {
  const { categories } = readJson<{ categories: Named[] }>(REGION_FILE);
  const { features } = readJson<{ features: { properties: Named & { category: string } }[] }>(POIS_FILE);
  fs.mkdirSync(PICTURE_DIR, { recursive: true });
  // Names written in this run; the clean-up keeps exactly these among the `.jpg` files.
  const written = new Set<string>();
  const write = (file: string, svg: string) => {
    fs.writeFileSync(path.join(PICTURE_DIR, file), renderJpeg(svg));
    written.add(file);
  };
  // The prefixes `category` and `poi` keep the seeds apart when a category and a POI share an id.
  for (const category of categories) write(category.picture, sceneSvg(sceneOf(category.id), `category ${category.id}`));
  for (const { properties: poi } of features) write(poi.picture, sceneSvg(sceneOf(poi.category), `poi ${poi.id}`));
  // Pictures of places that are gone would otherwise linger in the folder.
  for (const file of fs.readdirSync(PICTURE_DIR)) {
    // Files with other extensions stay. This must follow both loops, or pictures not yet recorded
    // in `written` would be deleted.
    if (file.endsWith('.jpg') && !written.has(file)) fs.rmSync(path.join(PICTURE_DIR, file));
  }
  // Counts distinct names, so entries sharing a picture file count once, and the last one drawn is
  // what remains.
  console.log(`${written.size} pictures in ${PICTURE_DIR}`);
}

main();
