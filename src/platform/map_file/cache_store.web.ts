/*
 * Keeps a map file in Cache Storage as numbered part entries and one JSON record that counts them.
 * Each append stores the next part and then the updated record, which is how a later page load
 * knows how far the file got. Hashing and completing both join the parts in order into one Blob;
 * completing stores that Blob under the map's own URL and drops the parts. Appending, hashing and
 * completing work from the record in memory, so `load` or `begin` has to run first.
 */
import type { MapAnnouncement, MapFileStore } from './types';

/** The cache the service worker answers the kept map file from (see scripts/kept_map.ts). */
export const MAP_CACHE = 'solvenna-map';
const RECORD_PATH = '/kept-map.json';
const PMTILES_TYPE = 'application/vnd.pmtiles';

type Record = { readonly map: MapAnnouncement; readonly parts: number; readonly received: number; readonly complete: boolean };

const partKey = (map: MapAnnouncement, index: number) => `${map.url}?part=${index}`;

/** The map file in Cache Storage: its parts while it arrives, then the whole file at its own address. */
export class CacheMapFileStore implements MapFileStore {
  private record: Record | undefined;

  private recordKey(): string {
    return new URL(RECORD_PATH, globalThis.location.origin).href;
  }

  private async cache(): Promise<Cache> {
    return caches.open(MAP_CACHE);
  }

  private async save(record: Record): Promise<void> {
    this.record = record;
    await (
      await this.cache()
    ).put(this.recordKey(), new Response(JSON.stringify(record), { headers: { 'Content-Type': 'application/json' } }));
  }

  async load() {
    const answer = await (await this.cache()).match(this.recordKey());
    if (!answer) return undefined;
    this.record = (await answer.json()) as Record;
    return this.record;
  }

  async begin(map: MapAnnouncement): Promise<void> {
    await this.clear();
    await this.save({ map, parts: 0, received: 0, complete: false });
  }

  private opened(): Record {
    if (!this.record) throw new Error('No map file is being kept');
    return this.record;
  }

  async append(bytes: Uint8Array): Promise<void> {
    const record = this.opened();
    // The count so far is also the next index: with parts 0 and 1 stored, these bytes go to
    // `?part=2` and the record then says 3. The bytes go in before the record, so a failed write
    // is not counted.
    await (await this.cache()).put(partKey(record.map, record.parts), new Response(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    await this.save({ ...record, parts: record.parts + 1, received: record.received + bytes.length });
  }

  private async whole(): Promise<Blob> {
    const record = this.opened();
    const cache = await this.cache();
    const parts: Blob[] = [];
    for (let index = 0; index < record.parts; index++) {
      const part = await cache.match(partKey(record.map, index));
      if (!part) throw new Error(`Part ${index} of the kept map is missing`);
      parts.push(await part.blob());
    }
    return new Blob(parts, { type: PMTILES_TYPE });
  }

  async digest(): Promise<string> {
    const sum = await crypto.subtle.digest('SHA-256', await (await this.whole()).arrayBuffer());
    // Byte 10 becomes "0a"; without the padding the text would be too short to equal the announced
    // checksum.
    return Array.from(new Uint8Array(sum), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }

  async complete(): Promise<void> {
    const record = this.opened();
    const file = await this.whole();
    const cache = await this.cache();
    // Stored before any part is deleted, so a failed write leaves the parts in place.
    await cache.put(
      record.map.url,
      new Response(file, {
        headers: { 'Content-Type': PMTILES_TYPE, 'Content-Length': String(file.size), ETag: `"${record.map.sha256}"` },
      }),
    );
    for (let index = 0; index < record.parts; index++) await cache.delete(partKey(record.map, index));
    await this.save({ ...record, parts: 0, complete: true });
  }

  async clear(): Promise<void> {
    this.record = undefined;
    await caches.delete(MAP_CACHE);
  }
}
