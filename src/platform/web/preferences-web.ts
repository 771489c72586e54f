import type { PreferencesStorage } from '../ports/preferences';

/**
 * The preferences of the browser build: the page's localStorage, each key under the prefix that the
 * preferences plugin's web build uses, so what earlier builds stored is read as it was. Written out
 * here because the plugin's web build brings Capacitor's core onto the first screen for these few lines.
 */
const PREFIX = 'CapacitorStorage.';

const ownKeys = () => Object.keys(localStorage).filter((key) => key.startsWith(PREFIX));

/** One preference as stored (a JSON text), read at once: for the page's start script, before the cache. */
export function storedWebPreference(key: string): string | null {
  return localStorage.getItem(PREFIX + key);
}

export const webPreferences = {
  async entries() {
    const out: Record<string, string> = {};
    for (const key of ownKeys()) {
      const value = localStorage.getItem(key);
      if (value !== null) out[key.slice(PREFIX.length)] = value;
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async clear() {
    for (const key of ownKeys()) localStorage.removeItem(key);
  },
} satisfies PreferencesStorage;
