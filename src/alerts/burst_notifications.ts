import { reportFailure } from '../lib/report_failure';
import type { PoiListItem } from '../models/poi_list_item';
import type { NotificationService } from '../platform/notifications/types';
import type { LanguageCode } from '../state/app_state';

import { alertTexts } from './alert_texts';
import { showImageNotification, type PictureWait } from './local_notifications';
import { notificationKey } from './notification_key';
import { NEAR_BY_PAYLOAD } from './notification_payload';

/** A place to announce, with its distance when the run measured it (an entered geofence is not measured). */
export type Announcement = { readonly poi: PoiListItem; readonly payload: string; readonly metres?: number };

/**
 * Announces the places of one run, nearest first, in `lang`, the language of their names. A
 * single place gets its notification with its picture. Several get one such notification for the
 * nearest, and the others stacked, without pictures (nobody expands seven at once, and the run's
 * time goes to the nearest's), under a summary that counts and lists them all; one sound for the
 * lot. Each posting's failure is reported on its own, so one that fails leaves the others.
 */
export async function showAnnouncements(
  service: NotificationService | undefined,
  places: readonly Announcement[],
  lang: LanguageCode,
  wait: PictureWait,
): Promise<void> {
  const [nearest, ...others] = places;
  if (!nearest) return;
  const texts = alertTexts(lang);
  const keyOf = ({ poi, payload }: Announcement) => notificationKey(poi, payload);
  const burst = `burst-${keyOf(nearest)}`;
  const posted = (place: Announcement) => (work: Promise<void>) => work.catch(reportFailure(`Notification of POI "${place.poi.id ?? ''}"`));
  const present = ({ poi, metres }: Announcement) => ({
    title: texts.nearTitle(poi.name ?? ''),
    body: metres === undefined ? '' : texts.distance(metres),
  });

  const lead = present(nearest);
  const picture = { address: nearest.poi.thumb ?? '', key: keyOf(nearest) };
  const leadPosted = posted(nearest)(
    showImageNotification(service, lead.body, lang, nearest.payload, picture, wait, {
      title: lead.title,
      ...(others.length > 0 && { burst: { kind: 'lead', burst } }),
    }),
  );
  if (others.length === 0 || !service) return leadPosted;

  const stacked = Promise.all(
    others.map((place) =>
      posted(place)(
        service.show({
          id: keyOf(place),
          ...present(place),
          payload: place.payload,
          details: {},
          channel: texts.channel,
          burst: { kind: 'member', burst },
        }),
      ),
    ),
  );
  const names = places.map(({ poi }) => (poi.name?.trim() ? poi.name : texts.nearTitle('')));
  const summary = stacked.then(() =>
    service
      .show({
        id: burst,
        title: texts.burstTitle(places.length),
        body: names.join(', '),
        payload: NEAR_BY_PAYLOAD,
        details: {},
        channel: texts.channel,
        burst: { kind: 'summary', burst, lines: names },
      })
      .catch(reportFailure(`The summary of ${places.length} POI notifications`)),
  );
  await Promise.all([leadPosted, summary]);
}
