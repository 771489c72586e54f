import { useEffect, useState } from 'preact/hooks';
import logo from '../../../assets/images/QUILLON_logo.svg';
import { platform } from '../../../platform/platform';
import { log } from '../../../utils/logger';
import { BackArrowIcon } from '../../components/line-icons';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { QLProgressIndicator } from '../../components/ql-progress-indicator';
import { afterStartCodeShown, reactToStatus } from '../../current-trip/trip-reactions';
import { useTexts } from '../../global-controllers/app-controllers';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { StatusCheckSlot } from './components/trip-states';
import { serviceAssignedTrackerProvider } from './controller/trip-providers';

/** The start code as a QR code, drawn sharp for the screen's pixel density. */
function StartCodeQr({ code, label }: { code: string; label: string }) {
  const [src, setSrc] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const side = Math.round(window.innerHeight * 0.3 * (window.devicePixelRatio || 1));
    platform()
      .qrRenderer.toDataUrl(code, side)
      .then((url) => live && setSrc(url))
      .catch((error) => log.debug('The start code could not be drawn', error));
    return () => {
      live = false;
    };
  }, [code]);
  return (
    <div class="flex h-[30vh] w-[30vh] items-center justify-center">
      {src ? (
        <img src={src} alt={label} class="h-full w-full" data-testid="start-code-qr" />
      ) : (
        <QLProgressIndicator />
      )}
    </div>
  );
}

/**
 * The start code ("/serviceShowQRServiceCodePage") the passenger shows the driver, above the tracking
 * screen and sharing its controller. "Aceptar" asks whether the driver has started the trip.
 */
export default function ServiceShowQRServiceCodePage() {
  const controller = useProvided(serviceAssignedTrackerProvider, undefined);
  const allTexts = useTexts();
  const texts = allTexts.trip;
  const screen = useScreenHandle();
  const driver = controller._driverStartDto;
  const code = driver ? String(driver.serviceCode) : '';

  return (
    <div class="absolute inset-0 overflow-y-auto bg-white text-black">
      <button
        type="button"
        class="absolute left-2 top-[30px] flex h-11 w-11 items-center justify-center rounded-full text-black active:bg-black/10"
        aria-label={allTexts.back}
        onClick={() => appNavigator.pop()}
      >
        <BackArrowIcon />
      </button>
      <div class="flex min-h-full flex-col items-center justify-center">
        <img src={logo} alt="Quillon" class="h-[16vh] w-screen object-contain" />
        <div class="h-[3vh]" />
        <div class="mb-3 flex min-h-[6vh] items-center px-4 text-center text-[22px] leading-tight">
          {texts.showCodeToDriver}
        </div>
        {driver && <StartCodeQr code={code} label={texts.startCodeQr} />}
        <div class="flex h-[7vh] items-center text-[45px] leading-none text-black" data-testid="start-code">
          {code}
        </div>
        <StatusCheckSlot checking={controller.isCheckingStatus} class="h-[6vh]">
          <button
            type="button"
            class="h-[6vh] w-[30vw] rounded-[20px] bg-ql-primary font-bold text-white shadow-md active:brightness-90"
            onClick={async () =>
              reactToStatus(screen, texts, afterStartCodeShown, await controller.checkServiceInfoStatus())
            }
          >
            {texts.accept}
          </button>
        </StatusCheckSlot>
      </div>
    </div>
  );
}
