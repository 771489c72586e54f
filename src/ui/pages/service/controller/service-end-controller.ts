import type { CheckStatus } from '../../../../domain/models/check-status';
import { DriverLoadRules, type DriverRepository } from '../../../current-trip/driver-load';
import { TripDriverController } from '../../../current-trip/trip-driver-controller';
import { type ProgressRepository, TripProgressRules } from '../../../current-trip/trip-progress';
import type { PlainRoute } from '../../../navigation/route-arguments';

export type InServiceRepository = DriverRepository & ProgressRepository;

/** The trip in service: the driver shown while it runs, and the passenger's "has it ended?" check. */
export class ServiceEndController extends TripDriverController<InServiceRepository> {
  /** When set, the screen leaves for this route (push and clear). */
  nextRoute: PlainRoute | undefined;

  async getAssignedData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const load = await this.loadDriver(DriverLoadRules.inService);
    // Leaving keeps the progress indicator up until the start-up decision has taken over.
    if (load.kind === 'leave') this.nextRoute = load.to;
    else this.keepDriver(load);
    this.notifyListeners();
  }

  checkServiceInfoStatus(): Promise<CheckStatus> {
    return this.checkDriverTrip(TripProgressRules.inService);
  }

  checkServiceInfoStatusQuietly(): Promise<CheckStatus> {
    return this.checkDriverTripQuietly(TripProgressRules.inService);
  }
}
