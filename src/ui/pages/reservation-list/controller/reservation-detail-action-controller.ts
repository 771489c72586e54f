import { CheckStatus } from '../../../../domain/models/check-status';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { log } from '../../../../utils/logger';
import { type DriverRepository, loadDriver } from '../../../current-trip/driver-load';
import {
  TripDriverController,
  type TripDriverDependencies,
} from '../../../current-trip/trip-driver-controller';
import { type ProgressRepository, TripProgressRules } from '../../../current-trip/trip-progress';
import type { ReservationArgument } from '../../../navigation/route-arguments';
import {
  DETAIL_ENTRY,
  type ReservationView,
  ReservationViewCode,
  reservationViewOf,
  VIEW_CHECK_FAILED,
} from './reservation-view';

export type ReservationDetailRepository = DriverRepository &
  ProgressRepository &
  Pick<ServiceRepository, 'checkReservationView'>;

/** Texts of the detail's failures, the same in every language. */
export const STATUS_ERROR_TEXT = 'Status error';
export const DRIVER_UNKNOWN_ERROR_TEXT = 'Info driver unknow error.';

/** What the detail screen does once it has looked at the reservation. */
export type DetailOpening = { kind: 'show' } | { kind: 'leave'; to: '/authDescision' };

/** What a look at the reservation that the passenger did not ask for found. */
export type DetailUpdate =
  /** Nothing new (or the look failed: the next one asks again). */
  | { kind: 'none' }
  /** The reservation is in another view: the detail shows it. */
  | { kind: 'show'; view: ReservationView }
  /** About to start, opened from the list: the start-up decision opens it as the current trip. */
  | { kind: 'leave'; to: '/authDescision' }
  /** The reservation is no longer one to view: started, finished or cancelled, as its status says. */
  | { kind: 'status'; status: CheckStatus };

/** Statuses of a reservation that has left the views, whose reaction is the code screen's. */
const OVER: ReadonlySet<CheckStatus> = new Set([
  CheckStatus.started,
  CheckStatus.finished,
  CheckStatus.canceled,
]);

/**
 * One reservation's confirmed driver and car, shared by its detail and the code screen above it:
 * whether it can be shown, the driver once loaded, and, from the code screen, whether the driver has
 * started the trip.
 */
export class ReservationDetailActionController extends TripDriverController<ReservationDetailRepository> {
  /** The view check's answer: 20, 30, or 0 for any other. */
  viewCode: ReservationViewCode = ReservationViewCode.closed;
  readonly serviceInfoId: number;
  /** The start-up decision opened the reservation as the current trip (rather than the list). */
  readonly fromStartup: boolean;

  constructor(
    deps: TripDriverDependencies<ReservationDetailRepository>,
    [serviceInfoId, fromStartup]: ReservationArgument,
  ) {
    super(deps);
    this.serviceInfoId = serviceInfoId;
    this.fromStartup = fromStartup;
  }

  get driverData(): DriverStartDto | undefined {
    return this.driver;
  }

  get errorText(): string {
    return this.errorMessage;
  }

  async getAssignedData(): Promise<DetailOpening> {
    this.isLoading = true;
    this.hasError = false;
    this.notifyListeners();
    const view = reservationViewOf(await this.repository.checkReservationView(this.serviceInfoId));
    return this.showView(view);
  }

  /**
   * Shows the reservation in `view` as the view table says: its driver (a detail already shown
   * stays up while the driver is asked for again), "Status error", or leaving for the start-up decision.
   */
  async showView(view: ReservationView): Promise<DetailOpening> {
    this.viewCode = ReservationViewCode[view];
    const entry = DETAIL_ENTRY[view][this.fromStartup ? 'fromStartup' : 'fromList'];
    // Leaving keeps the progress indicator up until the start-up decision has taken over.
    if (entry === 'leaveForStartup') return { kind: 'leave', to: '/authDescision' };
    if (entry === 'statusError') {
      this.keepDriver({ kind: 'failed', message: STATUS_ERROR_TEXT });
    } else {
      this.keepDriver(
        await loadDriver(
          this.repository,
          this.serviceInfoId,
          (message) => message || DRIVER_UNKNOWN_ERROR_TEXT,
        ),
      );
    }
    this.notifyListeners();
    return { kind: 'show' };
  }

  /**
   * The view check again, for the trip watcher, against what the detail shows: a new view is shown
   * (or left for, as the view table says); a reservation no longer to view is asked for its status,
   * so a cancellation or a start reacts as on its code screen.
   */
  async followReservation(): Promise<DetailUpdate> {
    if (this.isLoading) return { kind: 'none' };
    const code = await this.repository.checkReservationView(this.serviceInfoId);
    if (code === VIEW_CHECK_FAILED) {
      log.debug('Reservation watch: the view check failed');
      return { kind: 'none' };
    }
    const view = reservationViewOf(code);
    if (ReservationViewCode[view] === this.viewCode) return { kind: 'none' };
    if (view !== 'closed') {
      const entry = DETAIL_ENTRY[view][this.fromStartup ? 'fromStartup' : 'fromList'];
      return entry === 'leaveForStartup' ? { kind: 'leave', to: '/authDescision' } : { kind: 'show', view };
    }
    const status = await this.checkServiceInfoStatusQuietly();
    if (OVER.has(status)) return { kind: 'status', status };
    return status === CheckStatus.error ? { kind: 'none' } : { kind: 'show', view };
  }

  /** The trip id becomes the one awaiting the passenger's rating. */
  async setIdPendingScore(): Promise<void> {
    if (this.driver) await this.session.setIdPendingScore(this.driver.serviceInfoId);
  }

  /** "Aceptar" on the code screen: has the driver started the trip? */
  checkServiceInfoStatus(): Promise<CheckStatus> {
    return this.checkDriverTrip(TripProgressRules.reservation);
  }

  checkServiceInfoStatusQuietly(): Promise<CheckStatus> {
    return this.checkDriverTripQuietly(TripProgressRules.reservation);
  }
}
