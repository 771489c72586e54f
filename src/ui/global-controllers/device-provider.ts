import { type Platform, platform } from '../../platform/platform';

/** The phone's services that screens and widgets use directly: maps, QR codes, links, settings pages. */
export type DeviceServices = Pick<
  Platform,
  | 'maps'
  | 'qrRenderer'
  | 'qrScanner'
  | 'urlOpener'
  | 'geolocation'
  | 'locationPermission'
  | 'lifecycle'
  | 'pushMessaging'
  | 'imagePicker'
  | 'deviceLocale'
>;

/**
 * Hands the phone's services down to a screen or widget. The adapters are chosen once at start-up,
 * so every render gets the same ones; tests install fakes before rendering.
 */
export function useDevice(): DeviceServices {
  return platform();
}
