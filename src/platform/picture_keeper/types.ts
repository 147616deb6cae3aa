/** Keeps pictures for use without the network: the one place that knows where each platform keeps them. */
export interface PictureKeeper {
  /** Fetches the picture into the device's picture cache; resolves with its size in bytes (0 when unknown). */
  keep(address: string): Promise<number>;
}
