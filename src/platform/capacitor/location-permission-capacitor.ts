import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { LocationPermission, LocationPermissionState } from '../ports/geolocation';

// Once refused for good the system answers "denied" without asking again.
const toState = (state: PermissionState, afterRequest: boolean): LocationPermissionState => {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return afterRequest ? 'deniedForever' : 'denied';
  return 'prompt';
};

/** Location while the app is in use, through the geolocation plugin. */
export const capacitorLocationPermission = {
  async status() {
    const { location } = await Geolocation.checkPermissions();
    return toState(location, false);
  },
  async request() {
    const before = await Geolocation.checkPermissions();
    const { location } = await Geolocation.requestPermissions({ permissions: ['location'] });
    // A request that was already refused before and is refused again without a prompt is final.
    return toState(location, before.location === 'denied' || location === 'denied');
  },
  opensAppSettings: true,
  // The app's life cycle tells when the passenger comes back from the system settings.
  watch: () => () => {},
  async openAppSettings() {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  },
} satisfies LocationPermission;
