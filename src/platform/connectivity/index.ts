import type { Connectivity } from './types';

export type { Connectivity } from './types';

// Android would need a network-state library for this; without it a failed request is put down
// to the guide's server, which is true whether or not the phone has a network.
export const connectivity: Connectivity = { deviceOffline: () => false };
