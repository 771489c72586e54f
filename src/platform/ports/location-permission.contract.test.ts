// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { PERMISSION_DENIED, ScriptedBrowserGeolocation } from '../../../test/browser-geolocation';
import { webLocationPermission } from '../web/location-permission-web';
import type { LocationPermission, LocationPermissionState } from './geolocation';

/** The passenger's answer to the system's question, and what the system remembers of it. */
type Answer = 'allow' | 'refuse' | 'refuse for good';

/** A location permission under test, and the device that holds the permission and asks the passenger. */
interface LocationPermissionUnderTest {
  permission: LocationPermission;
  /** What the device has recorded so far. */
  given(state: 'granted' | 'prompt' | 'denied forever'): void;
  /** How the passenger answers the next question. */
  willAnswer(answer: Answer): void;
}

type OpenLocationPermission = () => LocationPermissionUnderTest;

function locationPermissionContract(open: OpenLocationPermission) {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['denied forever', 'deniedForever'],
  ] as const)('reports a permission the device holds as %s: %s', async (given, expected) => {
    const device = open();
    device.given(given);
    expect(await device.permission.status()).toBe(expected);
  });

  it.each<[Answer, LocationPermissionState]>([
    ['allow', 'granted'],
    ['refuse', 'denied'],
    ['refuse for good', 'deniedForever'],
  ])('asks the passenger, who answers "%s": %s', async (answer, expected) => {
    const device = open();
    device.given('prompt');
    device.willAnswer(answer);
    expect(await device.permission.request()).toBe(expected);
  });

  it('keeps a granted permission granted when asked again', async () => {
    const device = open();
    device.given('granted');
    expect(await device.permission.request()).toBe('granted');
  });
}

let restoreNavigator: (() => void) | undefined;
afterEach(() => {
  restoreNavigator?.();
  restoreNavigator = undefined;
});

const adapters: [string, OpenLocationPermission][] = [
  [
    // A browser asks through its first position request; one that was refused for good answers "denied".
    'the browser adapter on the Permissions API',
    () => {
      const browser = new ScriptedBrowserGeolocation();
      restoreNavigator = browser.install();
      return {
        permission: webLocationPermission,
        given: (state) => {
          browser.setPermission(state === 'denied forever' ? 'denied' : state);
          browser.answerOneOff(
            state === 'granted' ? 'ok' : state === 'prompt' ? undefined : PERMISSION_DENIED,
          );
        },
        willAnswer: (answer) => {
          if (answer === 'allow') {
            browser.answerOneOff('ok');
            return;
          }
          browser.answerOneOff(PERMISSION_DENIED);
          // The browser remembers a refusal for good; a dismissed question can be asked again.
          if (answer === 'refuse for good') browser.setPermission('denied');
        },
      };
    },
  ],
];

describe.each(adapters)('LocationPermission: %s', (_name, open) => locationPermissionContract(open));
