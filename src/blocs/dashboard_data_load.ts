import { AppTranslations } from '../localization/app_translations';
import { application } from '../localization/application';
import { restoreLanguageCode, storedLanguageName } from '../localization/stored_language';
import { location } from '../platform/location';

import { bloc } from './category_bloc';

/**
 * The Dashboard's data load. Restores the stored language, reloads the table, fetches the
 * categories (the carousel shows them) and asks for the location permission, then for one fresh
 * position fix so that the near-by page finds a last known position. A failed fetch ends it
 * before the permission. Nobody waits for the reload it starts.
 */
export async function loadDashboardData(): Promise<void> {
  const code = restoreLanguageCode(await storedLanguageName());
  if (code !== undefined) {
    application();
    AppTranslations.load({ languageCode: code }).catch(console.error);
  }
  await bloc().fetchCategories();
  let answer = await location.checkPermission();
  if (answer === 'denied') answer = await location.requestPermission();
  if (answer === 'whileInUse' || answer === 'always') await location.getCurrentPosition();
}
