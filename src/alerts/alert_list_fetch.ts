import { notificationBloc } from '../blocs/notification_bloc';
import { appState } from '../utils/app_state';

import { alertArea } from './alert_area';

/**
 * The Dashboard's fetch of the alert list: around where the list in use was asked (restored at
 * start-up with the saved list), else the whole list, which a large region outgrows. It starts at
 * once and asks the location service nothing, so the start-up's order of requests stays; the
 * proximity runs ask again around the position they get.
 */
export async function fetchAlertListHere(): Promise<void> {
  const centre = alertArea.get()?.centre;
  await notificationBloc().fetchNotification(centre);
  alertArea.set({ lang: appState.languageCode ?? 'en', ...(centre && { centre }) });
}
