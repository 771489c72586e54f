import { locator } from '../../../../app/locator';
import { CheckStatus } from '../../../../domain/models/check-status';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResultType } from '../../../../domain/responses/request-result';
import { log } from '../../../../utils/logger';
import type { SessionController } from '../../../global-controllers/session-controller';
import type { PlainRoute } from '../../../navigation/route-arguments';
import { ChangeNotifier } from '../../../state/change-notifier';
import { refreshSessionSituation, STATUS_REFRESH_DELAY_MS } from './trip-status-refresh';

export type InServiceRepository = Pick<
  ServiceRepository,
  'serviceInfoDriverConfirmation' | 'checkServiceInfoStatus' | 'clientServiceInfoStatus'
>;

/**
 * How far a trip in service has gone, as the in-service screen reads it: a trip without a request
 * (5) counts as still running, unlike on the tracking screen.
 */
export function inServiceStatusOfCode(code: number): CheckStatus {
  switch (code) {
    case 3:
    case 5:
      return CheckStatus.started;
    case 4:
      return CheckStatus.finished;
    case 6:
      return CheckStatus.canceled;
    default:
      return CheckStatus.error;
  }
}

/** The trip in service: the driver shown while it runs, and the passenger's "has it ended?" check. */
export class ServiceEndController extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  isCheckingStatus = false;
  /** When set, the screen leaves for this route (push and clear). */
  nextRoute: PlainRoute | undefined;
  private driver: DriverStartDto | undefined;

  constructor(
    private readonly session: SessionController,
    private readonly repository: InServiceRepository = locator.get(ServiceRepository),
  ) {
    super();
  }

  get _driverStartDto(): DriverStartDto | undefined {
    return this.driver;
  }

  async getAssignedData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const situation = this.session._statusServiceAtOpenApp;
    if (situation.status === 0) {
      // Nothing in progress any more: the start-up decision finds the right screen.
      this.nextRoute = '/authDescision';
    } else if (situation.status >= 3) {
      const result = await this.repository.serviceInfoDriverConfirmation(situation.serviceInfoId);
      this.isLoading = false;
      if (result.type === RequestResultType.ok && result.data) this.driver = result.data;
      else this.hasError = true;
    } else {
      this.isLoading = false;
      this.hasError = true;
    }
    this.notifyListeners();
  }

  async checkServiceInfoStatus(): Promise<CheckStatus> {
    this.isCheckingStatus = true;
    this.notifyListeners();
    let outcome: CheckStatus = CheckStatus.error;
    const driver = this.driver;
    if (driver) {
      const result = await this.repository.checkServiceInfoStatus(driver.serviceInfoId);
      if (result.type === RequestResultType.ok && result.data) {
        outcome = inServiceStatusOfCode(result.data.serviceInfoStatusId);
        if (outcome === CheckStatus.finished) {
          // Every finished trip owes its totals, also one booked for another passenger.
          const refreshed = await refreshSessionSituation(this.session, this.repository, {
            delayMs: STATUS_REFRESH_DELAY_MS,
          });
          if (refreshed) await this.session.setIdPendingScore(driver.serviceInfoId);
          else outcome = CheckStatus.error;
        }
      } else {
        log.debug(result.message || 'Unknow error');
      }
    }
    this.isCheckingStatus = false;
    this.notifyListeners();
    return outcome;
  }
}
