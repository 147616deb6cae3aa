// The packaged images of the web build, compressed in place at export: the same names, formats
// and sizes, far fewer bytes (the source art is kept lossless for the Android build, which
// compresses its own resources).
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

/** Where the export puts the app's own images (assets/images in the repository). */
const IMAGE_FOLDER = path.join('assets', 'assets', 'images');

/** The smaller encoding of one image in its own format; pictures (JPEG) lossy, drawn art (PNG) on a palette. */
export async function compressedImage(bytes: Buffer, extension: string): Promise<Buffer> {
  switch (extension) {
    case '.jpg':
    case '.jpeg':
      return sharp(bytes).jpeg({ quality: 72, mozjpeg: true }).toBuffer();
    case '.png':
      return sharp(bytes).png({ palette: true, quality: 80, effort: 10, compressionLevel: 9 }).toBuffer();
    default:
      throw new Error(`no compression for ${extension} images`);
  }
}

/** Compresses the build's packaged images where that makes them smaller; gives the bytes saved. */
export async function compressPackagedImages(outDir: string): Promise<number> {
  let saved = 0;
  const folder = path.join(outDir, IMAGE_FOLDER);
  for (const name of readdirSync(folder).filter((file) => /\.(?:png|jpe?g)$/.test(file))) {
    const file = path.join(folder, name);
    const original = readFileSync(file);
    const smaller = await compressedImage(original, path.extname(name));
    if (smaller.length >= original.length) continue;
    writeFileSync(file, smaller);
    saved += original.length - smaller.length;
  }
  return saved;
}
