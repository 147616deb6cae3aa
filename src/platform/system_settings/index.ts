import { Linking } from 'react-native';

/** The app's page in the system settings, where a permission denied for good can be given again. */
export const systemSettings = {
  canOpen: true,
  open: (): Promise<void> => Linking.openSettings(),
} as const;
