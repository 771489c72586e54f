import { ListenerSet } from '../listener-set';
import { type Geolocation, type GeoPosition, LocationServiceDisabledError } from '../ports/geolocation';

interface Watch {
  distanceFilterMeters: number;
  onPosition: (position: GeoPosition) => void;
  onError?: (error: Error) => void;
}

/** A geolocation driven by the test: it says when positions come and when the service switches. */
export class FakeGeolocation implements Geolocation {
  enabled = true;
  /** The answer of the next one-off request; undefined makes it fail. */
  nextPosition: GeoPosition | undefined = { latitude: 19.4326, longitude: -99.1332 };
  readonly watches = new Set<Watch>();
  readonly status = new ListenerSet<boolean>();
  settingsOpened = 0;

  async isServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  onServiceStatus(listener: (enabled: boolean) => void) {
    return this.status.add(listener);
  }

  async currentPosition(): Promise<GeoPosition> {
    if (!this.enabled) throw new LocationServiceDisabledError();
    if (!this.nextPosition) throw new Error('No position');
    return this.nextPosition;
  }

  watchPosition(
    distanceFilterMeters: number,
    onPosition: (position: GeoPosition) => void,
    onError?: (error: Error) => void,
  ) {
    const watch: Watch = { distanceFilterMeters, onPosition, onError };
    this.watches.add(watch);
    return () => {
      this.watches.delete(watch);
    };
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened++;
  }

  /** Delivers a position to every open stream. */
  emitPosition(position: GeoPosition): void {
    for (const w of [...this.watches]) w.onPosition(position);
  }

  emitError(error: Error): void {
    for (const w of [...this.watches]) w.onError?.(error);
  }

  /** The location switch: the new state is announced to the status listeners. */
  switchService(on: boolean): void {
    this.enabled = on;
    this.status.emit(on);
  }
}
