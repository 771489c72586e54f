import type { LocationPermission, LocationPermissionState } from '../ports/geolocation';

/**
 * The browser's location permission. A browser that was refused once does not ask again, so its
 * "denied" is a refusal for good; "prompt" means it may still ask.
 */
async function queryState(): Promise<LocationPermissionState | undefined> {
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'granted';
    if (status.state === 'denied') return 'deniedForever';
    return 'prompt';
  } catch {
    return undefined;
  }
}

function askForPosition(): Promise<LocationPermissionState> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve('deniedForever');
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
    );
  });
}

export const webLocationPermission = {
  async status() {
    return (await queryState()) ?? 'prompt';
  },
  async request() {
    const answer = await askForPosition();
    if (answer === 'granted') return 'granted';
    // A refusal the browser will not ask about again reads "denied" from then on.
    return (await queryState()) === 'deniedForever' ? 'deniedForever' : answer;
  },
  async openAppSettings() {
    // A page cannot open the browser's site settings; the passenger changes them in the address bar.
  },
} satisfies LocationPermission;
