import type { Plugin } from 'vite';
import { isSameOriginPath, parseSettings, type Settings, type SettingsEnv } from '../../src/app/settings.ts';

/**
 * The other origins the start-up talks to: the main API, and the stand-in's push service in local
 * mode, each unless the page's own server forwards it.
 */
export function startUpOrigins(settings: Settings): string[] {
  const urls = [settings.mainApiBaseUrl];
  if (settings.platformMode === 'local') urls.push(settings.localPushUrl);
  return [...new Set(urls.filter((url) => !isSameOriginPath(url)).map((url) => new URL(url).origin))];
}

/**
 * Adds `<link rel="preconnect">` for the start-up's API origins to the built page, so the connection
 * (DNS, TCP, TLS) is ready while the scripts download. `crossorigin` because the app's requests are
 * CORS requests without credentials, which use connections of their own.
 */
export function apiPreconnect(env: SettingsEnv): Plugin {
  return {
    name: 'quillon-api-preconnect',
    apply: 'build',
    transformIndexHtml: () =>
      startUpOrigins(parseSettings(env)).map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head' as const,
      })),
  };
}
