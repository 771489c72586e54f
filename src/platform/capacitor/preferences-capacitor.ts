import { Preferences } from '@capacitor/preferences';
import type { PreferencesStorage } from '../ports/preferences';

/** Shared preferences through the Capacitor plugin (localStorage in the browser). */
export const capacitorPreferences = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const out: Record<string, string> = {};
    keys.forEach((key, i) => {
      const value = values[i].value;
      if (value !== null) out[key] = value;
    });
    return out;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async clear() {
    await Preferences.clear();
  },
} satisfies PreferencesStorage;
