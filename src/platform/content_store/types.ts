/**
 * Text values kept on the device under string keys, for content too large for the preference
 * store (a whole alert list can pass the few megabytes a preference row may hold).
 */
export interface ContentStore {
  read(key: string): Promise<string | null>; // null when absent
  write(key: string, text: string): Promise<void>;
  remove(key: string): Promise<void>;
}
