/** The languages the device's owner asked for, most wanted first, as BCP 47 or POSIX tags ("hi-IN", "ml_IN"). */
export type PreferredLanguages = () => readonly string[];
