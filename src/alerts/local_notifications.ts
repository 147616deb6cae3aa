import { Dimensions, PixelRatio } from 'react-native';

import { nearestSizedAddress } from '../../shared/picture_sizes';
import { reportFailure } from '../lib/report_failure';
import { textIn } from '../localization/app_translations';
import { currentLanguage } from '../localization/current_language';
import { languageOfCode } from '../localization/languages';
import { readLocaleFile } from '../localization/locale_files';
import { fillIn } from '../localization/text_template';
import type {
  ChannelTexts,
  NotificationDetails,
  NotificationGroup,
  NotificationService,
  PoiPicture,
} from '../platform/notifications/types';
import type { LanguageCode } from '../state/app_state';

import { BURST_GROUP } from './notification_key';
import { saveNotificationPicture } from './notification_picture';
import { OVERTAKEN } from './run_deadline';

/** The texts of the alerts in the chosen language, read from its file: a headless run has no table loaded. */
function alertTexts() {
  return readLocaleFile(currentLanguage());
}

/** "Near you: Napier Museum", in `lang` (the language of the place's name) and its script. */
export function nearTitle(name: string, lang: LanguageCode): string {
  return fillIn(textIn(readLocaleFile(languageOfCode(lang)), 'alerts_near_title'), { name });
}

/** The notification details holding the POI's picture in the form the platform can show. */
export async function notificationPicture(picture: PoiPicture): Promise<NotificationDetails> {
  if (picture.address.trim() === '') throw new Error(`POI "${picture.key}" has no picture address`);
  return { picture: await saveNotificationPicture({ ...picture, address: notificationCopy(picture.address) }) };
}

/**
 * The picture's sized copy nearest to the screen's width in pixels, which a big picture is drawn
 * across; asked for without naming a format (Android's download names none), it comes in the
 * picture's own, which every decoder reads. Any other address is taken as it is.
 */
function notificationCopy(address: string): string {
  return nearestSizedAddress(address, Dimensions.get('window').width * PixelRatio.get());
}

/** The alerts' channel named in the chosen language, read from its file: a headless run has no table loaded. */
export function channelTexts(): ChannelTexts {
  const table = alertTexts();
  return { name: textIn(table, 'alerts_channel_name'), description: textIn(table, 'alerts_channel_description') };
}

/** How long a run waits for a notification's picture. */
export type PictureWait = {
  /** The picture, or OVERTAKEN once the run can wait no longer. */
  within<T>(work: Promise<T>): Promise<T | typeof OVERTAKEN>;
  /**
   * Post at once, without the picture, and add it when it comes: for an arrival, which should
   * not wait, in a job whose few seconds may end before the picture has come.
   */
  postFirst: boolean;
};

/**
 * Shows one proximity notification, titled in `lang`, the language of `text`; completes when the service has accepted it. Its identifier is
 * the POI's key, so the POI's older notification is replaced. A picture that fails, or does not
 * come in time, leaves the notification without it: the alert matters more than its picture.
 */
export async function showImageNotification(
  service: NotificationService | undefined,
  text: string,
  lang: LanguageCode,
  payload: string,
  picture: PoiPicture,
  wait: PictureWait,
  group?: NotificationGroup,
): Promise<void> {
  if (!service) throw new Error('The notification service is not set up');
  const notification = {
    id: picture.key,
    title: nearTitle(text, lang),
    body: text,
    payload,
    channel: channelTexts(),
    ...(group && { group }),
  };
  const details = notificationPicture(picture).catch((error: unknown): NotificationDetails => {
    reportFailure(`The picture of POI notification "${picture.key}"`)(error);
    return {};
  });
  if (wait.postFirst) await service.show({ ...notification, details: {} });
  const had = await wait.within(details);
  if (had === OVERTAKEN) console.log(`[Proximity] the picture of "${picture.key}" came too late`);
  const pictured = had !== OVERTAKEN && had.picture !== undefined;
  if (!wait.postFirst) await service.show({ ...notification, details: pictured ? had : {} });
  else if (pictured) await service.show({ ...notification, details: had, quiet: true });
}

/**
 * The summary of a burst: "7 places near you" and their names, nearest first, in `lang` (the
 * names'); a tap opens the nearest (`payload`).
 */
export async function showBurstSummary(
  service: NotificationService | undefined,
  names: readonly string[],
  lang: LanguageCode,
  payload: string,
): Promise<void> {
  if (!service) throw new Error('The notification service is not set up');
  const title = fillIn(textIn(readLocaleFile(languageOfCode(lang)), 'alerts_burst_title'), { count: names.length });
  await service.showSummary({ key: BURST_GROUP, title, lines: names, payload, channel: channelTexts() });
}
