import { notificationBloc } from '../blocs/notification_bloc';
import { currentLanguage } from '../localization/current_language';

import { alertArea, areaOfList } from './alert_area';

/**
 * The fetch of the alert list at the Dashboard's start and after a change of language: around where the list in use was asked (restored at
 * start-up with the saved list), else the whole list, which a large region outgrows. It starts at
 * once and asks the location service nothing, so the start-up's order of requests stays; the
 * proximity runs ask again around the position they get.
 */
export async function fetchAlertListHere(): Promise<void> {
  const centre = alertArea.get()?.centre;
  const answer = await notificationBloc().fetchNotification(centre);
  alertArea.set(areaOfList(currentLanguage().code, centre, answer.pois, answer.coveredMetres));
}
