import { Capacitor } from '@capacitor/core';
import { capacitorPreferences } from '../platform/capacitor/preferences-capacitor';
import { createCapacitorSecureStore } from '../platform/capacitor/secure-store-capacitor';
import type { Platform } from '../platform/platform';
import type { Maps } from '../platform/ports/maps';
import { webDeviceLocale } from '../platform/web/device-locale-web';
import { createWebGeolocation } from '../platform/web/geolocation-web';
import { webImagePicker } from '../platform/web/image-picker-web';
import { createWebLifecycle } from '../platform/web/lifecycle-web';
import { webStatusBar } from '../platform/web/status-bar-web';
import type { Settings } from './settings';

/**
 * Google Maps when a key is set, otherwise the key-less browser map. Either engine is loaded with the
 * first map a screen creates, never at start-up.
 */
function chooseMaps(settings: Settings): Maps {
  const key = settings.googleMapsKey;
  return {
    create: async (element, options) => {
      const maps = key
        ? (await import('../platform/capacitor/maps-google')).createGoogleMaps(key)
        : (await import('../platform/local/maps-leaflet')).createLeafletMaps(settings.mapTilesUrl);
      return maps.create(element, options);
    },
  };
}

/**
 * The one place where adapters are chosen. In a native shell the Capacitor plugins serve the
 * device services; in a browser their web builds or the browser's own APIs do. The platform mode
 * decides whether the company's services (production) or the local stand-in (local) are used.
 */
export async function createPlatform(settings: Settings): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  const [lifecycle, statusBar] = native
    ? await Promise.all([
        import('../platform/capacitor/lifecycle-capacitor').then((m) => m.createCapacitorLifecycle()),
        import('../platform/capacitor/status-bar-capacitor').then((m) => m.capacitorStatusBar),
      ])
    : [createWebLifecycle(), webStatusBar];
  return {
    native,
    secureStore: await createCapacitorSecureStore(),
    preferences: capacitorPreferences,
    lifecycle,
    statusBar,
    deviceLocale: webDeviceLocale,
    imagePicker: webImagePicker,
    maps: chooseMaps(settings),
    geolocation: native
      ? (await import('../platform/capacitor/geolocation-capacitor')).createCapacitorGeolocation()
      : createWebGeolocation(),
  };
}
