// `npm run check-region -- <folder>`: checks a region folder without serving it.
import path from 'node:path';

import { loadRegion, regionSummary } from './region_loader';
import { RegionError } from './region_problems';

async function main(args: readonly string[]): Promise<number> {
  if (args.length !== 1) {
    console.error('usage: npm run check-region -- <region folder>');
    return 2;
  }
  const folder = path.resolve(args[0]!);
  try {
    console.log(`${folder}: ${regionSummary(await loadRegion(folder))}`);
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
