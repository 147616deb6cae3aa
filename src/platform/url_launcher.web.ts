import type { UrlLauncher } from './url_launcher_types';

export type { UrlLauncher } from './url_launcher_types';

const WEB_ADDRESS = /^https?:\/\//i;

/** A browser tab stands in for the in-app browser view. */
export const urlLauncher: UrlLauncher = {
  canOpen: async (address) => WEB_ADDRESS.test(address),
  open: async (address) => {
    window.open(address, '_blank', 'noopener');
  },
};
