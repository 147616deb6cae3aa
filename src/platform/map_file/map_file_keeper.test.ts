/*
 * Drives `RangeMapFileKeeper` against a store in memory and a fake `fetch` that answers byte
 * ranges, with no network or disk. `rangeServer` notes the ranges asked for and lets a test
 * replace the answer, and `keptTo` turns the keeper's notifications into a promise for the state
 * it stops in. The tests follow a full run, a resume by a second keeper over the same store,
 * damaged or refused parts, and cancelling while a part is still on its way.
 */
import { createHash } from 'node:crypto';

import { MAP_ANNOUNCEMENT } from '../../test_support/map_announcement';

import { partSize, RangeMapFileKeeper } from './map_file_keeper';
import type { MapAnnouncement, MapFileStatus, MapFileStore } from './types';

/**
 * The values repeat every 251 bytes, which does not divide the part size of 65,536. Parts
 * therefore start at different points of the pattern, and one put in the wrong place changes the
 * checksum.
 */
const FILE = Uint8Array.from({ length: 200_000 }, (_, i) => (i * 7919) % 251);
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * With 200,000 bytes, `partSize` gives its minimum of 65,536, so a full run takes four requests:
 * three full parts and a last one of 3,392 bytes.
 */
const MAP: MapAnnouncement = { ...MAP_ANNOUNCEMENT, sha256: sha256(FILE), bytes: FILE.length };

/** A store in memory, as the device would keep it between visits. */
class MemoryStore implements MapFileStore {
  map: MapAnnouncement | undefined;
  bytes = new Uint8Array(0);
  done = false;
  async load() {
    return this.map && { map: this.map, received: this.bytes.length, complete: this.done };
  }
  async begin(map: MapAnnouncement) {
    this.map = map;
    this.bytes = new Uint8Array(0);
    this.done = false;
  }
  async append(part: Uint8Array) {
    const joined = new Uint8Array(this.bytes.length + part.length);
    joined.set(this.bytes);
    joined.set(part, this.bytes.length);
    this.bytes = joined;
  }
  async digest() {
    return sha256(this.bytes);
  }
  async complete() {
    this.done = true;
  }
  async clear() {
    this.map = undefined;
    this.bytes = new Uint8Array(0);
    this.done = false;
  }
}

const source = (map: MapAnnouncement) => ({ file: map.url, style: map.styles.en });

type Serve = (first: number, last: number) => Response | Promise<Response>;

/** The server's ranges of `file`, each request noted. */
function rangeServer(file: Uint8Array, asked: string[], serve?: Serve): typeof fetch {
  return async (_url, init) => {
    const range = new Headers(init?.headers).get('Range')!;
    asked.push(range);
    const [first, last] = /bytes=(\d+)-(\d+)/.exec(range)!.slice(1).map(Number) as [number, number];
    if (serve) return serve(first, last);
    // A Range header includes its last byte while `slice` stops before its end, hence the `+ 1`.
    return new Response(file.slice(first, last + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${first}-${last}/${file.length}` },
    });
  };
}

/** Keeps `map`; resolves with the state keeping stops in. */
function keptTo(keeper: RangeMapFileKeeper, map: MapAnnouncement): Promise<MapFileStatus> {
  // Subscribes before calling `keep`, so no change is missed. It needs a map that is not already
  // kept: for that one `keep` returns without notifying, and the promise would stay pending.
  return new Promise((resolve) => {
    const stop = keeper.subscribe(() => {
      const status = keeper.status();
      if (status.kind === 'keeping') return;
      stop();
      resolve(status);
    });
    keeper.keep(map);
  });
}

test('keeps the whole file part by part, the bar moving, and offers it as the map source', async () => {
  const asked: string[] = [];
  const keeper = new RangeMapFileKeeper(new MemoryStore(), rangeServer(FILE, asked), (map, language) => ({
    file: `kept:${map.url}`,
    style: map.styles[language],
  }));
  const received: number[] = [];
  keeper.subscribe(() => {
    const status = keeper.status();
    if (status.kind === 'keeping') received.push(status.received);
  });
  await keeper.ready();
  expect(await keptTo(keeper, MAP)).toEqual({ kind: 'kept', map: MAP });
  const step = partSize(FILE.length);
  expect(asked[0]).toBe(`bytes=0-${step - 1}`);
  expect(asked.at(-1)).toBe(`bytes=${step * (asked.length - 1)}-${FILE.length - 1}`);
  // The leading 0 is the notice sent before the first request; then come 65,536, 131,072, 196,608
  // and 200,000, the last capped at the file's length.
  expect(received).toEqual([0, ...asked.map((_, i) => Math.min((i + 1) * step, FILE.length))]);
  expect(keeper.keptSource('ml')).toEqual({ file: `kept:${MAP.url}`, style: MAP.styles.ml });
});

test('a lost connection pauses; keeping again asks only for the rest, also after a new start of the app', async () => {
  const store = new MemoryStore();
  const asked: string[] = [];
  let lost = true;
  const flaky = rangeServer(FILE, asked, (first, last) => {
    // Lets the first part through and fails the second. A `TypeError` is not a `MapPartError`, so
    // the keeper pauses and leaves the store as it is.
    if (first > 0 && lost) throw new TypeError('Failed to fetch');
    return new Response(FILE.slice(first, last + 1), {
      status: 206,
      headers: { 'Content-Range': `bytes ${first}-${last}/${FILE.length}` },
    });
  });
  const first = new RangeMapFileKeeper(store, flaky, source);
  const paused = await keptTo(first, MAP);
  const step = partSize(FILE.length);
  expect(paused).toEqual({ kind: 'paused', map: MAP, received: step, total: FILE.length, error: 'Failed to fetch' });

  lost = false;
  // Emptied in place, because the fake server goes on writing to this same array.
  asked.length = 0;
  const again = new RangeMapFileKeeper(store, flaky, source);
  await again.ready();
  // Nothing has been asked of the second keeper yet: this state comes from what it loaded out of
  // the store.
  expect(again.status()).toMatchObject({ kind: 'paused', received: step });
  expect((await keptTo(again, MAP)).kind).toBe('kept');
  expect(asked[0]).toBe(`bytes=${step}-${2 * step - 1}`);
  expect(store.bytes).toEqual(FILE);
});

// Flipping one bit in each byte leaves the length alone, so every part passes the range checks and
// only the checksum of the whole file can tell.
test.each([['bytes that are not the announced file', (file: Uint8Array) => file.map((byte) => byte ^ 1), /^checksum /]])(
  '%s fail the check and are dropped',
  async (_case, damage, message) => {
    const store = new MemoryStore();
    const keeper = new RangeMapFileKeeper(store, rangeServer(damage(FILE), []), source);
    const failed = await keptTo(keeper, MAP);
    expect(failed).toMatchObject({ kind: 'failed', error: expect.stringMatching(message) });
    expect(store.map).toBeUndefined();
    expect(keeper.keptSource('en')).toBeUndefined();
  },
);

test.each([
  ['the whole file instead of a range', () => new Response(FILE, { status: 200 })],
  [
    'another range',
    (first: number) =>
      new Response(FILE.slice(0, 10), { status: 206, headers: { 'Content-Range': `bytes ${first + 1}-${first + 10}/${FILE.length}` } }),
  ],
  ['a tag the server no longer has', () => new Response('{"error":"no such map"}', { status: 404 })],
])('a part answered with %s fails keeping, named, and drops the parts', async (_case, answer) => {
  const store = new MemoryStore();
  const keeper = new RangeMapFileKeeper(store, rangeServer(FILE, [], answer), source);
  expect(await keptTo(keeper, MAP)).toMatchObject({ kind: 'failed', error: expect.stringMatching(/^the server answered bytes 0-/) });
  // After a refused part the keeper reports the failure without waiting for the store to be
  // cleared, so the test gives it a turn of the event loop before looking.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(store.map).toBeUndefined();
});

test('cancel stops keeping and drops the parts; remove drops a kept map', async () => {
  const store = new MemoryStore();
  let release: () => void = () => undefined;
  const held = rangeServer(
    FILE,
    [],
    (first, last) =>
      new Promise<Response>((resolve) => {
        // Holds the answer back until the test calls `release`. The fake ignores the abort signal,
        // so the bytes do reach the keeper after the cancel and have to be dropped there.
        release = () =>
          resolve(
            new Response(FILE.slice(first, last + 1), {
              status: 206,
              headers: { 'Content-Range': `bytes ${first}-${last}/${FILE.length}` },
            }),
          );
      }),
  );
  const keeper = new RangeMapFileKeeper(store, held, source);
  keeper.keep(MAP);
  // `keep` returns before its work has got past the first awaits; this turn lets it reach the held
  // request.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(keeper.status().kind).toBe('keeping');
  await keeper.cancel();
  release(); // the late part loses to the cancel
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(keeper.status()).toEqual({ kind: 'none' });
  expect(store.bytes.length).toBe(0);

  // A fresh keeper over the store the cancel emptied, so this run starts again from byte 0.
  const full = new RangeMapFileKeeper(store, rangeServer(FILE, []), source);
  expect((await keptTo(full, MAP)).kind).toBe('kept');
  await full.remove();
  expect(full.status()).toEqual({ kind: 'none' });
  expect(store.map).toBeUndefined();
});
