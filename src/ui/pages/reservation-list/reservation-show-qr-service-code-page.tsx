import logo from '../../../assets/images/QUILLON_logo.svg';
import { QrCodeImage } from '../../components/qr-code-image';
import { StartCodeAccept, StartCodeFrame } from '../../current-trip/components/start-code-frame';
import { afterStartCodeShown } from '../../current-trip/trip-reactions';
import { useTripStatusWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { useRouteArgument } from '../../navigation/route-context';
import { useProvided } from '../../state/hooks';
import { columnWidth } from '../../utils/screen-column';
import type { ReservationDetailActionController } from './controller/reservation-detail-action-controller';
import { reservationDetailActionProvider } from './controller/reservation-providers';

/** Shown, and encoded, when the reservation's driver data is not at hand (the same in every language). */
export const NO_CODE_TEXT = 'ND';

/** What the code screen shows and encodes: the trip's start code, or "ND" without driver data. */
export function reservationCodeText(
  controller: Pick<ReservationDetailActionController, 'driverData'>,
): string {
  const driver = controller.driverData;
  return driver ? String(driver.serviceCode) : NO_CODE_TEXT;
}

/**
 * The reservation's start code ("/reservationShowQRServiceCodePage") that the passenger shows the
 * driver, above the reservation's detail and sharing its controller. "Aceptar" asks whether the
 * driver has started the trip.
 */
export default function ReservationShowQRServiceCodePage() {
  const controller = useProvided(
    reservationDetailActionProvider,
    useRouteArgument('/reservationShowQRServiceCodePage'),
  );
  const texts = useTexts().trip;
  const code = reservationCodeText(controller);
  useTripStatusWatcher(controller, afterStartCodeShown);

  return (
    <StartCodeFrame>
      <div class="flex flex-col items-center pb-8">
        <div class="h-[10vh] flex-none" />
        <h1 class="sr-only">{texts.showCodeToDriver}</h1>
        <img src={logo} alt="Quillon" class="h-[16.6vh] w-full object-contain" />
        <QrCodeImage
          text={code}
          label={texts.startCodeQr}
          side="calc(var(--ql-column-width) * 0.7)"
          sidePx={() => columnWidth() * 0.7}
          testId="start-code-qr"
        />
        <StartCodeAccept code={code} controller={controller} />
      </div>
    </StartCodeFrame>
  );
}
