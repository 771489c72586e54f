import { Capacitor } from '@capacitor/core';
import { capacitorPreferences } from '../platform/capacitor/preferences-capacitor';
import { createCapacitorSecureStore } from '../platform/capacitor/secure-store-capacitor';
import type { Platform } from '../platform/platform';
import { webDeviceLocale } from '../platform/web/device-locale-web';
import { webImagePicker } from '../platform/web/image-picker-web';
import { createWebLifecycle } from '../platform/web/lifecycle-web';
import { webStatusBar } from '../platform/web/status-bar-web';
import type { Settings } from './settings';

/**
 * The one place where adapters are chosen. In a native shell the Capacitor plugins serve the
 * device services; in a browser their web builds or the browser's own APIs do. The platform mode
 * decides whether the company's services (production) or the local stand-in (local) are used.
 */
export async function createPlatform(_settings: Settings): Promise<Platform> {
  const native = Capacitor.isNativePlatform();
  const [lifecycle, statusBar] = native
    ? await Promise.all([
        import('../platform/capacitor/lifecycle-capacitor').then((m) => m.createCapacitorLifecycle()),
        import('../platform/capacitor/status-bar-capacitor').then((m) => m.capacitorStatusBar),
      ])
    : [createWebLifecycle(), webStatusBar];
  return {
    secureStore: await createCapacitorSecureStore(),
    preferences: capacitorPreferences,
    lifecycle,
    statusBar,
    deviceLocale: webDeviceLocale,
    imagePicker: webImagePicker,
  };
}
