import { ListenerSet } from '../listener-set';
import {
  distanceMeters,
  type Geolocation,
  type GeoPosition,
  LocationServiceDisabledError,
} from '../ports/geolocation';

const POSITION_UNAVAILABLE = 2;
const PERMISSION_DENIED = 1;
const PROBE_EVERY_MS = 2000;

function toPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

/** A browser error as the app's: no position to be had, or a blocked permission, means the service is off. */
function toError(e: GeolocationPositionError): Error {
  if (e.code === POSITION_UNAVAILABLE || e.code === PERMISSION_DENIED) {
    return new LocationServiceDisabledError(e.message || 'No position is available');
  }
  return new Error(e.message || 'The position request timed out');
}

/**
 * The browser's geolocation. A browser has no location switch of its own, so the service counts as
 * off while no position can be had (the position is unavailable or the permission is blocked); while
 * it is off the adapter asks again every two seconds and reports it on as soon as a position comes.
 */
export function createWebGeolocation(
  geo: globalThis.Geolocation = navigator.geolocation,
  permissions: Permissions | undefined = typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  probeEveryMs = PROBE_EVERY_MS,
): Geolocation {
  const status = new ListenerSet<boolean>();
  let enabled = true;
  let probe: ReturnType<typeof setInterval> | undefined;

  const setEnabled = (next: boolean) => {
    if (next === enabled) return;
    enabled = next;
    if (next) {
      clearInterval(probe);
      probe = undefined;
    } else {
      probe ??= setInterval(tryOnce, probeEveryMs);
    }
    status.emit(next);
  };

  const tryOnce = () => {
    geo.getCurrentPosition(
      () => setEnabled(true),
      () => {},
      { enableHighAccuracy: true, maximumAge: 0, timeout: probeEveryMs },
    );
  };

  void permissions
    ?.query({ name: 'geolocation' })
    .then((state) => {
      if (state.state === 'denied') setEnabled(false);
      state.onchange = () => {
        if (state.state === 'denied') setEnabled(false);
        else tryOnce();
      };
    })
    .catch(() => {});

  const currentPosition = () =>
    new Promise<GeoPosition>((resolve, reject) => {
      geo.getCurrentPosition(
        (p) => {
          setEnabled(true);
          resolve(toPosition(p));
        },
        (e) => {
          const error = toError(e);
          if (error instanceof LocationServiceDisabledError) setEnabled(false);
          reject(error);
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 },
      );
    });

  return {
    isServiceEnabled: async () => {
      const state = await permissions?.query({ name: 'geolocation' }).catch(() => undefined);
      if (state?.state === 'denied') setEnabled(false);
      return enabled;
    },
    onServiceStatus: (listener) => status.add(listener),
    currentPosition,
    watchPosition(distanceFilterMeters, onPosition, onError) {
      let last: GeoPosition | undefined;
      const id = geo.watchPosition(
        (p) => {
          setEnabled(true);
          const next = toPosition(p);
          if (last && distanceMeters(last, next) < distanceFilterMeters) return;
          last = next;
          onPosition(next);
        },
        (e) => {
          const error = toError(e);
          if (error instanceof LocationServiceDisabledError) setEnabled(false);
          onError?.(error);
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => geo.clearWatch(id);
    },
    // A page cannot open the browser's settings; asking for a position is what shows the browser's prompt.
    openLocationSettings: async () => {
      tryOnce();
    },
  };
}
