import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

const WEB_ADDRESS = /^https?:\/\//i;
const PHONE_ADDRESS = /^tel:/i;

/** A browser tab stands in for the in-app browser view; a tel: address goes to the system's dialler. */
export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => WEB_ADDRESS.test(address) || PHONE_ADDRESS.test(address),
  open: async (address) => {
    if (PHONE_ADDRESS.test(address)) window.location.assign(address);
    else window.open(address, '_blank', 'noopener');
  },
};
