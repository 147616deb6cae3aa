import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { UrlLauncher } from './types';

export type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  canOpen: (address) => Linking.canOpenURL(address),
  open: async (address) => {
    // Web addresses open in the browser view over the app; a tel: address goes to the dialler.
    if (/^https?:/i.test(address)) await WebBrowser.openBrowserAsync(address);
    else await Linking.openURL(address);
  },
};
