import { locator } from '../../../../app/locator';
import { ServiceRepository } from '../../../../domain/repositories/service-repository';
import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import type { ReservationArgument } from '../../../navigation/route-arguments';
import { Provider } from '../../../state/provider';
import { ReservationDetailActionController } from './reservation-detail-action-controller';
import { ReservationListController } from './reservation-list-controller';

/** One list controller per visit of the reservation list. */
export const reservationListProvider = new Provider(
  'reservationList',
  () =>
    new ReservationListController({
      localization: localizationsProvider.get(),
      session: sessionProvider.get(),
      repository: locator.get(ServiceRepository),
    }),
);

/**
 * One controller per reservation shown, shared by its detail and the code screen pushed above it
 * (both routes carry the same argument).
 */
export const reservationDetailActionProvider = new Provider(
  'reservationDetailAction',
  (argument: ReservationArgument) =>
    new ReservationDetailActionController(
      { session: sessionProvider.get(), repository: locator.get(ServiceRepository) },
      argument,
    ),
  ([serviceInfoId, fromStartup]) => `${serviceInfoId}:${fromStartup}`,
);
