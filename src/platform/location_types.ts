export type Position = { latitude: number; longitude: number };

export type PermissionAnswer = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** The device's location service. */
export interface LocationService {
  checkPermission(): Promise<PermissionAnswer>;
  requestPermission(): Promise<PermissionAnswer>;
  /** A fresh position fix. */
  getCurrentPosition(): Promise<Position>;
  /** The last position the device knows, without a new fix; null when it knows none. */
  getLastKnownPosition(): Promise<Position | null>;
}
