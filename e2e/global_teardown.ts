/*
 * Stops the demo content server after the run, if one was started.
 */
import type { RunningServer } from './web_build';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __solvennaServer?: RunningServer }).__solvennaServer?.stop();
}
