import type { Unsubscribe } from './common';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export type LocationPermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/** The error a position request or stream reports while the phone's location service is off. */
export class LocationServiceDisabledError extends Error {
  override name = 'LocationServiceDisabledError';
  constructor(message = 'The location service is disabled') {
    super(message);
  }
}

/** The phone's position and location service. Positions are always asked with the best accuracy. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  onServiceStatus(listener: (enabled: boolean) => void): Unsubscribe;
  currentPosition(): Promise<GeoPosition>;
  /** A new position only after moving at least `distanceFilterMeters`. */
  watchPosition(
    distanceFilterMeters: number,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  openLocationSettings(): Promise<void>;
}

/** The location permission. */
export interface LocationPermission {
  status(): Promise<LocationPermissionState>;
  request(): Promise<LocationPermissionState>;
  /** False where the app cannot open its page of the system settings (a browser page). */
  readonly opensAppSettings: boolean;
  openAppSettings(): Promise<void>;
  /**
   * Calls back whenever the permission may have changed outside the app: in a browser when the
   * site's permission changes or the page gets the focus back from the browser's own settings. In
   * the shells the app's life cycle tells (back from the system settings), and this does nothing.
   */
  watch(onMaybeChanged: () => void): Unsubscribe;
}

/** Metres between two positions (equirectangular; exact enough for a distance filter). */
export function distanceMeters(a: GeoPosition, b: GeoPosition): number {
  const lat = ((a.latitude + b.latitude) / 2) * (Math.PI / 180);
  const dy = (a.latitude - b.latitude) * 111_320;
  const dx = (a.longitude - b.longitude) * 111_320 * Math.cos(lat);
  return Math.hypot(dx, dy);
}
