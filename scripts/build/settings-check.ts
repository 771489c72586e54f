import type { Plugin } from 'vite';
import { parseSettings, type SettingsEnv, SettingsError } from '../../src/app/settings.ts';

/**
 * Refuses to build (or serve) the app with settings it would refuse at start: the same check as
 * `src/app/settings.ts`, on the same variables the app will read, so a wrong setting stops the build
 * with its name and the reason instead of reaching a phone.
 */
export function settingsCheck(): Plugin {
  return {
    name: 'quillon-settings-check',
    configResolved(config) {
      try {
        parseSettings(config.env as SettingsEnv);
      } catch (error) {
        if (!(error instanceof SettingsError)) throw error;
        throw new Error(`Wrong build setting: ${error.message}`, { cause: error });
      }
    },
  };
}
