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
} as const satisfies Record<PrefKey, 'text' | 'integer' | 'textList'>;

/** The keys that hold values of one kind. */
export type KeyOfKind<Kind extends (typeof PREFERENCE_SCHEMA)[PrefKey]> = {
  [Key in PrefKey]: (typeof PREFERENCE_SCHEMA)[Key] extends Kind ? Key : never;
}[PrefKey];
