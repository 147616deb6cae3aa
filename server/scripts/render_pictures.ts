// Draws the demo region's pictures (one per category, one per POI) into server/pictures:
//   npx tsx server/scripts/render_pictures.ts
import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { categoryPicture, poiPicture } from '../demo_data';
import { demoCategories } from '../demo_data/categories';
import { PICTURE_DIR } from '../picture_store';

import { PICTURE_WIDTH, sceneSvg } from './picture_scenes';

const JPEG_QUALITY = 80;

function renderJpeg(svg: string): Buffer {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: PICTURE_WIDTH } }).render();
  return jpeg.encode({ data: image.pixels, width: image.width, height: image.height }, JPEG_QUALITY).data;
}

function main(): void {
  fs.mkdirSync(PICTURE_DIR, { recursive: true });
  const written = new Set<string>();
  const write = (file: string, svg: string) => {
    fs.writeFileSync(path.join(PICTURE_DIR, file), renderJpeg(svg));
    written.add(file);
  };
  for (const category of demoCategories) {
    write(categoryPicture(category.id), sceneSvg(category.scene, `category ${category.id}`));
    for (const place of category.places) write(poiPicture(place.id), sceneSvg(category.scene, `poi ${place.id}`));
  }
  // Pictures of places that are gone would otherwise linger and be served.
  for (const file of fs.readdirSync(PICTURE_DIR)) {
    if (file.endsWith('.jpg') && !written.has(file)) fs.rmSync(path.join(PICTURE_DIR, file));
  }
  console.log(`${written.size} pictures in ${PICTURE_DIR}`);
}

main();
