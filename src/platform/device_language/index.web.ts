import type { PreferredLanguages } from './types';

/** The browser's list, as it also sends it in Accept-Language. */
export const preferredLanguages: PreferredLanguages = () =>
  navigator.languages?.length ? navigator.languages : navigator.language ? [navigator.language] : [];
