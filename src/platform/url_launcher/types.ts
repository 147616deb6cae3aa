/** Opens web addresses outside the app's own pages. */
export interface UrlLauncher {
  /** Whether something on the device can open the address. */
  canOpen(address: string): Promise<boolean>;
  /** Opens the address; for a web address, in a browser view over the app. */
  open(address: string): Promise<void>;
}
