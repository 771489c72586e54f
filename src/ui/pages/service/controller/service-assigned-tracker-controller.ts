import type { CarMarkerInfo } from '../../../../domain/models/car-marker-info';
import type { CheckStatus } from '../../../../domain/models/check-status';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import type { RequestFailure } from '../../../../domain/responses/request-result';
import { RequestResultType } from '../../../../domain/responses/request-result';
import { ListenerSet } from '../../../../platform/listener-set';
import type { Unsubscribe } from '../../../../platform/ports/common';
import type { Geolocation, GeoPosition } from '../../../../platform/ports/geolocation';
import type { AppLifecycle, LifecycleState } from '../../../../platform/ports/lifecycle';
import type { LatLng, MapView, MarkerOptions } from '../../../../platform/ports/maps';
import { log } from '../../../../utils/logger';
import { DriverLoadRules, type DriverRepository } from '../../../current-trip/driver-load';
import {
  TripDriverController,
  type TripDriverDependencies,
} from '../../../current-trip/trip-driver-controller';
import { type ProgressRepository, TripProgressRules } from '../../../current-trip/trip-progress';
import type { TripWatchPoll } from '../../../current-trip/trip-watcher';
import { CAR_AVATAR_SIZE, type CarAvatarDrawer } from '../utils/car-avatar';

/** How often the assigned car's position is asked for. */
export const CAR_POSITION_PERIOD_MS = 20_000;

/** Id of the marker at the passenger's own position. */
export const PASSENGER_MARKER_ID = 'CarPosition';

/** The map's zoom when tracking opens. */
export const TRACKING_ZOOM = 17;

/** The message exists in Spanish only. */
export const POSITION_ERROR_MESSAGE = 'Ocurrio una excepción al obtener la ubicacion del taxi.';

export type TrackerRepository = DriverRepository &
  ProgressRepository &
  Pick<ServiceRepository, 'getServiceCarGPS'>;

export interface TrackerPlatform {
  geolocation: Pick<Geolocation, 'currentPosition'>;
  lifecycle: Pick<AppLifecycle, 'onChange'>;
  drawCarAvatar: CarAvatarDrawer;
}

/** Foreground while the app is visible; a passing system overlay (inactive) does not send it away. */
function isForegroundState(state: LifecycleState): boolean {
  return state === 'resumed' || state === 'inactive';
}

/** What the tracking controller is made with: the trip's, and the phone's position, life cycle and marker drawing. */
export interface TrackerDependencies extends TripDriverDependencies<TrackerRepository> {
  device: TrackerPlatform;
}

/**
 * Follows the assigned taxi on the map: the driver's data, the passenger's position once, then the
 * car's position at once and every 20 seconds. Answers that arrive while the app is in the
 * background are dropped. Used by the tracking screen and by the start-code screen above it.
 */
export class ServiceAssignedTrackerController extends TripDriverController<TrackerRepository> {
  isForeground = true;
  markers: MarkerOptions[] = [];
  passengerPosition: GeoPosition | undefined;
  private foregroundSubscription: Unsubscribe | undefined;
  private positionTimer: ReturnType<typeof setInterval> | undefined;
  private readonly positionRequests = new ListenerSet<void>();
  private resolveMap!: (map: MapView) => void;
  /** Completed when the map is ready. */
  readonly mapController: Promise<MapView> = new Promise((resolve) => {
    this.resolveMap = resolve;
  });

  private readonly device: TrackerPlatform;

  constructor(deps: TrackerDependencies) {
    super(deps);
    this.device = deps.device;
  }

  /** The map view calls this once it is ready. */
  onMapCreated(map: MapView): void {
    this.resolveMap(map);
  }

  async startGetCarPosition(): Promise<void> {
    this.isLoading = true;
    this.hasError = false;
    this.errorMessage = '';
    this.failure = undefined;
    // Asked again ("Retry"): the screen shows the progress indicator meanwhile.
    this.notifyListeners();
    if (!(await this.getAssignedData())) return;
    let position: GeoPosition | undefined;
    try {
      position = await this.device.geolocation.currentPosition();
    } catch (error) {
      log.debug('Tracking: the phone position could not be read', error);
    }
    if (this.isDisposed) return;
    if (!position) {
      this.fail(POSITION_ERROR_MESSAGE);
      return;
    }
    this.passengerPosition = position;
    this.loadInfo();
  }

  /** The driver and car of the trip; false (and the error shown) when they cannot be had. */
  async getAssignedData(): Promise<boolean> {
    const load = await this.loadDriver(DriverLoadRules.tracking);
    if (load.kind === 'loaded') {
      // Loading goes on (the phone's position, the first car position) without notifying.
      this.driver = load.driver;
      return true;
    }
    if (load.kind === 'failed') this.fail(load.message, load.failure);
    return false;
  }

  loadInfo(): void {
    try {
      this.foregroundSubscription = this.device.lifecycle.onChange((state) => {
        this.isForeground = isForegroundState(state);
      });
      void this.loadMap();
      this.positionTimer = setInterval(() => void this.loadMap(), CAR_POSITION_PERIOD_MS);
    } catch (error) {
      this.fail(error instanceof Error ? error.message : String(error));
    }
  }

  /** Told of each request for the car's position. */
  onPositionRequest(listener: () => void): Unsubscribe {
    return this.positionRequests.add(listener);
  }

  /** The trip watcher of tracking and of its start code asks for the status beside each car position. */
  readonly statusPoll: TripWatchPoll = {
    kind: 'beside',
    subscribe: (tick) => this.onPositionRequest(tick),
  };

  async loadMap(): Promise<void> {
    const driver = this.driver;
    if (!driver || this.isDisposed) return;
    this.positionRequests.emit();
    const result = await this.repository.getServiceCarGPS(driver.carId);
    if (this.isDisposed) return;
    this._handleMarkers(result.type === RequestResultType.ok ? result.data : undefined);
    this.isLoading = false;
    this.notifyListeners();
  }

  _handleMarkers(list: readonly CarMarkerInfo[] | undefined): void {
    const driver = this.driver;
    if (!this.isForeground || !list || !driver) return;
    const entries = list.filter((entry) => entry.carId === driver.carId);
    this._createMarkers(entries).catch((error) => log.debug('Tracking: the car markers failed', error));
  }

  async _createMarkers(entries: readonly CarMarkerInfo[]): Promise<void> {
    const next: MarkerOptions[] = [];
    // One icon after the other, in the order of the answer.
    for (const [i, entry] of entries.entries()) {
      const url = await this._createAvatar(entry);
      next.push({
        id: String(i),
        position: { latitude: entry.latitude, longitude: entry.longitude },
        anchor: { x: 0.5, y: 0.5 },
        icon: { kind: 'image', url, width: CAR_AVATAR_SIZE, height: CAR_AVATAR_SIZE },
        draggable: false,
        title: entry.carNumber,
      });
    }
    if (this.isDisposed) return;
    if (this.passengerPosition) {
      next.push({
        id: PASSENGER_MARKER_ID,
        position: toLatLng(this.passengerPosition),
        icon: { kind: 'default' },
        anchor: { x: 0.5, y: 1 },
        draggable: false,
      });
    }
    this.markers = next;
    this.notifyListeners();
    const first = entries[0];
    if (!first) return;
    try {
      const map = await this.mapController;
      if (this.isDisposed) return;
      // The camera follows the car at the zoom the passenger left the map at.
      map.moveCamera({ latitude: first.latitude, longitude: first.longitude }, map.zoom(), true);
    } catch (error) {
      log.debug('Tracking: the camera could not follow the car', error);
    }
  }

  /** The car's marker picture: its fleet number on a blue disc, as a 40 × 40 PNG. */
  _createAvatar(entry: CarMarkerInfo): Promise<string> {
    return this.device.drawCarAvatar(entry.carNumber);
  }

  /** Asks how far the trip has gone; the code screen and the third-party panel act on the answer. */
  checkServiceInfoStatus(): Promise<CheckStatus> {
    return this.checkDriverTrip(TripProgressRules.tracking);
  }

  checkServiceInfoStatusQuietly(): Promise<CheckStatus> {
    return this.checkDriverTripQuietly(TripProgressRules.tracking);
  }

  /** The trip's rating becomes pending when the passenger opens the start code. */
  async setIdPendingScore(): Promise<void> {
    if (this.driver) await this.session.setIdPendingScore(this.driver.serviceInfoId);
  }

  override dispose(): void {
    this.markers = [];
    this.foregroundSubscription?.();
    this.foregroundSubscription = undefined;
    if (this.positionTimer !== undefined) clearInterval(this.positionTimer);
    this.positionTimer = undefined;
    super.dispose();
  }

  private fail(message: string, failure?: RequestFailure<unknown>): void {
    this.isLoading = false;
    this.hasError = true;
    this.errorMessage = message;
    this.failure = failure;
    this.notifyListeners();
  }
}

function toLatLng(position: GeoPosition): LatLng {
  return { latitude: position.latitude, longitude: position.longitude };
}
