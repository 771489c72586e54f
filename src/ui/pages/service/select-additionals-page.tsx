import { useEffect } from 'preact/hooks';
import { Globals } from '../../../utils/globals';
import { Dialogs } from '../../components/dialogs';
import { useScreenHandle } from '../../components/overlay/screen-handle';
import { AdditionalsScreen } from '../../extras/additionals-screen';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { ReservationOptions } from './components/reservation-options';
import { BookingMode } from './controller/select-location-controller';
import { selectLocationProvider } from './controller/select-location-provider';
import { confirmAdditionals } from './utils/confirm-additionals';
import { hourlyNoticeText } from './utils/show-hourly-notice';

/** The extras ("/serviceselectadditionals"): the catalogue, the reservation options and "Confirmar". */
export default function SelectAdditionalsPage() {
  const c = useProvided(selectLocationProvider, BookingMode.now);
  const appTexts = useTexts();
  const texts = appTexts.booking;
  const screen = useScreenHandle();

  // The notice is due only during the notification of a switch-on, so it is caught as it happens.
  useEffect(() => {
    const onChange = () => {
      if (!c.serviceByHour || !c.showHourlyNotice) return;
      const globals = Globals.instance;
      void Dialogs.alert(screen, hourlyNoticeText(texts, globals.horaPrice, globals.minutoPrice));
    };
    c.addListener(onChange);
    return () => c.removeListener(onChange);
  }, [c, screen, texts]);

  return (
    <AdditionalsScreen
      controller={c.extras}
      texts={texts}
      header={c.isReservation && <ReservationOptions controller={c} texts={texts} screen={screen} />}
      action={{
        label: texts.confirm,
        onClick: () => void confirmAdditionals(screen, c, texts, appTexts.requestFailure),
      }}
    />
  );
}
