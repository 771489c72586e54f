import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { TripListScreen } from '../../trip-history/trip-list-screen';
import { serviceListProvider } from './controller/service-list-provider';

/** "Mis Servicios" ("/myservices"): the passenger's own trips. */
export default function ServiceListPage() {
  const controller = useProvided(serviceListProvider, undefined);
  return (
    <TripListScreen
      controller={controller}
      title={useTexts().history.servicesTitle}
      variant="pastTrip"
      load={() => controller.getClientReservations()}
    />
  );
}
