/*
 * Backs the preferences port with one `Map`, seeded from an optional plain object; `entries`
 * builds a new object from it at each call, so changing a result leaves the stored values as they
 * were.
 */
import type { PreferencesStorage } from '../ports/preferences';

/** Preferences storage held in memory, for tests. `values` is open for inspection. */
export class MemoryPreferencesStorage implements PreferencesStorage {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async entries(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
