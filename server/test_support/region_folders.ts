import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { lazy } from '../lazy';
import { DEMO_REGION_DIR, loadRegion, type Region } from '../region_loader';
import { withSyntheticRegion } from '../synthetic_region';

/** The demo region, read once per test file. */
export const demoRegion: () => Promise<Region> = lazy(() => loadRegion(DEMO_REGION_DIR));

/** A synthetic region of `count` POIs, written to a scratch folder and read back. */
export function syntheticRegion(count: number): Promise<Region> {
  return withSyntheticRegion(count, loadRegion);
}

/** A fresh folder under the system's temporary folder; `remove` deletes it with all it holds. */
export async function scratchFolder(): Promise<{ dir: string; remove(): Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'solvenna-test-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}
