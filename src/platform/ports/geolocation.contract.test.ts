// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/async';
import { PERMISSION_DENIED, ScriptedBrowserGeolocation, TIMEOUT } from '../../../test/browser-geolocation';
import { createCapacitorGeolocation } from '../capacitor/geolocation-capacitor';
import { FakeGeolocation } from '../fakes/fake-geolocation';
import { lazyGeolocation } from '../lazy-adapters';
import { createWebGeolocation } from '../web/geolocation-web';
import { type Geolocation, type GeoPosition, LocationServiceDisabledError } from './geolocation';

/** A geolocation under test and the device it reads. */
interface GeolocationUnderTest {
  geolocation: Geolocation;
  /** The device is here now: one-off requests and open streams get this fix. */
  moveTo(position: GeoPosition): void;
  /** No fix can be had for now (a time-out), the location service still on. */
  failFix(): void;
  /** How many position watches the device still keeps open. */
  openWatches(): number;
  /** The location switch, where the adapter can be driven through it. */
  switchService?: (on: boolean) => void;
}

type OpenGeolocation = () => GeolocationUnderTest;

const CENTRE = { latitude: 19.4326, longitude: -99.1332 };
/** A point `metres` north of the centre. */
const north = (metres: number) => ({
  latitude: CENTRE.latitude + metres / 111_320,
  longitude: CENTRE.longitude,
});

function geolocationContract(open: OpenGeolocation) {
  /** Opens a stream and waits until the device watches for it. */
  async function stream(device: GeolocationUnderTest, distanceFilterMeters: number) {
    const positions: GeoPosition[] = [];
    const errors: Error[] = [];
    const before = device.openWatches();
    const stop = device.geolocation.watchPosition(
      distanceFilterMeters,
      (p) => positions.push(p),
      (e) => errors.push(e),
    );
    await vi.waitFor(() => expect(device.openWatches()).toBe(before + 1));
    return { positions, errors, stop };
  }

  it('answers a one-off request with the device’s position', async () => {
    const device = open();
    device.moveTo(CENTRE);
    expect(await device.geolocation.currentPosition()).toMatchObject(CENTRE);
  });

  it('streams the first fix, then only fixes at least the distance filter away from the last one delivered', async () => {
    const device = open();
    const { positions } = await stream(device, 10);
    for (const metres of [0, 0, 5.6, 11, 16, 23]) device.moveTo(north(metres));
    await vi.waitFor(() => expect(positions).toHaveLength(3));
    await settle();
    expect(positions.map((p) => Math.round((p.latitude - CENTRE.latitude) * 111_320))).toEqual([0, 11, 23]);
  });

  it('stops a stream and releases the device’s watch when unsubscribed; twice is harmless', async () => {
    const device = open();
    const { positions, stop } = await stream(device, 0);
    device.moveTo(CENTRE);
    await vi.waitFor(() => expect(positions).toHaveLength(1));
    stop();
    stop();
    await vi.waitFor(() => expect(device.openWatches()).toBe(0));
    device.moveTo(north(50));
    await settle();
    expect(positions).toHaveLength(1);
  });

  it('passes a fix that cannot be had on as an ordinary error, leaving the service on', async () => {
    const device = open();
    const { errors } = await stream(device, 10);
    device.failFix();
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(errors[0]).toBeInstanceOf(Error);
    expect(errors[0]).not.toBeInstanceOf(LocationServiceDisabledError);
    const oneOff = await device.geolocation.currentPosition().catch((e: unknown) => e);
    expect(oneOff).toBeInstanceOf(Error);
    expect(oneOff).not.toBeInstanceOf(LocationServiceDisabledError);
    expect(await device.geolocation.isServiceEnabled()).toBe(true);
  });

  it('follows the location switch: off fails requests and streams as "disabled", on is announced', async (context) => {
    const device = open();
    if (!device.switchService) return context.skip();
    const states: boolean[] = [];
    device.geolocation.onServiceStatus((on) => states.push(on));
    const { errors } = await stream(device, 10);

    device.switchService(false);
    await vi.waitFor(() => expect(states).toEqual([false]));
    expect(await device.geolocation.isServiceEnabled()).toBe(false);
    await vi.waitFor(() => expect(errors.at(-1)).toBeInstanceOf(LocationServiceDisabledError));
    await expect(device.geolocation.currentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledError);

    device.switchService(true);
    await vi.waitFor(() => expect(states).toEqual([false, true]));
    expect(await device.geolocation.isServiceEnabled()).toBe(true);
    device.moveTo(CENTRE);
    expect(await device.geolocation.currentPosition()).toMatchObject(CENTRE);
  });
}

let restoreNavigator: (() => void) | undefined;
afterEach(() => {
  restoreNavigator?.();
  restoreNavigator = undefined;
});

/** The browser's geolocation and permission, scripted and put on the page's navigator. */
function browserDevice(withSwitch: boolean) {
  const browser = new ScriptedBrowserGeolocation('ok');
  restoreNavigator = browser.install();
  return {
    browser,
    device: {
      moveTo: ({ latitude, longitude }: GeoPosition) => {
        browser.answerOneOff('ok');
        browser.emit(latitude, longitude);
      },
      failFix: () => {
        browser.answerOneOff(TIMEOUT);
        browser.fail(TIMEOUT);
      },
      openWatches: () => browser.watchers.size,
      // A browser has no location switch: the site's permission is the nearest thing to one.
      switchService: withSwitch
        ? (on: boolean) => {
            browser.answerOneOff(on ? 'ok' : PERMISSION_DENIED);
            browser.setPermission(on ? 'granted' : 'denied');
            if (!on) browser.fail(PERMISSION_DENIED);
          }
        : undefined,
    },
  };
}

const adapters: [string, OpenGeolocation][] = [
  [
    'the fake',
    () => {
      const geolocation = new FakeGeolocation();
      return {
        geolocation,
        moveTo: (position) => {
          geolocation.nextPosition = position;
          geolocation.emitPosition(position);
        },
        failFix: () => {
          geolocation.nextPosition = undefined;
          geolocation.emitError(new Error('No position'));
        },
        openWatches: () => geolocation.watches.size,
        switchService: (on) => geolocation.switchService(on),
      };
    },
  ],
  [
    'the browser adapter on navigator.geolocation',
    () => {
      const { device } = browserDevice(true);
      return { geolocation: createWebGeolocation(), ...device };
    },
  ],
  [
    'the browser adapter behind its stand-in until the first use',
    () => {
      const { device } = browserDevice(true);
      return { geolocation: lazyGeolocation(async () => createWebGeolocation()), ...device };
    },
  ],
  [
    // The plugin's native location switch cannot be reached through its web build.
    'the Capacitor adapter on the plugin’s web build',
    () => {
      const { device } = browserDevice(false);
      return { geolocation: createCapacitorGeolocation(), ...device };
    },
  ],
];

describe.each(adapters)('Geolocation: %s', (_name, open) => geolocationContract(open));
