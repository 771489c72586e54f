import {
  type Geolocation,
  type GeoPosition,
  LocationServiceDisabledError,
} from '../../../../platform/ports/geolocation';

/** The position stream reports a new position after this many metres. */
export const POSITION_DISTANCE_FILTER_M = 10;

export interface LocationWatchCallbacks {
  /** The first position after (re)subscribing: the booking puts its pick-up there. */
  onFirstPosition: (position: GeoPosition) => void;
  notify: () => void;
}

/**
 * The booking's watch on the phone: whether the location service is on, the positions it reports, and
 * a fresh position stream each time the service comes back on.
 */
export class LocationWatch {
  initialPosition: GeoPosition | undefined;
  currentPosition: GeoPosition | undefined;
  initializing = true;
  locationServiceEnabled = true;
  /** A position has been obtained (the phone's location is usable). */
  positionReady = false;

  private serviceStatusSubscription: (() => void) | undefined;
  private positionSubscription: (() => void) | undefined;
  private firstPositionPending = true;
  private stopped = false;

  constructor(
    private readonly geolocation: Geolocation,
    private readonly callbacks: LocationWatchCallbacks,
  ) {}

  /**
   * Asks whether the service is on and follows its changes; false once stopped. The position stream
   * starts with `_initLocationUpdates`.
   */
  async _init(): Promise<boolean> {
    this.locationServiceEnabled = await this.geolocation.isServiceEnabled();
    if (this.stopped) return false;
    this.serviceStatusSubscription = this.geolocation.onServiceStatus((enabled) => {
      void this._onServiceStatus(enabled);
    });
    this.initializing = false;
    return true;
  }

  async _initLocationUpdates(): Promise<void> {
    if (!this.locationServiceEnabled || this.stopped) return;
    this.positionSubscription?.();
    this.positionSubscription = undefined;
    this.firstPositionPending = true;
    this.positionSubscription = this.geolocation.watchPosition(
      POSITION_DISTANCE_FILTER_M,
      (position) => this._onPosition(position),
      (error) => this._onPositionError(error),
    );
  }

  /** Stops following the service and the position. */
  dispose(): void {
    this.stopped = true;
    this.serviceStatusSubscription?.();
    this.positionSubscription?.();
    this.serviceStatusSubscription = undefined;
    this.positionSubscription = undefined;
  }

  private _onPosition(position: GeoPosition): void {
    this.currentPosition = position;
    if (!this.firstPositionPending) return;
    this.firstPositionPending = false;
    this._setInitialPosition(position);
    this.callbacks.onFirstPosition(position);
    this.positionReady = true;
    this.callbacks.notify();
  }

  private _onPositionError(error: Error): void {
    this.positionReady = false;
    if (error instanceof LocationServiceDisabledError) this.locationServiceEnabled = false;
    this.callbacks.notify();
  }

  private async _onServiceStatus(enabled: boolean): Promise<void> {
    if (!enabled) {
      this.locationServiceEnabled = false;
      this.callbacks.notify();
      return;
    }
    this.locationServiceEnabled = true;
    try {
      await this.geolocation.currentPosition();
      this.positionReady = true;
      await this._initLocationUpdates();
    } catch {
      this.positionReady = false;
      this.callbacks.notify();
    }
  }

  private _setInitialPosition(position: GeoPosition): void {
    if (this.locationServiceEnabled && !this.initialPosition) this.initialPosition = position;
  }
}
