import { runAppAfter } from './app-entry';
import { startPage } from './page-start';
import { mainApiBaseUrl, type SettingsEnv } from './settings';

// The page's start script: the build bundles it apart, with its settings, and puts it in the page.
runAppAfter(() => startPage(() => mainApiBaseUrl(import.meta.env as SettingsEnv)));
