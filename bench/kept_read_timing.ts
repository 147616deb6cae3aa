// Shared by the Node side and the Chromium page (served to it as a plain module): imports nothing.

/** Milliseconds per round: the saved list read back by our code, and the floor it is held against. */
export type Timings = { fromStore: number[]; alone: number[]; pois: number };

async function time(run: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/**
 * Times reading the saved list back and decoding it against a floor (the body decoded alone, or
 * its bytes read raw and parsed), after a few warm-up rounds; interleaved, so drift in machine
 * load hits both alike.
 */
export async function timeSavedRead(
  readSaved: () => Promise<number>,
  decodeAlone: () => Promise<number> | number,
  warmUps: number,
  rounds: number,
): Promise<Timings> {
  for (let i = 0; i < warmUps; i++) {
    await time(readSaved);
    await time(decodeAlone);
  }
  const fromStore: number[] = [];
  const alone: number[] = [];
  for (let i = 0; i < rounds; i++) {
    fromStore.push(await time(readSaved));
    alone.push(await time(decodeAlone));
  }
  return { fromStore, alone, pois: await readSaved() };
}
