import type { CheckStatus } from '../../domain/models/check-status';
import type { DriverStartDto } from '../../domain/models/driver-start-dto';
import type { RequestFailure } from '../../domain/responses/request-result';
import type { SessionController } from '../global-controllers/session-controller';
import { ChangeNotifier } from '../state/change-notifier';
import {
  type DriverLoad,
  type DriverLoadRule,
  type DriverRepository,
  loadCurrentDriver,
} from './driver-load';
import {
  checkTripProgress,
  type ProgressRepository,
  type ProgressRule,
  updateSessionStatus,
  withStatusCheck,
} from './trip-progress';

/** What a trip screen's controller is made with; its provider builds it. */
export interface TripDriverDependencies<R> {
  session: SessionController;
  repository: R;
}

/**
 * A screen controller of the current trip that shows its driver: the load, its failure text, the
 * driver once loaded (set once per visit) and, on the screens that ask, how far the trip has gone.
 * It reads the session only when asked, never while it is created.
 */
export abstract class TripDriverController<R extends DriverRepository> extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  errorMessage = '';
  /** The failed request behind `errorMessage` when that is the request's own (technical) message. */
  failure: RequestFailure<unknown> | undefined;
  /** A status check of the trip is running. */
  isCheckingStatus = false;
  protected driver: DriverStartDto | undefined;

  protected readonly session: SessionController;
  protected readonly repository: R;

  constructor(deps: TripDriverDependencies<R>) {
    super();
    this.session = deps.session;
    this.repository = deps.repository;
  }

  get _driverStartDto(): DriverStartDto | undefined {
    return this.driver;
  }

  protected loadDriver(rule: DriverLoadRule): Promise<DriverLoad> {
    return loadCurrentDriver(this.session, this.repository, rule);
  }

  /**
   * Keeps the loaded driver, or the failure's text (without notifying); true when there is a driver.
   * A load asked again after a failure ("Retry") clears that failure when it succeeds.
   */
  protected keepDriver(load: DriverLoad): boolean {
    if (load.kind === 'leave') return false;
    this.isLoading = false;
    if (load.kind === 'loaded') {
      this.driver = load.driver;
      this.hasError = false;
      this.errorMessage = '';
      this.failure = undefined;
      return true;
    }
    this.hasError = true;
    this.errorMessage = load.message;
    this.failure = load.failure;
    return false;
  }

  /** How far the driver's trip has gone, read by the screen's rule (only screens whose repository checks). */
  protected checkDriverTrip(
    this: TripDriverController<R & ProgressRepository>,
    rule: ProgressRule,
  ): Promise<CheckStatus> {
    return withStatusCheck(this, () =>
      checkTripProgress(this.session, this.repository, this.driver?.serviceInfoId, rule, () =>
        this._updateStatusService(),
      ),
    );
  }

  /**
   * The same check for the trip watcher: nothing shows that it runs, and what it settles (the
   * session's situation, the pending rating) is settled as after a tap.
   */
  protected checkDriverTripQuietly(
    this: TripDriverController<R & ProgressRepository>,
    rule: ProgressRule,
  ): Promise<CheckStatus> {
    return checkTripProgress(this.session, this.repository, this.driver?.serviceInfoId, rule, () =>
      this._updateStatusService(),
    );
  }

  /** Refreshes the session's situation after a status check; false when none came back. */
  protected _updateStatusService(this: TripDriverController<R & ProgressRepository>): Promise<boolean> {
    return updateSessionStatus(this.session, this.repository);
  }
}
