import { log } from '../utils/logger';

/**
 * Registers the offline shell's service worker (see scripts/build/offline-shell.ts), which also
 * looks for a new build at each start. In a browser's production build only: the native shells
 * carry the app's files themselves, and the development server has no worker.
 */
export function registerServiceWorker(native: boolean): void {
  if (native || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
    .catch((error: unknown) => log.debug('The service worker could not be registered', error));
}
