import { localizationsProvider, sessionProvider } from '../../../global-controllers/app-controllers';
import type { ReservationArgument } from '../../../navigation/route-arguments';
import { Provider } from '../../../state/provider';
import { ReservationDetailActionController } from './reservation-detail-action-controller';
import { ReservationListController } from './reservation-list-controller';

/** One list controller per visit of the reservation list. */
export const reservationListProvider = new Provider(
  'reservationList',
  () => new ReservationListController(localizationsProvider.get(), sessionProvider.get()),
);

/**
 * One controller per reservation shown, shared by its detail and the code screen pushed above it
 * (both routes carry the same argument).
 */
export const reservationDetailActionProvider = new Provider(
  'reservationDetailAction',
  (argument: ReservationArgument) => new ReservationDetailActionController(sessionProvider.get(), argument),
  ([serviceInfoId, fromStartup]) => `${serviceInfoId}:${fromStartup}`,
);
