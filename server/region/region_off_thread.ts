import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { LanguageCode } from '../../shared/languages';
import type { NearbyIndexParts } from '../answers/nearby_index';
import type { PmtilesHeader } from '../map/pmtiles_header';
import type { Picture } from '../pictures/picture_store';
import type { TourRecord } from '../tours/tour_record';

import type { Dataset, PoiRecord } from './dataset';
import type { Region, RegionLoadOptions } from './region_loader';
import { RegionError, type RegionProblem } from './region_problems';

/** POIs per message from the worker: each takes the main thread a few milliseconds to read. */
export const POIS_PER_MESSAGE = 500;
/** Tours per message, with their stops and routes: about as long to read as a message of POIs. */
export const TOURS_PER_MESSAGE = 100;

export type RegionMessage =
  | { readonly kind: 'pois'; readonly pois: readonly PoiRecord[] }
  | { readonly kind: 'tours'; readonly tours: readonly TourRecord[] }
  | {
      readonly kind: 'rest';
      /** Everything of the dataset but what came in pieces, so no field of it is left behind. */
      readonly dataset: Omit<Dataset, 'pois' | 'tours'>;
      readonly pictures: readonly (readonly [name: string, mediaType: string, bytes: Uint8Array, hash: string])[];
      readonly aboutPages: readonly (readonly [LanguageCode, string])[];
      readonly nearbyIndex: NearbyIndexParts;
      readonly map:
        { readonly bytes: Uint8Array; readonly hash: string; readonly header: PmtilesHeader; readonly attribution: string } | undefined;
    }
  | { readonly kind: 'refused'; readonly problems: readonly RegionProblem[] }
  | { readonly kind: 'failed'; readonly message: string };

// The worker is TypeScript like the rest of the server; tsx compiles it in the worker too.
const WORKER_FILE = path.join(__dirname, 'region_worker.ts');
const WORKER_OPTIONS = { execArgv: ['--require', require.resolve('tsx/cjs')] };

/**
 * loadRegion in a worker thread: reading, parsing and checking a large folder takes seconds, and
 * the server's event loop must go on answering meanwhile. Refuses a faulty folder with the same
 * RegionError.
 */
export function loadRegionOffThread(folder: string, options: RegionLoadOptions = {}): Promise<Region> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER_FILE, { ...WORKER_OPTIONS, workerData: { folder, options } });
    const pois: PoiRecord[] = [];
    const tours: TourRecord[] = [];
    let settled = false;
    const settle = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      outcome();
      void worker.terminate();
    };
    worker.on('message', (message: RegionMessage) => {
      switch (message.kind) {
        case 'pois':
        case 'tours':
          if (message.kind === 'pois') for (const poi of message.pois) pois.push(poi);
          else for (const tour of message.tours) tours.push(tour);
          // The next piece once the event loop has had its turn.
          setImmediate(() => worker.postMessage('next'));
          return;
        case 'rest': {
          const pictures = new Map<string, Picture>(
            message.pictures.map(([name, mediaType, bytes, hash]) => [
              name,
              { mediaType, bytes: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length), hash },
            ]),
          );
          const dataset: Dataset = { ...message.dataset, pois, tours };
          const { map } = message;
          const region = {
            folder,
            dataset,
            pictures,
            aboutPages: new Map(message.aboutPages),
            nearbyIndex: message.nearbyIndex,
            ...(map && { map: { ...map, bytes: Buffer.from(map.bytes.buffer, map.bytes.byteOffset, map.bytes.length) } }),
          };
          return settle(() => resolve(region));
        }
        case 'refused':
          return settle(() => reject(new RegionError(folder, message.problems)));
        case 'failed':
          return settle(() => reject(new Error(`Reading the region ${folder} failed: ${message.message}`)));
      }
    });
    worker.on('error', (error) => settle(() => reject(error)));
    worker.on('exit', (code) => settle(() => reject(new Error(`The region reader stopped (exit code ${code}) before ${folder} was read`))));
  });
}
