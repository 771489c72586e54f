import { useScreenHandle } from '../../components/overlay/screen-handle';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { type BookingMapAction, BookingMapScreen } from './components/booking-map-screen';
import { BookingMode } from './controller/select-location-controller';
import { selectLocationProvider } from './controller/select-location-provider';
import { checkConfirmDestination, checkSkipDestination } from './utils/booking-checks';

/** The destination map ("/serviceselectlocationdestination"): confirm a destination or go without. */
export default function SelectLocationDestinationPage() {
  // The booking is already running: the mode given here is never used to make a new one.
  const c = useProvided(selectLocationProvider, BookingMode.now);
  const texts = useTexts().booking;
  const screen = useScreenHandle();
  const actions: BookingMapAction[] = [
    {
      label: texts.confirmDestination,
      check: () => checkConfirmDestination(c, texts),
      go: () => {
        c.hasDestination = true;
        void appNavigator.push('/serviceselectadditionalsreference');
      },
    },
  ];
  if (c.canSkipDestination) {
    actions.push({
      label: texts.skipDestination,
      check: () => checkSkipDestination(c),
      go: () => {
        c.hasDestination = false;
        void appNavigator.push('/serviceselectadditionalsreference');
      },
    });
  }
  return <BookingMapScreen controller={c} destination screen={screen} actions={actions} actionsTop="55vh" />;
}
