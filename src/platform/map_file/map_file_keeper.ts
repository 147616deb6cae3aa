/*
 * Downloads a map file in consecutive byte ranges and publishes its progress as one status value.
 * `keep` starts `run`, which waits for the store's earlier state, resumes or begins, then fetches
 * and appends one part at a time. Once all bytes are in, the digest decides between completing and
 * clearing the store. Status changes go through `set`, which tells the listeners. `running` marks
 * the current attempt: cancelling unsets it, so an error from the old attempt is ignored.
 */
import type { LanguageCode } from '../../../shared/languages';

import type { KeptMapSource, MapAnnouncement, MapFileKeeper, MapFileStatus, MapFileStore } from './types';

/** Parts small enough that the bar moves and a lost connection costs little, at most a hundred steps. */
const SMALLEST_PART = 64 * 1024;
const MOST_PARTS = 100;

/**
 * For 200,000 bytes a hundredth is 2,000, so the 65,536 minimum applies and four parts result; for
 * 50,000,000 bytes it gives 500,000 and exactly 100 parts.
 */
export function partSize(total: number): number {
  return Math.max(SMALLEST_PART, Math.ceil(total / MOST_PARTS));
}

/** Thrown when the server answers a part with something other than those bytes. */
export class MapPartError extends Error {}

/**
 * Keeps the announced map file part by part with byte ranges, so a lost connection resumes where
 * it stopped. The file's address carries its content tag (its bytes never change); the whole
 * file is still checked against the announcement's checksum before it is used.
 */
export class RangeMapFileKeeper implements MapFileKeeper {
  private current: MapFileStatus = { kind: 'none' };
  private readonly listeners = new Set<() => void>();
  private running: AbortController | undefined;
  private readonly loaded: Promise<void>;

  constructor(
    private readonly store: MapFileStore,
    private readonly fetchPart: typeof fetch,
    private readonly sourceOf: (map: MapAnnouncement, language: LanguageCode) => KeptMapSource,
  ) {
    // A failed load is logged and not passed on, so `loaded` still resolves and a later `keep`
    // begins a new file.
    this.loaded = store.load().then(
      (found) => {
        if (!found || this.current.kind !== 'none') return;
        const { map, received, complete } = found;
        this.set(complete ? { kind: 'kept', map } : { kind: 'paused', map, received, total: map.bytes, error: '' });
      },
      (error: unknown) => console.error('The kept map could not be read:', error),
    );
  }

  ready(): Promise<void> {
    return this.loaded;
  }

  status(): MapFileStatus {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  keptSource(language: LanguageCode): KeptMapSource | undefined {
    return this.current.kind === 'kept' ? this.sourceOf(this.current.map, language) : undefined;
  }

  keep(map: MapAnnouncement): void {
    if (this.current.kind === 'keeping') return;
    const controller = new AbortController();
    this.running = controller;
    this.run(map, controller.signal).then(
      () => {
        // A `keep` that followed a cancel may have put its own controller here, which an older run
        // must not unset.
        if (this.running === controller) this.running = undefined;
      },
      (error: unknown) => {
        if (this.running !== controller) return; // cancelled: cancel() says what is left
        this.running = undefined;
        this.failed(map, error);
      },
    );
  }

  async cancel(): Promise<void> {
    this.running?.abort();
    this.running = undefined;
    await this.store.clear();
    this.set({ kind: 'none' });
  }

  async remove(): Promise<void> {
    await this.cancel();
  }

  private async run(map: MapAnnouncement, signal: AbortSignal): Promise<void> {
    await this.loaded;
    const before = this.current;
    let received = 0;
    // Bytes on the device are continued only if both tag and address match; otherwise `begin`
    // drops them, since a file joined from two versions would fail the checksum.
    if ((before.kind === 'paused' || before.kind === 'kept') && before.map.tag === map.tag && before.map.url === map.url) {
      if (before.kind === 'kept') return;
      received = before.received;
    } else {
      await this.store.begin(map);
    }
    this.set({ kind: 'keeping', map, received, total: map.bytes });
    const step = partSize(map.bytes);
    while (received < map.bytes) {
      // The end is inclusive: at 196,608 of 200,000 bytes `last` is 199,999, and the final part
      // has 3,392 bytes.
      const last = Math.min(received + step, map.bytes) - 1;
      const part = await this.part(map, received, last, signal);
      // Checked before the append, or a part arriving after a cancel would be written to the store
      // that was just cleared.
      if (signal.aborted) return;
      await this.store.append(part);
      received += part.length;
      this.set({ kind: 'keeping', map, received, total: map.bytes });
    }
    const sum = await this.store.digest();
    if (sum !== map.sha256.toLowerCase()) {
      await this.store.clear();
      this.set({ kind: 'failed', map, error: `checksum ${sum} is not the announced ${map.sha256}` });
      return;
    }
    // If this throws, the status becomes paused with every byte received; the next `keep` skips
    // the loop and repeats only the checksum and this step.
    await this.store.complete();
    if (!signal.aborted) this.set({ kind: 'kept', map });
  }

  private async part(map: MapAnnouncement, first: number, last: number, signal: AbortSignal): Promise<Uint8Array> {
    const response = await this.fetchPart(map.url, {
      headers: { Range: `bytes=${first}-${last}` },
      signal,
      cache: 'no-store',
    });
    const range = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(response.headers.get('Content-Range') ?? '');
    // A 200 answer would carry the file from its start, and appending that at `first` would
    // corrupt what is stored. The total must match too: the first part of 200,000 bytes has to say
    // `bytes 0-65535/200000`.
    if (response.status !== 206 || !range || Number(range[1]) !== first || Number(range[2]) !== last || Number(range[3]) !== map.bytes) {
      throw new MapPartError(
        `the server answered bytes ${first}-${last} with ${response.status} ${response.headers.get('Content-Range') ?? ''}`,
      );
    }
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length !== last - first + 1) throw new MapPartError(`bytes ${first}-${last} arrived as ${bytes.length} bytes`);
    return bytes;
  }

  /** A part the server refused is a failure; anything else (the connection) pauses, and the parts stay. */
  private failed(map: MapAnnouncement, error: unknown): void {
    const message = error instanceof Error ? error.message : String(error);
    // Read before `set` replaces the status that holds the count.
    const received = this.current.kind === 'keeping' ? this.current.received : 0;
    if (error instanceof MapPartError) {
      void this.store.clear().catch((cleared: unknown) => console.error('The map parts could not be dropped:', cleared));
      this.set({ kind: 'failed', map, error: message });
    } else {
      this.set({ kind: 'paused', map, received, total: map.bytes, error: message });
    }
  }

  private set(status: MapFileStatus): void {
    this.current = status;
    // Listeners run after `current` has changed, so `status()` gives them the new state. One may
    // unsubscribe during its own call, as a Set allows removal while it is iterated.
    for (const listener of this.listeners) listener();
  }
}
