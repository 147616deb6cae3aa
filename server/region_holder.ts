import { loadRegion, type Region } from './region_loader';
import { RegionError } from './region_problems';
import { serveRegion, type ServedRegion, type ServingOptions } from './served_region';

export type ReloadOutcome = { readonly reloaded: Region } | { readonly refused: RegionError };

/**
 * The region being served. A reload reads the folder again and swaps in the new region between
 * requests (a request keeps the region it started with); a folder with faults is refused and the
 * old region goes on serving.
 */
export class RegionHolder {
  private served: ServedRegion;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    region: Region,
    private readonly options: ServingOptions,
  ) {
    this.served = serveRegion(region, options);
  }

  get current(): ServedRegion {
    return this.served;
  }

  /** Reloads run one after another, so the last one asked for wins. */
  reload(): Promise<ReloadOutcome> {
    const next = this.pending.then(() => this.reloadNow());
    this.pending = next.catch(() => undefined);
    return next;
  }

  private async reloadNow(): Promise<ReloadOutcome> {
    let region: Region;
    try {
      region = await loadRegion(this.served.region.folder);
    } catch (error) {
      if (error instanceof RegionError) return { refused: error };
      throw error;
    }
    this.served = serveRegion(region, this.options);
    return { reloaded: region };
  }
}
