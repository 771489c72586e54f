/** The device's locale name, for example "es-MX" or "es_MX". */
export interface DeviceLocale {
  localeName(): string;
}
