// Reads and checks a region folder away from the server's event loop (see region_off_thread.ts),
// and hands the region over in pieces, so no single message takes the main thread long to read.
import { parentPort, workerData } from 'node:worker_threads';

import { NearbyIndex } from '../answers/nearby_index';

import type { Dataset } from './dataset';
import { loadRegion, type RegionLoadOptions } from './region_loader';
import { POIS_PER_MESSAGE, TOURS_PER_MESSAGE, type RegionMessage } from './region_off_thread';
import { RegionError } from './region_problems';

const post = (message: RegionMessage, transfer: ArrayBuffer[] = []) => parentPort!.postMessage(message, transfer);

/** Resolves when the main thread asks for the next piece: it reads one piece per turn of its event loop. */
const asked = () => new Promise((resolve) => parentPort!.once('message', resolve));

const { folder, options } = workerData as { folder: string; options: RegionLoadOptions };
loadRegion(folder, options).then(
  async ({ dataset, pictures, aboutPages, map }) => {
    for (let at = 0; at < dataset.pois.length; at += POIS_PER_MESSAGE) {
      post({ kind: 'pois', pois: dataset.pois.slice(at, at + POIS_PER_MESSAGE) });
      await asked();
    }
    const tours = dataset.tours ?? [];
    for (let at = 0; at < tours.length; at += TOURS_PER_MESSAGE) {
      post({ kind: 'tours', tours: tours.slice(at, at + TOURS_PER_MESSAGE) });
      await asked();
    }
    // Building the index takes a large region's main thread a quarter of a second; here it costs nothing.
    const nearbyIndex = new NearbyIndex(dataset.pois).parts;
    // The map file may be large: its bytes get a buffer of their own, handed to the main thread whole (not cloned).
    const mapBytes = map && new Uint8Array(map.bytes);
    const transfer = [nearbyIndex.unit.buffer, nearbyIndex.tree, mapBytes?.buffer].filter((buffer) => buffer instanceof ArrayBuffer);
    post(
      {
        kind: 'rest',
        dataset: withoutPieces(dataset),
        pictures: [...pictures].map(([name, { mediaType, bytes, hash }]) => [name, mediaType, bytes, hash]),
        aboutPages: [...aboutPages],
        nearbyIndex,
        map: map && mapBytes && { ...map, bytes: mapBytes },
      },
      transfer,
    );
  },
  (error: unknown) =>
    post(error instanceof RegionError ? { kind: 'refused', problems: error.problems } : { kind: 'failed', message: String(error) }),
);

/** The dataset less its POIs and tours, which went over in pieces. */
function withoutPieces({ pois: _pois, tours: _tours, ...rest }: Dataset): Omit<Dataset, 'pois' | 'tours'> {
  return rest;
}
