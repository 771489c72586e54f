/*
 * Gives the app single positions, a filtered stream of positions and the state of the location
 * switch. Plugin failures pass through `toError`, which singles out a switched-off location
 * service as `LocationServiceDisabledError`; the switch check relies on that type. Status
 * listeners share one timer and one last known state, while each position watch keeps its own
 * state.
 */
import { Geolocation as Plugin, type Position } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { ListenerSet } from '../listener-set';
import {
  distanceMeters,
  type Geolocation,
  type GeoPosition,
  LocationServiceDisabledError,
} from '../ports/geolocation';

/** The plugin's codes for "the location service is off" and "turning it on was refused". */
const SERVICE_OFF_CODES = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0009']);
const STATUS_POLL_MS = 3000;

function toPosition(p: Position): GeoPosition {
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
}

function toError(e: unknown): Error {
  const code = typeof e === 'object' && e !== null && 'code' in e ? String(e.code) : '';
  // The plugin's web build passes the browser's position errors on: objects with a message, not Errors.
  const message =
    e instanceof Error
      ? e.message
      : typeof e === 'object' && e !== null && 'message' in e
        ? String(e.message)
        : String(e);
  // The message is tested as well as the code, so an error that carries no known code is still
  // recognised by its wording.
  if (SERVICE_OFF_CODES.has(code) || /location services are not enabled/i.test(message)) {
    return new LocationServiceDisabledError(message);
  }
  return e instanceof Error ? e : new Error(message);
}

/**
 * The check rests on `checkPermissions` throwing while the service is off. Its result is ignored,
 * so a denied permission still counts as enabled, and so does any unrelated error.
 */
async function serviceEnabled(): Promise<boolean> {
  try {
    await Plugin.checkPermissions();
    return true;
  } catch (e) {
    return !(toError(e) instanceof LocationServiceDisabledError);
  }
}

/**
 * The phone's location through the Capacitor plugin. The plugin has no event for the location switch,
 * so its state is polled while someone listens.
 */
export function createCapacitorGeolocation(): Geolocation {
  const status = new ListenerSet<boolean>();
  let last: boolean | undefined;
  let poll: ReturnType<typeof setInterval> | undefined;

  const check = async () => {
    const now = await serviceEnabled();
    // The first reading is just a baseline. After that only changes are emitted: true, false,
    // false tells listeners false once.
    if (last !== undefined && now !== last) status.emit(now);
    last = now;
  };

  return {
    isServiceEnabled: async () => {
      last = await serviceEnabled();
      return last;
    },
    onServiceStatus(listener) {
      const stop = status.add(listener);
      // Later listeners join the running timer; it is cleared when the last one leaves and started
      // afresh by the next.
      poll ??= setInterval(() => void check(), STATUS_POLL_MS);
      return () => {
        stop();
        if (status.size === 0) {
          clearInterval(poll);
          poll = undefined;
        }
      };
    },
    currentPosition: async () => {
      try {
        return toPosition(
          await Plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 }),
        );
      } catch (e) {
        throw toError(e);
      }
    },
    watchPosition(distanceFilterMeters, onPosition, onError) {
      let lastPosition: GeoPosition | undefined;
      let stopped = false;
      const id = Plugin.watchPosition({ enableHighAccuracy: true }, (position, error) => {
        if (stopped) return;
        if (error || !position) {
          onError?.(toError(error ?? new Error('No position')));
          return;
        }
        const next = toPosition(position);
        // Distance is measured from the last position delivered, not the last received, so slow
        // movement adds up. With a filter of 10, fixes 4, 8 and 12 metres away deliver only the
        // third. The first fix always passes.
        if (lastPosition && distanceMeters(lastPosition, next) < distanceFilterMeters) return;
        lastPosition = next;
        onPosition(next);
      });
      return () => {
        // The watch id arrives asynchronously, so this flag silences callbacks until `clearWatch`
        // can run.
        stopped = true;
        void id.then((callbackId) => Plugin.clearWatch({ id: callbackId })).catch(() => {});
      };
    },
    async openLocationSettings() {
      await NativeSettings.open({
        optionAndroid: AndroidSettings.Location,
        optionIOS: IOSSettings.LocationServices,
      });
    },
  };
}
