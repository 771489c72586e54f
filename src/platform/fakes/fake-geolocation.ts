import { ListenerSet } from '../listener-set';
import {
  distanceMeters,
  type Geolocation,
  type GeoPosition,
  LocationServiceDisabledError,
} from '../ports/geolocation';

interface Watch {
  distanceFilterMeters: number;
  onPosition: (position: GeoPosition) => void;
  onError?: (error: Error) => void;
  /** The last position this stream delivered, from which the distance filter measures. */
  last?: GeoPosition;
}

/**
 * A geolocation driven by the test: it says when positions come and when the service switches.
 * Streams keep back positions closer than their distance filter, as a device does.
 */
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

  /** Delivers a position to every open stream that has moved far enough for it. */
  emitPosition(position: GeoPosition): void {
    for (const w of [...this.watches]) {
      if (w.last && distanceMeters(w.last, position) < w.distanceFilterMeters) continue;
      w.last = position;
      w.onPosition(position);
    }
  }

  emitError(error: Error): void {
    for (const w of [...this.watches]) w.onError?.(error);
  }

  /** The location switch: the new state is announced to the status listeners; open streams hear it is off. */
  switchService(on: boolean): void {
    this.enabled = on;
    this.status.emit(on);
    if (!on) this.emitError(new LocationServiceDisabledError());
  }
}
