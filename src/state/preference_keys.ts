/** Keys of the persistent preference store. Case-sensitive: stored data depends on them. */
export const PrefKeys = {
  lang: 'lang',
  code: 'code',
  notificationCount: 'notificationCount',
  notificationList: 'notificationList',
  date: 'date',
  ids: 'Ids',
} as const;

export type PrefKey = (typeof PrefKeys)[keyof typeof PrefKeys];
