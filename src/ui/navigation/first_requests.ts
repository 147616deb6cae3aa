import { fetchAlertListHere } from '../../alerts/alert_list_fetch';
import { bloc } from '../../blocs/category_bloc';
import { reportFailure } from '../../lib/report_failure';
import { location } from '../../platform/location';
import { settingsStore } from '../../state/settings_store';

/**
 * The content of a newly chosen language: the alert list the notifications speak (its geofences
 * follow it), and the home page's categories, which a change of language waits for.
 */
async function fetchInLanguage(): Promise<void> {
  fetchAlertListHere().catch(reportFailure('Fetching the alert list in the new language'));
  await bloc().fetchCategories();
}

/**
 * The location permission, asked once the categories have come (a failed fetch asks nothing),
 * then one fresh fix, so that the near-by page finds a last known position.
 */
async function askForLocation(): Promise<void> {
  let answer = await location.checkPermission();
  if (answer === 'denied') answer = await location.requestPermission();
  if (answer === 'whileInUse' || answer === 'always') await location.getCurrentPosition();
}

/**
 * The first requests, each asked once: the alert list, the home page's categories, then the
 * location permission. They read their addresses from the translation table, which is in place by then.
 */
export async function firstRequests(): Promise<void> {
  fetchAlertListHere().catch(reportFailure('Fetching the alert list'));
  await bloc().fetchCategories();
  await askForLocation();
}

/** What a change of language fetches, until the returned removal is called. */
export function fetchOnLanguageChange(): () => void {
  return settingsStore.onLanguageApplied(fetchInLanguage);
}
