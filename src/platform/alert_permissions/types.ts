export type Grant = 'granted' | 'denied';

/** What background alerts need of the system. */
export type AlertPermissions = {
  /** Showing notifications (asked for on Android 13+, granted before). */
  readonly notifications: Grant;
  /**
   * The position while the app is in use; `approximate` when only the coarse position is allowed
   * ("Approximate" chosen, Android 12+), which the system's geofences cannot work with.
   */
  readonly location: Grant | 'approximate';
  /**
   * The position while the app is closed ("allow all the time", Android 10+). `notNeeded` where
   * runs only happen while the app is open anyway (the web).
   */
  readonly backgroundLocation: Grant | 'notNeeded';
};

export interface AlertPermissionService {
  /** Whether alerts also come with the app closed (Android), or only while it is open (a web page). */
  readonly runsWhileClosed: boolean;
  /** The current answers, asking nothing. */
  check(): Promise<AlertPermissions>;
  /**
   * Asks for what is missing, in the order Android requires: notifications, then the position
   * while in use, and only once that is granted, the position all the time.
   */
  request(): Promise<AlertPermissions>;
  /** The app's page in the system settings, where a refused permission can still be given. */
  openSystemSettings(): Promise<void>;
}
