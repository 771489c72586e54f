import type { Unsubscribe } from './common';

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export type LocationPermissionState = 'granted' | 'denied' | 'deniedForever' | 'prompt';

/** The phone's position and location service. */
export interface Geolocation {
  isServiceEnabled(): Promise<boolean>;
  onServiceStatus(listener: (enabled: boolean) => void): Unsubscribe;
  currentPosition(): Promise<GeoPosition>;
  /** Best accuracy; a new position only after moving at least `distanceFilterMeters`. */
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
  openAppSettings(): Promise<void>;
}
