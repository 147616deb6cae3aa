/** What the device says of its own network. */
export interface Connectivity {
  /** True only when the device knows it has no network at all; false when it has one or cannot tell. */
  deviceOffline(): boolean;
}
