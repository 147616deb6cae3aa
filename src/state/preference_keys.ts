/** Keys of the persistent preference store. Case-sensitive: stored data depends on them. */
export const PrefKeys = {
  lang: 'lang',
  code: 'code',
  notificationCount: 'notificationCount',
  notificationList: 'notificationList',
  date: 'date',
  ids: 'Ids',
  /** The geofences registered last (their ids and the refresh region), so an unchanged set is not sent again. */
  geofences: 'geofences',
  /** Why the system last stopped the geofences (its error), until a crossing shows they work again. */
  geofenceError: 'geofenceError',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];

/**
 * The kind of value stored under each key: a reader or writer of the wrong kind does not compile,
 * so what a key holds is the same for every version that reads stored files.
 */
export const PREFERENCE_SCHEMA = {
  lang: 'text',
  code: 'integer',
  notificationCount: 'integer',
  notificationList: 'text',
  date: 'text',
  Ids: 'textList',
  geofences: 'text',
  geofenceError: 'text',
} as const satisfies Record<PrefKey, 'text' | 'integer' | 'textList'>;

/** The keys that hold values of one kind. */
export type KeyOfKind<Kind extends (typeof PREFERENCE_SCHEMA)[PrefKey]> = {
  [Key in PrefKey]: (typeof PREFERENCE_SCHEMA)[Key] extends Kind ? Key : never;
}[PrefKey];
