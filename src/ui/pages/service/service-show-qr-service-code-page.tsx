import logo from '../../../assets/images/QUILLON_logo.svg';
import { QrCodeImage } from '../../components/qr-code-image';
import { StartCodeAccept, StartCodeFrame } from '../../current-trip/components/start-code-frame';
import { afterStartCodeShown } from '../../current-trip/trip-reactions';
import { useTripStatusWatcher } from '../../current-trip/use-trip-watcher';
import { useTexts } from '../../global-controllers/app-controllers';
import { useProvided } from '../../state/hooks';
import { serviceAssignedTrackerProvider } from './controller/trip-providers';

/**
 * The start code ("/serviceShowQRServiceCodePage") the passenger shows the driver, above the tracking
 * screen and sharing its controller. "Aceptar" asks whether the driver has started the trip.
 */
export default function ServiceShowQRServiceCodePage() {
  const controller = useProvided(serviceAssignedTrackerProvider, undefined);
  const texts = useTexts().trip;
  const driver = controller._driverStartDto;
  const code = driver ? String(driver.serviceCode) : '';
  useTripStatusWatcher(controller, afterStartCodeShown, controller.statusPoll);

  return (
    <StartCodeFrame>
      <div class="flex flex-1 flex-col items-center justify-center pt-[74px] pb-4">
        <img src={logo} alt="Quillon" class="h-[16vh] w-full object-contain" />
        <div class="h-[3vh]" />
        <div class="mb-3 flex min-h-[6vh] items-center px-4 text-center text-title-large leading-tight">
          {texts.showCodeToDriver}
        </div>
        {driver && (
          <QrCodeImage
            text={code}
            label={texts.startCodeQr}
            side="30vh"
            sidePx={() => window.innerHeight * 0.3}
            testId="start-code-qr"
          />
        )}
        <StartCodeAccept code={code} controller={controller} />
      </div>
    </StartCodeFrame>
  );
}
