import { fetchTakingEarlyRequests } from '../data/helpers/early-requests';
import { lazyAsyncAdapter, lazyGeolocation, lazyRealtimeDatabase } from '../platform/lazy-adapters';
import { LocalPlatformSession } from '../platform/local/platform-session';
import { createLocalPushMessaging } from '../platform/local/push-messaging-local';
import { isNativeShell } from '../platform/native-shell';
import type { Platform } from '../platform/platform';
import type { FileStorage } from '../platform/ports/file-storage';
import type { LocalNotifications } from '../platform/ports/local-notifications';
import type { Maps } from '../platform/ports/maps';
import type { PhoneAuth } from '../platform/ports/phone-auth';
import type { SecureStore } from '../platform/ports/secure-store';
import { timeLimitedFileStorage } from '../platform/time-limited-file-storage';
import { webDeviceLocale } from '../platform/web/device-locale-web';
import { webImagePicker } from '../platform/web/image-picker-web';
import { createWebLifecycle } from '../platform/web/lifecycle-web';
import { webPreferences } from '../platform/web/preferences-web';
import { createWebSecureStore } from '../platform/web/secure-store-web';
import { webStatusBar } from '../platform/web/status-bar-web';
import { localizationsProvider } from '../ui/global-controllers/app-controllers';
import { loadOnce } from '../utils/load-on-first-call';
import { log } from '../utils/logger';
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

/** The company's services: Firebase in production mode, the stand-in's in local mode. */
export type PlatformServices = Pick<
  Platform,
  'platformSignIn' | 'phoneAuth' | 'realtimeDatabase' | 'fileStorage' | 'pushMessaging' | 'appCheck'
>;

/** The device's services, a shell's plugins or the browser's own. */
export type DeviceAdapters = Pick<
  Platform,
  | 'lifecycle'
  | 'statusBar'
  | 'secureStore'
  | 'preferences'
  | 'localNotifications'
  | 'geolocation'
  | 'locationPermission'
  | 'qrScanner'
  | 'urlOpener'
>;

/**
 * The stand-in's services in local mode: the chat's database and the storage carry the stand-in's
 * platform session, signed in with the passenger's credentials. The database's and the storage's
 * code loads with their first use.
 */
function localPlatformServices(platformUrl: string, pushUrl: string): PlatformServices {
  const session = new LocalPlatformSession(platformUrl);
  return {
    platformSignIn: session,
    // Only sign-up signs in by phone: its code loads with the first code sent.
    phoneAuth: lazyAsyncAdapter<PhoneAuth>(
      () => import('../platform/local/phone-auth-local').then((m) => m.createLocalPhoneAuth(platformUrl)),
      ['verifyPhoneNumber', 'signInWithCode', 'currentUser', 'signOut'],
    ),
    realtimeDatabase: lazyRealtimeDatabase(() =>
      import('../platform/local/realtime-database-ws').then((m) =>
        m.createWsRealtimeDatabase(platformUrl, session),
      ),
    ),
    fileStorage: timeLimitedFileStorage(
      lazyAsyncAdapter<FileStorage>(
        () =>
          import('../platform/local/file-storage-http').then((m) =>
            m.createHttpFileStorage(platformUrl, session),
          ),
        ['upload', 'downloadUrl'],
      ),
    ),
    // Its registration may already be under way: the page's start script sends it for a signed-in start.
    pushMessaging: createLocalPushMessaging(pushUrl, { fetchImpl: fetchTakingEarlyRequests }),
  };
}

/** Browsers have no channels to create; the banners' code loads with the first message shown. */
function webLocalNotifications(): LocalNotifications {
  const banners = loadOnce(() =>
    import('../platform/web/local-notifications-web').then((m) => m.createWebLocalNotifications()),
  );
  return {
    createChannel: async () => {},
    show: async (notification) => (await banners()).show(notification),
  };
}

/**
 * The device services in a browser. The secure store keeps values encrypted with a key the page
 * cannot read out; a page without WebCrypto (served over plain http to another machine) keeps the
 * secure-storage plugin's unencrypted web store, and says so in the developer log. The location,
 * the QR scanner, the URL opener and the banners load with their first use.
 */
async function webDeviceAdapters(): Promise<DeviceAdapters> {
  const permission = () =>
    import('../platform/web/location-permission-web').then((m) => m.webLocationPermission);
  let secureStore: SecureStore;
  if (globalThis.crypto?.subtle && globalThis.indexedDB) {
    secureStore = await createWebSecureStore({ legacy: globalThis.localStorage });
  } else {
    log.warn('No WebCrypto or IndexedDB in this page: the credentials are stored unencrypted');
    secureStore = await import('../platform/capacitor/secure-store-capacitor').then((m) =>
      m.createCapacitorSecureStore(),
    );
  }
  return {
    lifecycle: createWebLifecycle(),
    statusBar: webStatusBar,
    secureStore,
    preferences: webPreferences,
    localNotifications: webLocalNotifications(),
    geolocation: lazyGeolocation(() =>
      import('../platform/web/geolocation-web').then((m) => m.createWebGeolocation()),
    ),
    locationPermission: {
      status: async () => (await permission()).status(),
      request: async () => (await permission()).request(),
      opensAppSettings: false,
      openAppSettings: async () => (await permission()).openAppSettings(),
      watch: (onMaybeChanged) => {
        // The adapter loads with the first use; a watch asked for meanwhile starts once it is there.
        let stop: (() => void) | undefined;
        let stopped = false;
        void permission().then((adapter) => {
          if (!stopped) stop = adapter.watch(onMaybeChanged);
        });
        return () => {
          stopped = true;
          stop?.();
        };
      },
    },
    qrScanner: {
      scan: async (signal) => {
        const { createWebQrScanner } = await import('../platform/web/qr-scanner-web');
        return createWebQrScanner(() => localizationsProvider.get().texts.qrScanner).scan(signal);
      },
    },
    urlOpener: {
      open: async (url) => (await import('../platform/web/url-opener-web')).webUrlOpener.open(url),
    },
  };
}

/**
 * The one place where adapters are chosen. In a native shell the Capacitor plugins serve the
 * device services (native-device-adapters.ts); in a browser the browser's own APIs do. The platform
 * mode decides whether the company's services (production, firebase-platform-services.ts) or the
 * local stand-in (local) are used. Each of those two modules loads only where it is chosen.
 */
export async function createPlatform(settings: Settings): Promise<Platform> {
  const native = isNativeShell();
  const firebaseConfig = settings.platformMode === 'production' ? settings.firebaseConfig : undefined;
  // The device's and the company's services are prepared side by side: the start-up decision reads
  // the stores, and registers for push messages.
  const [device, services] = await Promise.all([
    native ? import('./native-device-adapters').then((m) => m.nativeDeviceAdapters()) : webDeviceAdapters(),
    firebaseConfig
      ? import('./firebase-platform-services').then((m) => m.firebasePlatformServices(firebaseConfig, native))
      : localPlatformServices(settings.localPlatformUrl, settings.localPushUrl),
  ]);
  return {
    native,
    ...device,
    ...services,
    deviceLocale: webDeviceLocale,
    imagePicker: webImagePicker,
    maps: chooseMaps(settings),
    qrRenderer: {
      toDataUrl: async (text, size) =>
        (await import('../platform/web/qr-renderer-web')).webQrRenderer.toDataUrl(text, size),
    },
  };
}
