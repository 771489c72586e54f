import type { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { type TripDetailRepository, TripListController } from '../../../trip-history/trip-list-controller';

export type ThirdPartyListRepository = Pick<ServiceRepository, 'getThirdPartyServices'> &
  TripDetailRepository;

/** The trips the passenger booked for other people. */
export class ThirdPartyListController extends TripListController<ThirdPartyListRepository> {
  getThirdPartyServices(): Promise<void> {
    return this.loadList((clientId, language) => this.repository.getThirdPartyServices(clientId, language));
  }
}
