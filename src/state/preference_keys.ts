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
