import type { PictureVariants } from '../pictures/picture_variants';

import type { Region, RegionLoadOptions } from './region_loader';
import { loadRegionOffThread } from './region_off_thread';
import { RegionError } from './region_problems';
import { serveRegion, type ServedRegion, type ServingOptions } from './served_region';

export type ReloadOutcome = { readonly reloaded: Region } | { readonly refused: RegionError };

/**
 * The region being served. A reload reads the folder again in a worker thread, builds the new
 * answers in slices, and swaps the new region in between requests (a request keeps the region it
 * started with); a folder with faults is refused and the old region goes on serving.
 */
export class RegionHolder {
  private served: ServedRegion;
  private running: Promise<ReloadOutcome> | undefined;
  private queued: Promise<ReloadOutcome> | undefined;

  /**
   * `variants` makes the sized copies of each region's pictures; without it the sized addresses
   * answer with the pictures as they are. A reload reads the folder with `loading`, as the start did.
   */
  constructor(
    region: Region,
    readonly options: ServingOptions,
    readonly variants?: PictureVariants,
    private readonly loading: RegionLoadOptions = {},
  ) {
    this.served = serveRegion(region, options);
    variants?.offer(region.pictures);
  }

  get current(): ServedRegion {
    return this.served;
  }

  /**
   * Reloads run one after another. Asked for while one runs, one more reload follows it, and every
   * request made meanwhile shares that one (the same promise): it reads the folder as it is by then,
   * so the last change wins and a burst of signals costs two reloads at most.
   */
  reload(): Promise<ReloadOutcome> {
    if (this.queued) return this.queued;
    if (!this.running) return this.start();
    this.queued = this.running
      .catch(() => undefined)
      .then(() => {
        this.queued = undefined;
        return this.start();
      });
    return this.queued;
  }

  private start(): Promise<ReloadOutcome> {
    const run = this.reloadNow();
    this.running = run;
    const done = () => {
      if (this.running === run) this.running = undefined;
    };
    run.then(done, done);
    return run;
  }

  private async reloadNow(): Promise<ReloadOutcome> {
    let region: Region;
    try {
      region = await loadRegionOffThread(this.served.region.folder, this.loading);
    } catch (error) {
      if (error instanceof RegionError) return { refused: error };
      throw error;
    }
    const next = serveRegion(region, this.options);
    // The new pictures' copies are made meanwhile; until each is ready its picture stands in.
    this.variants?.offer(region.pictures);
    await next.prepare();
    this.served = next;
    return { reloaded: region };
  }
}
