import { locator } from '../../../../app/locator';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { DriverLoadRules, type DriverRepository } from '../../../current-trip/driver-load';
import { TripDriverController } from '../../../current-trip/trip-driver-controller';
import type { SessionController } from '../../../global-controllers/session-controller';

/** The assigned driver and taxi, fetched once per visit of the assigned screen. */
export class ServiceAssignedController extends TripDriverController<DriverRepository> {
  constructor(session: SessionController, repository: DriverRepository = locator.get(ServiceRepository)) {
    super(session, repository);
  }

  async getAssignedData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.keepDriver(await this.loadDriver(DriverLoadRules.assigned));
    this.notifyListeners();
  }
}
