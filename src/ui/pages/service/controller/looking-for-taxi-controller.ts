import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { log } from '../../../../utils/logger';
import { currentTripOf, refreshSessionSituation } from '../../../current-trip/current-trip';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';

/** How often the backend is asked whether a driver took the trip. */
export const LOOKUP_PERIOD_MS = 5000;

/** The lookup's answers: a driver took the trip, or the search is over with nothing to wait for. */
const DRIVER_ASSIGNED = 1;
const SEARCH_OVER = -1;

export type LookupRepository = Pick<
  ServiceRepository,
  'checkClientServiceLookUp' | 'clientServiceInfoStatus'
>;

/**
 * Waits for a driver: every 5 seconds (the first time 5 seconds after the screen opens) it asks
 * whether the trip was taken. Ticks do not wait for each other; each answer acts on its own.
 */
export class LookingForTaxiController extends ChangeNotifier {
  /** A driver took the trip and the session knows the new situation: leave for the assigned screen. */
  assignedDriver = false;
  /** The search is over without a trip to follow: back to the start-up decision. */
  goToStart = false;
  private readonly timer: ReturnType<typeof setInterval>;

  private readonly session: SessionController;
  private readonly repository: LookupRepository;

  constructor(deps: { session: SessionController; repository: LookupRepository }) {
    super();
    this.session = deps.session;
    this.repository = deps.repository;
    this.timer = setInterval(() => void this._handleReponse(), LOOKUP_PERIOD_MS);
  }

  /** The trip waited for: the session's current one. */
  get _serviceInfoId(): number | undefined {
    return currentTripOf(this.session)?.serviceInfoId;
  }

  async _handleReponse(): Promise<void> {
    const serviceInfoId = this._serviceInfoId;
    if (serviceInfoId === undefined) {
      // No trip to wait for: the start-up decision finds the screen that fits.
      this.goToStart = true;
      this.notifyListeners();
      return;
    }
    try {
      const answer = await this.repository.checkClientServiceLookUp(serviceInfoId);
      // An answer that arrives after the screen is gone starts nothing more.
      if (this.isDisposed) return;
      if (answer === SEARCH_OVER) {
        this.goToStart = true;
        this.assignedDriver = false;
        this.notifyListeners();
      } else if (answer === DRIVER_ASSIGNED) {
        if (!(await refreshSessionSituation(this.session, this.repository))) return;
        this.assignedDriver = true;
        this.goToStart = false;
        this.notifyListeners();
      }
    } catch (error) {
      log.debug('Waiting for a taxi: a lookup failed', error);
    }
  }

  override dispose(): void {
    clearInterval(this.timer);
    super.dispose();
  }
}
