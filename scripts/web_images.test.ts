/*
 * Checks the image compression of the web build on pictures generated in memory, so no image files
 * are needed beside the tests. One helper makes a deliberately bulky PNG or JPEG; the tests pass
 * it to the single-image function, then to the one that works through a build folder, and compare
 * format, dimensions and byte counts.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import sharp from 'sharp';

import { compressedImage, compressPackagedImages } from './web_images';

/** A 64×32 picture with a gradient and a few flat colours, losslessly encoded as the source art is. */
async function sourceImage(format: 'png' | 'jpeg'): Promise<Buffer> {
  const pixels = Buffer.alloc(64 * 32 * 3);
  // Red runs through a repeating ramp, green splits the picture into halves, and blue rises by 8 a
  // row up to 248, so it fits a byte. Pixel 100 is row 1, column 36: red 700 % 256 = 188, green
  // 40, blue 8, written from byte 300.
  for (let i = 0; i < 64 * 32; i++) pixels.set([(i * 7) % 256, i % 64 < 32 ? 200 : 40, (i >> 6) * 8], i * 3);
  const image = sharp(pixels, { raw: { width: 64, height: 32, channels: 3 } });
  // Level 0 stores the PNG data without compressing it and quality 100 keeps the JPEG large, which
  // leaves both room to shrink.
  return format === 'png' ? image.png({ compressionLevel: 0 }).toBuffer() : image.jpeg({ quality: 100 }).toBuffer();
}

describe('packaged images of the web build', () => {
  test.each([
    ['.png', 'png'],
    ['.jpg', 'jpeg'],
  ] as const)('%s keeps its format and size, in fewer bytes', async (extension, format) => {
    const source = await sourceImage(format);
    const smaller = await compressedImage(source, extension);
    const { format: kept, width, height } = await sharp(smaller).metadata();
    expect([kept, width, height, smaller.length < source.length]).toEqual([format, 64, 32, true]);
  });

  test('another format is refused by name', async () => {
    // The buffer is empty, so the refusal has to come from the extension and not from the picture
    // data.
    await expect(compressedImage(Buffer.alloc(0), '.gif')).rejects.toThrow('no compression for .gif images');
  });

  test('the build folder is compressed in place, other files untouched', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'solvenna-images-'));
    try {
      const folder = path.join(outDir, 'assets', 'assets', 'images');
      mkdirSync(folder, { recursive: true });
      const png = await sourceImage('png');
      writeFileSync(path.join(folder, 'logo.0123.png'), png);
      writeFileSync(path.join(folder, 'notes.txt'), 'left alone');
      const saved = await compressPackagedImages(outDir);
      const after = readFileSync(path.join(folder, 'logo.0123.png'));
      // The returned number must equal the bytes the PNG lost, so the text file adds nothing to
      // it.
      expect([saved, readFileSync(path.join(folder, 'notes.txt'), 'utf8')]).toEqual([png.length - after.length, 'left alone']);
      expect(saved).toBeGreaterThan(0);
    } finally {
      // Runs even when an expectation above fails, so no folder is left behind.
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
