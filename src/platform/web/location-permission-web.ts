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
  // A page cannot open the browser's site settings: the passenger is told how to change them.
  opensAppSettings: false,
  async openAppSettings() {},
  watch(onMaybeChanged) {
    let stopped = false;
    let status: PermissionStatus | undefined;
    const changed = () => {
      if (!stopped) onMaybeChanged();
    };
    // The site's settings are the browser's own: coming back from them gives the page the focus.
    window.addEventListener('focus', changed);
    navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((answer) => {
        if (stopped) return;
        status = answer;
        status.onchange = changed;
      })
      .catch(() => {});
    return () => {
      stopped = true;
      window.removeEventListener('focus', changed);
      if (status) status.onchange = null;
    };
  },
} satisfies LocationPermission;
