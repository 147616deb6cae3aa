export type Position = { latitude: number; longitude: number };

export type PermissionAnswer = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** How fresh a position must be to be used, and how long to wait for a new fix. */
export type RecentPositionRule = {
  /** A remembered fix counts only when younger than this. */
  readonly maxAgeMs: number;
  /** … and when its accuracy radius is at most this. */
  readonly accuracyM: number;
  /** Waiting for a new fix ends after this. */
  readonly fixTimeoutMs: number;
};

/** A position that fits the rule, or why there is none. */
export type RecentPosition = { readonly position: Position } | { readonly unavailable: string };

/** The device's location service. */
export interface LocationService {
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** A fresh position fix. */
  getCurrentPosition(): Promise<Position>;
  /** The last position the device knows, without a new fix; null when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
  /**
   * The remembered position when it fits `rule`, else one new fix of balanced accuracy (about
   * 100 m, from Wi-Fi and cell towers) within the rule's time-out.
   */
  getRecentPosition(rule: RecentPositionRule): Promise<RecentPosition>;
  /**
   * Each new fix as the device moves, until the returned stop is called; fixes come about every
   * `intervalMs` at most. Never asks for the permission: without it only `onError` is called.
   */
  watchPosition(intervalMs: number, onPosition: (position: Position) => void, onError: (error: Error) => void): () => void;
}
