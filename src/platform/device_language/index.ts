import { I18nManager } from 'react-native';

import type { PreferredLanguages } from './types';

/** Android reports the first language of the system's list (java.util.Locale's "hi_IN" form). */
export const preferredLanguages: PreferredLanguages = () => {
  const tag = I18nManager.getConstants().localeIdentifier;
  return tag ? [tag] : [];
};
