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
/**
 * Chromium reports "position unavailable" for a moment before each new fix (a network fix or an
 * emulated move alike); only one that lasts this long without a position means none can be had.
 */
const UNAVAILABLE_GRACE_MS = 5000;
/**
 * A fix this recent is as good as a new one. Asking for a brand-new fix (maximumAge 0) can wait a long
 * time in a browser whose position does not change, as Chromium does right after answering another request.
 */
const FRESH_ENOUGH_MS = 5000;

function toPosition(p: GeolocationPosition): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

/** A blocked permission is the browser's nearest thing to a location switch that is off. */
function toError(e: GeolocationPositionError): Error {
  if (e.code === PERMISSION_DENIED)
    return new LocationServiceDisabledError(e.message || 'Location is blocked');
  if (e.code === POSITION_UNAVAILABLE) return new Error(e.message || 'No position is available');
  return new Error(e.message || 'The position request timed out');
}

/**
 * The browser's geolocation. A browser has no location switch of its own, so the service counts as
 * off while the permission is blocked, or while a position stream has had no position for a while
 * (a brief "unavailable" between two fixes is not that); while it is off the adapter asks again every
 * two seconds and reports it on as soon as a position comes.
 */
export function createWebGeolocation(
  geo: globalThis.Geolocation = navigator.geolocation,
  permissions: Permissions | undefined = typeof navigator !== 'undefined' ? navigator.permissions : undefined,
  probeEveryMs = PROBE_EVERY_MS,
  unavailableGraceMs = UNAVAILABLE_GRACE_MS,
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
      { enableHighAccuracy: true, maximumAge: FRESH_ENOUGH_MS, timeout: probeEveryMs },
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
        { enableHighAccuracy: true, maximumAge: FRESH_ENOUGH_MS, timeout: 30_000 },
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
      let unavailable: ReturnType<typeof setTimeout> | undefined;
      const settle = () => {
        clearTimeout(unavailable);
        unavailable = undefined;
      };
      const id = geo.watchPosition(
        (p) => {
          settle();
          setEnabled(true);
          const next = toPosition(p);
          if (last && distanceMeters(last, next) < distanceFilterMeters) return;
          last = next;
          onPosition(next);
        },
        (e) => {
          if (e.code === POSITION_UNAVAILABLE) {
            // Held back: the next fix usually follows at once and makes it moot.
            unavailable ??= setTimeout(() => {
              unavailable = undefined;
              setEnabled(false);
              onError?.(new LocationServiceDisabledError(e.message || 'No position is available'));
            }, unavailableGraceMs);
            return;
          }
          settle();
          const error = toError(e);
          if (error instanceof LocationServiceDisabledError) setEnabled(false);
          onError?.(error);
        },
        { enableHighAccuracy: true, maximumAge: FRESH_ENOUGH_MS },
      );
      return () => {
        settle();
        geo.clearWatch(id);
      };
    },
    // A page cannot open the browser's settings; asking for a position is what shows the browser's prompt.
    openLocationSettings: async () => {
      tryOnce();
    },
  };
}
