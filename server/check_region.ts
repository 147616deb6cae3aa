// `npm run check-region -- <folder>`: checks a region folder without serving it.
import path from 'node:path';

import { PictureVariants } from './pictures/picture_variants';
import { loadRegion, regionSummary } from './region/region_loader';
import { RegionError } from './region/region_problems';
import { readServerConfig } from './server_config';

async function main(args: readonly string[]): Promise<number> {
  if (args.length !== 1) {
    console.error('usage: npm run check-region -- <region folder>');
    return 2;
  }
  const folder = path.resolve(args[0]!);
  const config = readServerConfig(process.env);
  try {
    // The same reading as the server's, at its start and at each reload: one verdict on a folder.
    const region = await loadRegion(folder, { maxPictureBytes: config.maxPictureBytes });
    // The sized copies of the pictures, made now into the server's cache folder, so a server
    // started on this folder has them at once; a picture that cannot be read as one is a fault.
    const faults: string[] = [];
    const cacheDir = config.pictureCacheDir;
    const variants = new PictureVariants({ cacheDir, report: (message) => faults.push(message) });
    variants.offer(region.pictures);
    const { made, read } = await variants.settled();
    if (faults.length > 0) {
      console.error(`${folder}: ${faults.length} ${faults.length === 1 ? 'problem' : 'problems'}\n${faults.join('\n')}`);
      return 1;
    }
    console.log(`${folder}: ${regionSummary(region)}; picture copies in ${cacheDir}: ${made} made, ${read} there already`);
    return 0;
  } catch (error) {
    if (!(error instanceof RegionError)) throw error;
    console.error(error.message);
    return 1;
  }
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
