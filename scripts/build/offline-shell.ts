import { VitePWA } from 'vite-plugin-pwa';
import { FORWARDED_PATHS } from '../api-forwarding.mjs';

/**
 * The installable, offline-capable web app: its manifest, and a service worker (Workbox, through
 * vite-plugin-pwa) that precaches the page, every chunk and picture of the build, and answers every
 * navigation with the page, so a start without network is the app's own (its failure page when the
 * backend is out of reach). A new build is fetched in the background and waits until the app is
 * started again; nothing is asked of the passenger. The app registers the worker itself
 * (src/app/service-worker.ts), in a browser only.
 */
export function offlineShell() {
  return VitePWA({
    injectRegister: false,
    // The new worker waits for the open app to close: a running booking keeps the chunks it started with.
    registerType: 'prompt',
    manifest: {
      name: 'QL Client',
      short_name: 'QL Client',
      description: 'Quillon: pide tu taxi',
      lang: 'es',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#000000',
      background_color: '#FFFFFF',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
      navigateFallback: 'index.html',
      // The APIs forwarded on the app's own origin are never the page.
      navigateFallbackDenylist: Object.values(FORWARDED_PATHS).map((path) => new RegExp(`^${path}(/|$)`)),
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}
