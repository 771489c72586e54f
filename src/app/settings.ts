/**
 * Every build-time setting of the app, read from `VITE_*` variables and checked once at start.
 * `.env.example` documents each one; with no `.env` the app runs against the local stand-in.
 */

export type PlatformMode = 'local' | 'production';

export interface LatLngSetting {
  latitude: number;
  longitude: number;
}

export interface Settings {
  mainApiBaseUrl: string;
  verifyApiBaseUrl: string;
  platformMode: PlatformMode;
  /** Base URL of the stand-in's platform services (phone auth, realtime database, storage, push). */
  localPlatformUrl: string;
  /**
   * Where the stand-in's push service answers: the platform's own URL, or a path of the app's
   * origin that its web server forwards to it (every signed-in start registers there).
   */
  localPushUrl: string;
  /** Firebase web configuration (production mode only). */
  firebaseConfig: Record<string, string> | undefined;
  googleMapsKey: string;
  /** Tile URL template for the browser map; empty draws a plain background. */
  mapTilesUrl: string;
  termsUrl: string;
  storeUrl: string;
  supportPhone: string;
  supportEmail: string;
  whatsAppNumber: string;
  developerCredit: string;
  defaultMapPoint: LatLngSetting;
}

export type SettingsEnv = Record<string, string | boolean | undefined>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const DEFAULTS = {
  VITE_MAIN_API_URL: 'http://127.0.0.1:8787',
  VITE_VERIFY_API_URL: 'http://127.0.0.1:8788',
  VITE_PLATFORM_MODE: 'local',
  VITE_LOCAL_PLATFORM_URL: 'http://127.0.0.1:8789',
  VITE_LOCAL_PUSH_URL: '',
  VITE_FIREBASE_CONFIG: '',
  VITE_GOOGLE_MAPS_KEY: '',
  VITE_MAP_TILES_URL: '',
  VITE_TERMS_URL: 'http://127.0.0.1:8789/terms',
  VITE_STORE_URL: 'http://127.0.0.1:8789/store',
  VITE_SUPPORT_PHONE: '+525512345678',
  VITE_SUPPORT_EMAIL: 'soporte@quillon.example',
  VITE_WHATSAPP_NUMBER: '525512345678',
  VITE_DEVELOPER_CREDIT: 'Quillon Apps',
  VITE_DEFAULT_MAP_POINT: '19.4326,-99.1332',
} as const;

type SettingName = keyof typeof DEFAULTS;

export const SETTING_NAMES = Object.keys(DEFAULTS) as SettingName[];

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** A base URL: https, or http only towards this machine. No trailing slash is kept. */
export function checkBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${name} is not a URL: "${value}"`);
  }
  const secure = url.protocol === 'https:';
  const loopbackHttp = url.protocol === 'http:' && isLoopbackHost(url.hostname);
  if (!secure && !loopbackHttp) {
    throw new SettingsError(
      `${name} must use https:// (http:// is allowed only for loopback hosts): "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}

/** A path of the app's own origin ("/api-main"): plain segments, none of them "." or "..". */
const SAME_ORIGIN_PATH = /^(\/(?!\.\.?(\/|$))[A-Za-z0-9._~-]+)+\/?$/;

/** Whether an API base URL is a path of the app's own origin, forwarded by the web server to the API. */
export function isSameOriginPath(baseUrl: string): boolean {
  return baseUrl.startsWith('/');
}

/** An API base URL as `checkBaseUrl` takes it, or a path of the app's own origin. */
export function checkApiBaseUrl(name: string, value: string): string {
  if (!isSameOriginPath(value)) return checkBaseUrl(name, value);
  if (!SAME_ORIGIN_PATH.test(value)) {
    throw new SettingsError(
      `${name} must be a URL or a path of the app's own origin such as "/api-main": "${value}"`,
    );
  }
  return value.replace(/\/+$/, '');
}

function parseMapPoint(value: string): LatLngSetting {
  const parts = value.split(',').map((p) => Number(p.trim()));
  const [latitude, longitude] = parts;
  if (
    parts.length !== 2 ||
    !Number.isFinite(latitude) ||
    !Number.isFinite(longitude) ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180
  ) {
    throw new SettingsError(`VITE_DEFAULT_MAP_POINT must be "latitude,longitude": "${value}"`);
  }
  return { latitude, longitude };
}

function parseFirebaseConfig(value: string): Record<string, string> | undefined {
  if (value.trim() === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    throw new SettingsError('VITE_FIREBASE_CONFIG must be the Firebase web configuration as JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SettingsError('VITE_FIREBASE_CONFIG must be a JSON object');
  }
  return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, String(v)]));
}

/** A setting's value, or its default when not set. */
function readSetting(env: SettingsEnv, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value !== '' ? value : DEFAULTS[name];
}

/** The main API's base URL alone, checked as `parseSettings` checks it. */
export function mainApiBaseUrl(env: SettingsEnv): string {
  return checkApiBaseUrl('VITE_MAIN_API_URL', readSetting(env, 'VITE_MAIN_API_URL'));
}

/** The push service's base URL: its own setting, the platform's URL without one. */
function pushUrlOf(env: SettingsEnv, platformUrl: string): string {
  const pushUrl = readSetting(env, 'VITE_LOCAL_PUSH_URL');
  return pushUrl === '' ? platformUrl : checkApiBaseUrl('VITE_LOCAL_PUSH_URL', pushUrl);
}

/** The stand-in's push service's base URL in local mode, checked as `parseSettings` checks it; else none. */
export function localPushUrl(env: SettingsEnv): string | undefined {
  if (readSetting(env, 'VITE_PLATFORM_MODE') !== 'local') return undefined;
  return pushUrlOf(env, checkBaseUrl('VITE_LOCAL_PLATFORM_URL', readSetting(env, 'VITE_LOCAL_PLATFORM_URL')));
}

export function parseSettings(env: SettingsEnv): Settings {
  const read = (name: SettingName): string => readSetting(env, name);
  const mode = read('VITE_PLATFORM_MODE');
  if (mode !== 'local' && mode !== 'production') {
    throw new SettingsError(`VITE_PLATFORM_MODE must be "local" or "production": "${mode}"`);
  }
  const firebaseConfig = parseFirebaseConfig(read('VITE_FIREBASE_CONFIG'));
  if (mode === 'production' && !firebaseConfig) {
    throw new SettingsError('VITE_FIREBASE_CONFIG is required when VITE_PLATFORM_MODE is "production"');
  }
  const localPlatformUrl = checkBaseUrl('VITE_LOCAL_PLATFORM_URL', read('VITE_LOCAL_PLATFORM_URL'));
  return {
    mainApiBaseUrl: mainApiBaseUrl(env),
    verifyApiBaseUrl: checkApiBaseUrl('VITE_VERIFY_API_URL', read('VITE_VERIFY_API_URL')),
    platformMode: mode,
    localPlatformUrl,
    localPushUrl: pushUrlOf(env, localPlatformUrl),
    firebaseConfig,
    googleMapsKey: read('VITE_GOOGLE_MAPS_KEY'),
    // In local mode the stand-in draws its own city's tiles.
    mapTilesUrl:
      read('VITE_MAP_TILES_URL') ||
      (mode === 'local' ? `${localPlatformUrl}/tiles/{theme}/{z}/{x}/{y}{r}.png` : ''),
    termsUrl: checkBaseUrl('VITE_TERMS_URL', read('VITE_TERMS_URL')),
    storeUrl: checkBaseUrl('VITE_STORE_URL', read('VITE_STORE_URL')),
    supportPhone: read('VITE_SUPPORT_PHONE'),
    supportEmail: read('VITE_SUPPORT_EMAIL'),
    whatsAppNumber: read('VITE_WHATSAPP_NUMBER'),
    developerCredit: read('VITE_DEVELOPER_CREDIT'),
    defaultMapPoint: parseMapPoint(read('VITE_DEFAULT_MAP_POINT')),
  };
}

let current: Settings | undefined;

/** The app's settings, parsed from the build's environment on first use. */
export function settings(): Settings {
  current ??= parseSettings(import.meta.env as SettingsEnv);
  return current;
}

/** Replaces the settings (tests). */
export function overrideSettings(next: Settings | undefined): void {
  current = next;
}
