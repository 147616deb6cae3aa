import type { LanguageCode } from '../utils/app_state';

// Packaged translation files; the bundler resolves these paths (and may substitute copies that
// point at another content server, see metro.config.js).
const files: Record<LanguageCode, () => unknown> = {
  en: () => require('../../assets/locale/localization_en.json'),
  hi: () => require('../../assets/locale/localization_hi.json'),
  ml: () => require('../../assets/locale/localization_ml.json'),
};

/** Reads "assets/locale/localization_<code>.json" as decoded JSON. */
export async function readLocaleFile(code: LanguageCode): Promise<unknown> {
  return files[code]();
}
