import { startAlerts } from '../../alerts/alert_startup';
import { reportFailure } from '../../lib/report_failure';
import { translationsLoaded } from '../../localization/app_translations';
import { resumeTourWalk } from '../../tours/tour_startup';

import { fetchOnLanguageChange, firstRequests } from './first_requests';

let started = false;

/**
 * The app's start-up, run once by the root application: the alerts' own (restore, scheduler,
 * notifications), the tour walk kept from before, what a change of language fetches, and the first requests. Nothing waits for it.
 */
export function startApp(): void {
  if (started) return;
  started = true;
  fetchOnLanguageChange();
  startAlerts();
  resumeTourWalk();
  translationsLoaded().then(firstRequests).catch(reportFailure('The start-up requests'));
}
