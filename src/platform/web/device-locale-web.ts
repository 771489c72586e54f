import type { DeviceLocale } from '../ports/device-locale';

export const webDeviceLocale = {
  localeName: () => navigator.language || 'en',
} satisfies DeviceLocale;
