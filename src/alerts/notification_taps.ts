import { StackActions } from '@react-navigation/native';

import { rootNavigation, type PageStack } from '../state/root_navigation';

import { decodePayload, opensNearBy } from './notification_payload';

/** The root page stack; a tap that starts the app waits until it is ready. */
function rootStack(): Promise<PageStack> {
  if (rootNavigation.isReady()) return Promise.resolve(rootNavigation);
  return new Promise((resolve) => {
    const stop = rootNavigation.addListener('ready', () => {
      stop();
      resolve(rootNavigation);
    });
  });
}

/**
 * Opens the near-by list for a summary of several places: it lists them, nearest first, as the
 * summary did, and the nearest has a notification of its own. Otherwise opens the tapped notification's POI page (no coordinates travel with a notification). An alert
 * list asked around a position carries no descriptions: the page then gets the id alone and looks
 * the whole POI up, as a page opened by its address does.
 */
export async function onSelectNotification(payload: string | undefined): Promise<void> {
  if (payload === undefined) return;
  console.log('notification payload: ' + payload);
  if (opensNearBy(payload)) {
    (await rootStack()).dispatch(StackActions.push('NearPoiList'));
    return;
  }
  const poi = decodePayload(payload);
  const navigation = await rootStack();
  const params =
    poi.description === null && poi.id !== null
      ? { id: poi.id }
      : { id: poi.id, name: poi.name ?? '', description: poi.description ?? '', videoUrl: poi.youtubeId ?? '', thumb: poi.thumb };
  navigation.dispatch(StackActions.push('PoiDetailView', params));
}
