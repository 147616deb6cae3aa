import { cpSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { lazy } from '../answers/lazy';
import { withSyntheticRegion } from '../demo/synthetic_region';
import { DEMO_REGION_DIR, loadRegion, type Region } from '../region/region_loader';

/** The demo region, read once per test file. */
export const demoRegion: () => Promise<Region> = lazy(() => loadRegion(DEMO_REGION_DIR));

/** What the server and check-region say of the demo region once read. */
export function demoRegionSummary(): string {
  const mapBytes = statSync(path.join(DEMO_REGION_DIR, 'map.pmtiles')).size;
  return `6 categories, 45 POIs, 3 tours, 51 pictures, a map of zooms 0-15 (${mapBytes} bytes)`;
}

/** A synthetic region of `count` POIs, written to a scratch folder and read back. */
export function syntheticRegion(count: number): Promise<Region> {
  return withSyntheticRegion(count, loadRegion);
}

/** A fresh folder under the system's temporary folder; `remove` deletes it with all it holds. */
export async function scratchFolder(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'solvenna-test-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Where a test's own copy of the demo region lies, and the scratch folder around it. */
export type RegionCopy = { readonly scratch: string; readonly region: string };

/**
 * A fresh copy of the demo region for every test of the file or describe block this is called in,
 * so a test may edit or break it; read the fields inside a test, they change from test to test.
 */
export function demoRegionCopyPerTest(): RegionCopy {
  const copy = { scratch: '', region: '' };
  let remove: (() => Promise<void>) | undefined;
  beforeEach(async () => {
    const folder = await scratchFolder();
    remove = folder.remove;
    copy.scratch = folder.dir;
    copy.region = path.join(folder.dir, 'region');
    cpSync(DEMO_REGION_DIR, copy.region, { recursive: true });
  });
  afterEach(() => remove?.());
  return copy;
}
