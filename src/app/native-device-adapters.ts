import { lazyGeolocation } from '../platform/lazy-adapters';
import type { LocationPermission } from '../platform/ports/geolocation';
import type { DeviceAdapters } from './platform-adapters';

/**
 * The device services in a native shell: the Capacitor plugins. The stores, the life cycle, the
 * status bar and the notifications are prepared at start; the location, the QR scanner and the
 * URL opener load with their first use.
 */
export async function nativeDeviceAdapters(): Promise<DeviceAdapters> {
  const permission = () =>
    import('../platform/capacitor/location-permission-capacitor').then((m) => m.capacitorLocationPermission);
  const locationPermission: LocationPermission = {
    status: async () => (await permission()).status(),
    request: async () => (await permission()).request(),
    opensAppSettings: true,
    openAppSettings: async () => (await permission()).openAppSettings(),
    watch: () => () => {},
  };
  const [lifecycle, statusBar, secureStore, preferences, localNotifications] = await Promise.all([
    import('../platform/capacitor/lifecycle-capacitor').then((m) => m.createCapacitorLifecycle()),
    import('../platform/capacitor/status-bar-capacitor').then((m) => m.capacitorStatusBar),
    import('../platform/capacitor/secure-store-capacitor').then((m) => m.createCapacitorSecureStore()),
    import('../platform/capacitor/preferences-capacitor').then((m) => m.capacitorPreferences),
    import('../platform/capacitor/local-notifications-capacitor').then((m) => m.capacitorLocalNotifications),
  ]);
  return {
    lifecycle,
    statusBar,
    secureStore,
    preferences,
    localNotifications,
    geolocation: lazyGeolocation(() =>
      import('../platform/capacitor/geolocation-capacitor').then((m) => m.createCapacitorGeolocation()),
    ),
    locationPermission,
    qrScanner: {
      scan: async () =>
        (await import('../platform/capacitor/qr-scanner-capacitor')).capacitorQrScanner.scan(),
    },
    urlOpener: {
      open: async (url) =>
        (await import('../platform/capacitor/url-opener-capacitor')).capacitorUrlOpener.open(url),
    },
  };
}
