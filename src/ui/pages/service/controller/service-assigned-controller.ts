import { DriverLoadRules, type DriverRepository } from '../../../current-trip/driver-load';
import { TripDriverController } from '../../../current-trip/trip-driver-controller';

/** The assigned driver and taxi, fetched once per visit of the assigned screen. */
export class ServiceAssignedController extends TripDriverController<DriverRepository> {
  async getAssignedData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.keepDriver(await this.loadDriver(DriverLoadRules.assigned));
    this.notifyListeners();
  }
}
