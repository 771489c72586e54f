import type { CheckStatus } from '../../../../domain/models/check-status';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { type DriverRepository, loadDriver } from '../../../current-trip/driver-load';
import {
  TripDriverController,
  type TripDriverDependencies,
} from '../../../current-trip/trip-driver-controller';
import { type ProgressRepository, TripProgressRules } from '../../../current-trip/trip-progress';
import type { ReservationArgument } from '../../../navigation/route-arguments';
import { DETAIL_ENTRY, ReservationViewCode, reservationViewOf } from './reservation-view';

export type ReservationDetailRepository = DriverRepository &
  ProgressRepository &
  Pick<ServiceRepository, 'checkReservationView'>;

/** Texts of the detail's failures, the same in every language. */
export const STATUS_ERROR_TEXT = 'Status error';
export const DRIVER_UNKNOWN_ERROR_TEXT = 'Info driver unknow error.';

/** What the detail screen does once it has looked at the reservation. */
export type DetailOpening = { kind: 'show' } | { kind: 'leave'; to: '/authDescision' };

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

  /** The trip id becomes the one awaiting the passenger's rating. */
  async setIdPendingScore(): Promise<void> {
    if (this.driver) await this.session.setIdPendingScore(this.driver.serviceInfoId);
  }

  /** "Aceptar" on the code screen: has the driver started the trip? */
  checkServiceInfoStatus(): Promise<CheckStatus> {
    return this.checkDriverTrip(TripProgressRules.reservation);
  }
}
