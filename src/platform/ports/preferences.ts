/**
 * Raw persistent key-value storage for small settings. The app reads it through
 * `PreferencesCache` (src/platform/preferences-cache.ts), which loads every entry once at start.
 */
export interface PreferencesStorage {
  /** Every stored entry; values are the texts written by `set`. */
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}
