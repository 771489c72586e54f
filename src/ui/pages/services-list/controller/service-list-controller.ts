import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { type TripDetailRepository, TripListController } from '../../../trip-history/trip-list-controller';

export type ServiceListRepository = Pick<ServiceRepository, 'getServiceList'> & TripDetailRepository;

/** The passenger's own trips. */
export class ServiceListController extends TripListController<ServiceListRepository> {
  /** Loads the passenger's own trips (the name the backend's list of services goes by). */
  getClientReservations(): Promise<void> {
    return this.loadList((clientId, language) => this.repository.getServiceList(clientId, language));
  }
}
