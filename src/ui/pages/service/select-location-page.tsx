import { useEffect } from 'preact/hooks';
import { Dialogs } from '../../components/dialogs';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useRouteArgument } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import { BookingMapScreen } from './components/booking-map-screen';
import { BookingMode } from './controller/select-location-controller';
import { selectLocationProvider } from './controller/select-location-provider';
import { checkConfirmOrigin } from './utils/booking-checks';

/** The pick-up map ("/serviceselectlocation"), the first step of every booking. */
export default function SelectLocationPage() {
  const mode = useRouteArgument('/serviceselectlocation');
  const c = useProvided(selectLocationProvider, mode);
  const texts = useTexts().booking;
  const screen = useScreenHandle();

  // A reservation starts with its notice, once, at the first notification after start-up.
  useEffect(() => {
    if (!c.showReservationNotice || c.bookingMode !== BookingMode.reservation) return;
    c.showReservationNotice = false;
    void Dialogs.alert(screen, texts.reservationNotice, texts.reservationNoticeTitle);
  }, [c.version]);

  return (
    <BookingMapScreen
      controller={c}
      destination={false}
      screen={screen}
      actionsTop="63vh"
      actions={[
        {
          label: texts.confirmOrigin,
          check: () => checkConfirmOrigin(c, texts),
          go: () => {
            void c.positionDestinationMarker();
            void appNavigator.push('/serviceselectlocationdestination');
          },
        },
      ]}
    />
  );
}
