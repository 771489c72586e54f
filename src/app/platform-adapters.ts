import {
  lazyAsyncAdapter,
  lazyFirebaseSession,
  lazyGeolocation,
  lazyRealtimeDatabase,
} from '../platform/lazy-adapters';
import { LocalPlatformSession } from '../platform/local/platform-session';
import { createLocalPushMessaging } from '../platform/local/push-messaging-local';
import { isNativeShell } from '../platform/native-shell';
import type { Platform } from '../platform/platform';
import type { FileStorage } from '../platform/ports/file-storage';
import type { Geolocation, LocationPermission } from '../platform/ports/geolocation';
import type { LocalNotifications } from '../platform/ports/local-notifications';
import type { Maps } from '../platform/ports/maps';
import type { PhoneAuth } from '../platform/ports/phone-auth';
import type { PreferencesStorage } from '../platform/ports/preferences';
import type { QrRenderer, QrScanner } from '../platform/ports/qr';
import type { SecureStore } from '../platform/ports/secure-store';
import type { UrlOpener } from '../platform/ports/url-opener';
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

type PlatformServices = Pick<
  Platform,
  'platformSignIn' | 'phoneAuth' | 'realtimeDatabase' | 'fileStorage' | 'pushMessaging' | 'appCheck'
>;

/**
 * The stand-in's services in local mode: the chat's database and the storage carry the stand-in's
 * platform session, signed in with the passenger's credentials. The database's and the storage's
 * code loads with their first use.
 */
function localPlatformServices(platformUrl: string): PlatformServices {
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
    pushMessaging: createLocalPushMessaging(platformUrl),
  };
}

/**
 * Firebase in production mode, in a shell and in a browser alike: the chat's database and the
 * storage (Firebase's web libraries) carry the passenger's Firebase session, which the phone
 * sign-in (the native plugin's code, confirmed in the web view) starts and the web library keeps
 * between runs; push messages and App Check go through their plugins. The Firebase app is
 * initialised at start; the session, the database and the storage load with their first use.
 */
async function firebasePlatformServices(
  firebaseConfig: Record<string, string>,
  native: boolean,
): Promise<PlatformServices> {
  const [{ defaultFirebaseApp }, auth, push] = await Promise.all([
    import('../platform/firebase/firebase-app'),
    import('../platform/capacitor/phone-auth-capacitor'),
    import('../platform/capacitor/push-messaging-capacitor'),
  ]);
  const app = defaultFirebaseApp(firebaseConfig);
  // The session sets up the app's auth: the database and the storage are made after it, and find it.
  const session = lazyFirebaseSession(() =>
    import('../platform/firebase/firebase-session').then((m) => new m.FirebaseSession(app)),
  );
  return {
    platformSignIn: session,
    phoneAuth: auth.createCapacitorPhoneAuth(session),
    realtimeDatabase: lazyRealtimeDatabase(async () => {
      const [m, loaded] = await Promise.all([
        import('../platform/firebase/realtime-database-firebase'),
        session.get(),
      ]);
      return m.createFirebaseRealtimeDatabase(loaded);
    }),
    fileStorage: timeLimitedFileStorage(
      lazyAsyncAdapter<FileStorage>(async () => {
        const [m, loaded] = await Promise.all([
          import('../platform/firebase/file-storage-firebase'),
          session.get(),
        ]);
        return m.createFirebaseFileStorage(loaded);
      }, ['upload', 'downloadUrl']),
    ),
    pushMessaging: push.createCapacitorPushMessaging(),
    appCheck: native
      ? (await import('../platform/capacitor/app-check-capacitor')).capacitorAppCheck
      : undefined,
  };
}

/** Device services that only some screens use: their code loads with the first use. */
function lazyDeviceServices(native: boolean): {
  locationPermission: LocationPermission;
  qrScanner: QrScanner;
  qrRenderer: QrRenderer;
  urlOpener: UrlOpener;
} {
  const permission = () =>
    native
      ? import('../platform/capacitor/location-permission-capacitor').then(
          (m) => m.capacitorLocationPermission,
        )
      : import('../platform/web/location-permission-web').then((m) => m.webLocationPermission);
  const opener = () =>
    native
      ? import('../platform/capacitor/url-opener-capacitor').then((m) => m.capacitorUrlOpener)
      : import('../platform/web/url-opener-web').then((m) => m.webUrlOpener);
  return {
    locationPermission: {
      status: async () => (await permission()).status(),
      request: async () => (await permission()).request(),
      openAppSettings: async () => (await permission()).openAppSettings(),
    },
    qrScanner: {
      scan: async () => {
        if (native)
          return (await import('../platform/capacitor/qr-scanner-capacitor')).capacitorQrScanner.scan();
        const { createWebQrScanner } = await import('../platform/web/qr-scanner-web');
        return createWebQrScanner(() => localizationsProvider.get().texts.qrScanner).scan();
      },
    },
    qrRenderer: {
      toDataUrl: async (text, size) =>
        (await import('../platform/web/qr-renderer-web')).webQrRenderer.toDataUrl(text, size),
    },
    urlOpener: { open: async (url) => (await opener()).open(url) },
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

/** The location services, loaded with the first screen that follows the phone's position. */
function chooseGeolocation(native: boolean): Geolocation {
  return lazyGeolocation(() =>
    native
      ? import('../platform/capacitor/geolocation-capacitor').then((m) => m.createCapacitorGeolocation())
      : import('../platform/web/geolocation-web').then((m) => m.createWebGeolocation()),
  );
}

/**
 * The Keychain / Keystore in a shell; in a browser, values encrypted with a key the page cannot read
 * out. A page without WebCrypto (served over plain http to another machine) keeps the plugin's
 * unencrypted web store, and says so in the developer log.
 */
async function chooseSecureStore(native: boolean): Promise<SecureStore> {
  const plugin = () =>
    import('../platform/capacitor/secure-store-capacitor').then((m) => m.createCapacitorSecureStore());
  if (native) return plugin();
  if (globalThis.crypto?.subtle && globalThis.indexedDB) {
    return createWebSecureStore({ legacy: globalThis.localStorage });
  }
  log.warn('No WebCrypto or IndexedDB in this page: the credentials are stored unencrypted');
  return plugin();
}

/** The plugin in a shell; in a browser the page's localStorage, as the plugin's web build keeps it. */
async function choosePreferences(native: boolean): Promise<PreferencesStorage> {
  if (!native) return webPreferences;
  return (await import('../platform/capacitor/preferences-capacitor')).capacitorPreferences;
}

/**
 * The one place where adapters are chosen. In a native shell the Capacitor plugins serve the
 * device services; in a browser their web builds or the browser's own APIs do. The platform mode
 * decides whether the company's services (production) or the local stand-in (local) are used.
 */
export async function createPlatform(settings: Settings): Promise<Platform> {
  const native = isNativeShell();
  const [lifecycle, statusBar] = native
    ? await Promise.all([
        import('../platform/capacitor/lifecycle-capacitor').then((m) => m.createCapacitorLifecycle()),
        import('../platform/capacitor/status-bar-capacitor').then((m) => m.capacitorStatusBar),
      ])
    : [createWebLifecycle(), webStatusBar];
  // The secure store and the preferences are prepared side by side, not one after the other: the
  // start-up decision reads both.
  const [secureStore, preferences] = await Promise.all([
    chooseSecureStore(native),
    choosePreferences(native),
  ]);
  const firebaseConfig = settings.platformMode === 'production' ? settings.firebaseConfig : undefined;
  return {
    native,
    secureStore,
    preferences,
    lifecycle,
    statusBar,
    deviceLocale: webDeviceLocale,
    imagePicker: webImagePicker,
    maps: chooseMaps(settings),
    geolocation: chooseGeolocation(native),
    localNotifications: native
      ? (await import('../platform/capacitor/local-notifications-capacitor')).capacitorLocalNotifications
      : webLocalNotifications(),
    ...(firebaseConfig
      ? await firebasePlatformServices(firebaseConfig, native)
      : localPlatformServices(settings.localPlatformUrl)),
    ...lazyDeviceServices(native),
  };
}
