import { runAppAfter } from './app-entry';
import { startPage } from './page-start';
import { localPushUrl, mainApiBaseUrl, type SettingsEnv } from './settings';

// The page's start script: the build bundles it apart, with its settings, and puts it in the page.
const env = import.meta.env as SettingsEnv;
runAppAfter(() =>
  startPage({ mainApiBaseUrl: () => mainApiBaseUrl(env), localPushUrl: () => localPushUrl(env) }),
);
