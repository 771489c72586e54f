import type { AppCheck } from './ports/app-check';
import type { ImagePicker } from './ports/camera';
import type { DeviceLocale } from './ports/device-locale';
import type { FileStorage } from './ports/file-storage';
import type { Geolocation, LocationPermission } from './ports/geolocation';
import type { AppLifecycle } from './ports/lifecycle';
import type { LocalNotifications } from './ports/local-notifications';
import type { Maps } from './ports/maps';
import type { PhoneAuth } from './ports/phone-auth';
import type { PlatformSignIn } from './ports/platform-session';
import type { PreferencesStorage } from './ports/preferences';
import type { PushMessaging } from './ports/push-messaging';
import type { QrRenderer, QrScanner } from './ports/qr';
import type { RealtimeDatabase } from './ports/realtime-database';
import type { SecureStore } from './ports/secure-store';
import type { StatusBar } from './ports/status-bar';
import type { UrlOpener } from './ports/url-opener';

/**
 * The platform services the app uses, one adapter per port, chosen once at start-up
 * (src/app/platform-adapters.ts). Features reach the platform only through this record.
 */
export interface Platform {
  /** True inside an Android or iOS shell. */
  native: boolean;
  /** Platform attestation; absent where there is none (browser, local stand-in). */
  appCheck?: AppCheck;
  secureStore: SecureStore;
  preferences: PreferencesStorage;
  /** The chat's realtime database; taken offline while the app is in the background. */
  realtimeDatabase: RealtimeDatabase;
  lifecycle: AppLifecycle;
  statusBar: StatusBar;
  deviceLocale: DeviceLocale;
  imagePicker: ImagePicker;
  /** Map views; the map engine loads only when the first map is created. */
  maps: Maps;
  geolocation: Geolocation;
  locationPermission: LocationPermission;
  phoneAuth: PhoneAuth;
  /** The passenger's session with the chat's database and the storage, which they carry. */
  platformSignIn: PlatformSignIn;
  pushMessaging: PushMessaging;
  localNotifications: LocalNotifications;
  /** Profile and chat pictures. */
  fileStorage: FileStorage;
  qrScanner: QrScanner;
  qrRenderer: QrRenderer;
  urlOpener: UrlOpener;
}

let installed: Platform | undefined;

export function installPlatform(next: Platform): void {
  installed = next;
}

export function platform(): Platform {
  if (!installed) throw new Error('The platform adapters are not installed yet');
  return installed;
}
