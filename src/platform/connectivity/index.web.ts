import type { Connectivity } from './types';

export type { Connectivity } from './types';

/** The browser knows when it has no network at all (onLine false); "online" may still mean no way out. */
export const connectivity: Connectivity = {
  deviceOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
};
