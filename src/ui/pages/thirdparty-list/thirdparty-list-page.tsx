import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { TripListScreen } from '../../trip-history/trip-list-screen';
import { thirdPartyListProvider } from './controller/thirdparty-list-provider';

/** "Mis servicios de terceros" ("/thirdPartyListPage"): the trips the passenger booked for others. */
export default function ThirdPartyListPage() {
  const controller = useProvided(thirdPartyListProvider, undefined);
  return (
    <TripListScreen
      controller={controller}
      title={useTexts().history.thirdPartyTitle}
      variant="thirdPartyTrip"
      load={() => controller.getThirdPartyServices()}
    />
  );
}
