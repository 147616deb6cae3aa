// Loading and checking a generated region folder of 100,000 POIs, as the server does at start and on reload.
import { loadRegion } from '../server/region_loader';
import { withSyntheticRegion } from '../server/synthetic_region';
import { memoryInUse } from '../server/test_support/memory_in_use';

import { runAlone, type BenchFigure } from './figures';

const POI_COUNT = 100_000;
const TIME_TARGET_S = 5;
const MEMORY_TARGET_MB = 300;

export async function benchRegionLoad(): Promise<BenchFigure[]> {
  return withSyntheticRegion(POI_COUNT, async (dir) => {
    const before = memoryInUse();
    const started = process.hrtime.bigint();
    const region = await loadRegion(dir);
    const seconds = Number(process.hrtime.bigint() - started) / 1e9;
    const growthMb = (memoryInUse() - before) / 2 ** 20;
    if (region.dataset.pois.length !== POI_COUNT) throw new Error(`loaded ${region.dataset.pois.length} POIs, not ${POI_COUNT}`);
    const name = `loading a ${POI_COUNT.toLocaleString('en')}-POI region folder`;
    return [
      { name, value: seconds, unit: 's', target: `≤ ${TIME_TARGET_S} s`, ok: seconds <= TIME_TARGET_S },
      {
        name: `${name}: memory kept`,
        value: Math.round(growthMb),
        unit: 'MB',
        target: `≤ ${MEMORY_TARGET_MB} MB`,
        ok: growthMb <= MEMORY_TARGET_MB,
      },
    ];
  });
}

if (require.main === module) runAlone(benchRegionLoad);
