import type { CheckStatus } from '../../../../domain/models/check-status';
import { DriverLoadRules, type DriverRepository } from '../../../current-trip/driver-load';
import { TripDriverController } from '../../../current-trip/trip-driver-controller';
import { type ProgressRepository, TripProgressRules } from '../../../current-trip/trip-progress';

export type AssignedRepository = DriverRepository & ProgressRepository;

/** The assigned driver and taxi, fetched once per visit of the assigned screen. */
export class ServiceAssignedController extends TripDriverController<AssignedRepository> {
  async getAssignedData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    this.keepDriver(await this.loadDriver(DriverLoadRules.assigned));
    this.notifyListeners();
  }

  /** For the trip watcher: has the trip moved on (started, or cancelled) while the driver is on the way? */
  checkServiceInfoStatusQuietly(): Promise<CheckStatus> {
    return this.checkDriverTripQuietly(TripProgressRules.tracking);
  }
}
