import { locator } from '../../../../app/locator';
import type { DriverStartDto } from '../../../../domain/models/driver-start-dto';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { RequestResultType } from '../../../../domain/responses/request-result';
import type { SessionController } from '../../../global-controllers/session-controller';
import { ChangeNotifier } from '../../../state/change-notifier';

/** The trip status in which a driver is assigned and on the way. */
export const STATUS_ASSIGNED = 2;

export type DriverRepository = Pick<ServiceRepository, 'serviceInfoDriverConfirmation'>;

/** The assigned driver and taxi, fetched once per visit of the assigned screen. */
export class ServiceAssignedController extends ChangeNotifier {
  isLoading = true;
  hasError = false;
  errorMessage = '';
  private driver: DriverStartDto | undefined;

  constructor(
    private readonly session: SessionController,
    private readonly repository: DriverRepository = locator.get(ServiceRepository),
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
    if (situation.status === STATUS_ASSIGNED) {
      const result = await this.repository.serviceInfoDriverConfirmation(situation.serviceInfoId);
      this.isLoading = false;
      if (result.type === RequestResultType.ok && result.data) {
        this.driver = result.data;
      } else {
        this.hasError = true;
        this.errorMessage = result.message || 'Unknow error on load data';
      }
    } else {
      this.isLoading = false;
      this.hasError = true;
      this.errorMessage = 'Status sesion error';
    }
    this.notifyListeners();
  }
}
