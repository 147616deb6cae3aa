/** Called with the payload of a tapped notification (undefined when it carried none). */
export type NotificationTapHandler = (payload: string | undefined) => Promise<void>;

/** A POI's picture: where it is loaded from, and the POI's key that names its notification. */
export type PoiPicture = {
  /** Web address of the picture. */
  readonly address: string;
  /** Made of [A-Za-z0-9_-] only; also names the saved file. */
  readonly key: string;
};

/** What a proximity notification shows besides its texts. */
export type NotificationDetails = {
  /** The big picture: a saved file on Android, the picture's address on the web; none when it could not be had in time. */
  readonly picture?: string;
};

/** How the system lists the alerts' channel in its settings, in the visitor's language. */
export type ChannelTexts = { readonly name: string; readonly description: string };

/**
 * Where a notification stands when several places are announced together: the nearest is shown
 * in full on its own, the others are stacked under a summary that lists them all.
 */
export type BurstRole =
  | { readonly kind: 'lead'; readonly burst: string }
  | { readonly kind: 'member'; readonly burst: string }
  /** `lines` names every place of the burst, nearest first. */
  | { readonly kind: 'summary'; readonly burst: string; readonly lines: readonly string[] };

export type PictureNotification = {
  /** One per POI: a newer notification of the same POI replaces its older one. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly details: NotificationDetails;
  /** Android's channel for the alerts (the web has none). */
  readonly channel: ChannelTexts;
  /** An update of a notification already shown (its picture came): it changes it without alerting again. */
  readonly quiet?: boolean;
  /** Absent for a notification that stands alone. */
  readonly burst?: BurstRole;
};

/** The local notification service: one shared instance per running instance of the app. */
export interface NotificationService {
  /** Asks for permission where needed and routes taps on the app's notifications to `onTap`. */
  initialize(onTap: NotificationTapHandler): Promise<void>;
  /** Resolves once the platform has accepted the notification. */
  show(notification: PictureNotification): Promise<void>;
}
